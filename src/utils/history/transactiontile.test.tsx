/*
 * Renders one transaction tile at a time and checks what a user sees and can do: the look chosen
 * from the status, the texts, and the push to the details route. Transactions come from
 * `makeTransaction`, with just the fields under test overridden. The tile talks to the shared
 * `navigation` object, so its stack and routes are set up afresh before each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { navigation } from '../../framework/navigation';
import { makeTransaction } from '../../testing/data';
import { StatusColors } from './transactionkind';
import { TransactionTile } from './transactiontile';

describe('TransactionTile', () => {
  beforeEach(() => {
    navigation.reset();
    navigation.setRoutes([{ name: '/transactiondetails', module: { page: () => null } }]);
  });

  // Letter case is ignored but spaces are not: 'COMPLETED' is green, while 'completed ' with its
  // trailing space falls to Pending. An empty or unmatched status is drawn as pending rather than
  // raising an error.
  it.each([
    ['completed', 'Completed', StatusColors.green],
    ['Completed', 'Completed', StatusColors.green],
    ['COMPLETED', 'Completed', StatusColors.green],
    ['failed', 'Failed', StatusColors.red],
    ['FAILED', 'Failed', StatusColors.red],
    ['initiated', 'Pending', StatusColors.orange],
    ['Initiated', 'Pending', StatusColors.orange],
    ['pending', 'Pending', StatusColors.orange],
    ['completed ', 'Pending', StatusColors.orange],
    ['', 'Pending', StatusColors.orange],
  ])('status %j gets the %s look', (status, look, colour) => {
    render(<TransactionTile transaction={makeTransaction({ status })} />);
    const tile = screen.getByRole('button');
    const icon = within(tile).getByRole('img', { name: look });
    // The status colour reaches the stylesheet as a custom property; icon and amount are drawn in it.
    expect(tile.style.getPropertyValue('--status-color')).toBe(colour);
    expect(icon).toHaveStyle({ color: 'var(--status-color)' });
    // `getByText` matches an element's whole text, so a currency sign inside the amount's span
    // would make this lookup fail.
    expect(within(tile).getByText('1500')).toHaveStyle({ color: 'var(--status-color)' });
  });

  it('shows the reference, the written clock time and the amount unchanged', () => {
    render(
      <TransactionTile
        transaction={makeTransaction({
          reference: 'POS-7K2M9Q',
          amount: '1500',
          createdAt: '2025-03-01T14:05:00.000Z',
        })}
      />,
    );
    const tile = screen.getByRole('button');
    expect(tile).toHaveTextContent('POS-7K2M9Q');
    // 14:05 in `createdAt` must come out on the twelve-hour clock: 14 - 12 = 2, padded to 02, with
    // PM.
    expect(tile).toHaveTextContent('02:05 PM');
    expect(within(tile).getByText('1500')).toBeInTheDocument();
    expect(tile).not.toHaveTextContent('₦');
  });

  it('still draws a row whose creation time is not a date', () => {
    render(<TransactionTile transaction={makeTransaction({ createdAt: '' })} />);
    expect(screen.getByRole('button')).toHaveTextContent('Time unknown');
  });

  it('opens the details of its reference when tapped', async () => {
    render(<TransactionTile transaction={makeTransaction({ reference: 'POS-AB12' })} />);
    await userEvent.click(screen.getByRole('button'));
    expect(navigation.top?.name).toBe('/transactiondetails');
    // Just the reference travels with the push; `toEqual` fails if another defined field of the
    // transaction is passed along.
    expect(navigation.arguments).toEqual({ reference: 'POS-AB12' });
  });
});

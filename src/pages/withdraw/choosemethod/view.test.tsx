/*
 * Drives the payout account step through the app's withdrawal routes and checks what it passes to
 * the summary step. Each test starts from a reset app and opens the screen with renderApp, with
 * "/" below it so that there is somewhere to go back to. The chosen row is checked twice, through
 * its radio state for assistive technology and through its border colour for the eye.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, routeNames, topScreen } from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';

const USDC = { label: 'USDC', balance: 50 };
const GREY = 'var(--color-gray-500)';

/** The border of each account row: "lime" on the chosen row, "grey" (a visible grey) elsewhere. */
function borders(): string[] {
  return topScreen()
    .getAllByRole('radio')
    .map((row) => {
      // AccountRow sets no inline style, so the border colour comes from the stylesheet and has to
      // be read from the computed style.
      const colour = getComputedStyle(row).getPropertyValue('--edge');
      if (colour === AppColors.accent) return 'lime';
      // An unexpected colour is returned as it is, so a failing comparison shows the actual value.
      return colour === GREY ? 'grey' : colour;
    });
}

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('payout account', () => {
  it('starts on Access Bank and hands it on at once with the asset and amount', async () => {
    const user = userEvent.setup();
    // The extra argument checks that onStart copies "asset" and "amount" alone.
    renderApp('/choosemethodwithdraw', {
      args: { asset: USDC, amount: 150, extra: 'dropped' },
      below: ['/'],
    });
    expect(topScreen().getByRole('heading', { name: 'Withdraw Funds' })).toBeInTheDocument();
    const rows = topScreen().getAllByRole('radio');
    // The number is drawn before the bank in two neighbouring spans, so textContent joins them
    // without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      '|  0123456789Access Bank',
      '|  227******45GTBank',
    ]);
    expect(topScreen().getByRole('radio', { checked: true })).toHaveTextContent('Access Bank');
    expect(borders()).toEqual(['lime', 'grey']);

    // No row has been tapped: selectedIndex starts at 0, which is enough to continue.
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(navigation.top?.name).toBe('/summarywithdraw');
    // toEqual compares the whole object, so a surviving "extra" would fail here.
    expect(navigation.arguments).toEqual({
      asset: USDC,
      amount: 150,
      method: { bank: 'Access Bank', account: '0123456789' },
    });
  });

  it('marks only the account chosen and hands null for what it did not receive', async () => {
    const user = userEvent.setup();
    renderApp('/choosemethodwithdraw', { below: ['/'] });
    await user.click(topScreen().getByRole('radio', { name: /GTBank/ }));
    expect(topScreen().getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(borders()).toEqual(['grey', 'lime']);
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    // Opened without arguments, values stays an empty object, and proceed turns both absent
    // entries into null instead of leaving them undefined.
    expect(navigation.arguments).toEqual({
      asset: null,
      amount: null,
      method: { bank: 'GTBank', account: '227******45' },
    });

    // This Cancel belongs to the summary screen on top. It leads back here, where the same
    // controller still holds index 1.
    await user.click(topScreen().getByRole('button', { name: 'Cancel' }));
    expect(topScreen().getByRole('radio', { checked: true })).toHaveTextContent('GTBank');
  });

  it('adds no account, and its own back arrow goes one screen back', async () => {
    const user = userEvent.setup();
    renderApp('/choosemethodwithdraw', { below: ['/'] });
    await user.click(topScreen().getByRole('button', { name: 'Add new account' }));
    expect(notices.current).toMatchObject({
      title: 'Add',
      message: 'Add new account tapped',
      position: 'bottom',
    });
    // addNewAccount only shows the notice; the list keeps its two entries.
    expect(topScreen().getAllByRole('radio')).toHaveLength(2);

    // Clearing the notice changes state outside a user event, so act is needed to let the redraw
    // finish.
    act(() => notices.clear());
    await user.click(topScreen().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/']);
  });
});

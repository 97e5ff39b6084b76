/*
 * Exercises the first withdrawal screen through its radio rows and buttons. It checks the three
 * sample rows, the notice shown when nothing is chosen, and that a later choice replaces an
 * earlier one. It also follows the chosen asset into the next route's arguments and back again.
 * The choice is read both from the checked state and from the computed border, so the styling is
 * tested as well as the semantics.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, routeNames, topScreen } from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';

/** The border of each asset row: black on the chosen row, none on the others. */
const borders = () =>
  topScreen()
    .getAllByRole('radio')
    .map((row) => {
      const look = getComputedStyle(row);
      // A border can be unseen through its style, its width or a transparent colour. All three
      // count as none, so the tests do not depend on which one the stylesheet uses.
      const invisible =
        look.borderTopStyle === 'none' ||
        look.borderTopWidth === '0px' ||
        look.borderTopColor === 'rgba(0, 0, 0, 0)';
      return invisible ? NONE : look.borderTopColor;
    });
/**
 * Declared after the function that uses it, which works because the function first runs inside a
 * test.
 */
const NONE = 'none';
/**
 * Compared as a string with the computed colour, so the constant has to be written in the form the
 * computed style reports.
 */
const BLACK = AppColors.black;

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('asset selection', () => {
  it('lists the three sample assets with none chosen, and asks for one on Continue', async () => {
    const user = userEvent.setup();
    renderApp('/selectaccesswithdraw', { below: ['/'] });
    const rows = topScreen().getAllByRole('radio');
    // Text content includes the decorative bar, although it is hidden from the accessible name,
    // and keeps both spaces. Whole balances are shown with one decimal, so 30000 reads 30000.0.
    expect(rows.map((row) => row.textContent)).toEqual([
      '|NGN  30000.0',
      '|USDT  120.0',
      '|USDC  50.0',
    ]);
    expect(rows.every((row) => row.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(borders()).toEqual([NONE, NONE, NONE]);
    expect(topScreen().getByRole('heading', { name: 'Withdraw funds' })).toBeInTheDocument();

    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(notices.current).toMatchObject({
      title: 'Select asset',
      message: 'Please select an asset to continue',
      position: 'bottom',
    });
    // Searches the whole document, not just the top screen, and waits for the notice to be drawn.
    expect(await screen.findByText('Please select an asset to continue')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/', '/selectaccesswithdraw']);
  });

  it('hands on only the last asset chosen, and keeps the choice on the way back', async () => {
    const user = userEvent.setup();
    renderApp('/selectaccesswithdraw', { below: ['/'] });
    await user.click(topScreen().getByRole('radio', { name: /USDT/ }));
    expect(borders()).toEqual([NONE, BLACK, NONE]);
    await user.click(topScreen().getByRole('radio', { name: /USDC/ }));
    expect(topScreen().getByRole('radio', { checked: true })).toHaveTextContent('USDC');
    expect(borders()).toEqual([NONE, NONE, BLACK]);

    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(navigation.top?.name).toBe('/enteramountwithdraw');
    // The arguments hold the chosen entry itself, label and balance, with no trace of the USDT row
    // tapped before it.
    expect(navigation.arguments).toEqual({ asset: { label: 'USDC', balance: 50 } });

    // This Cancel belongs to the amount screen, which is on top now; the selection screen below
    // kept its controller and its choice.
    await user.click(topScreen().getByRole('button', { name: 'Cancel' }));
    expect(routeNames()).toEqual(['/', '/selectaccesswithdraw']);
    expect(topScreen().getByRole('radio', { checked: true })).toHaveTextContent('USDC');
  });
});

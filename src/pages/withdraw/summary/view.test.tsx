/*
 * Checks the summary screen by reading its rows back as a label-to-value record. The cases cover
 * how amounts are rounded, what appears when the payout account is missing, and that Continue
 * passes the received values on to the PIN step.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, routeNames, topScreen } from '../../../testing/test-utils';

const GTBANK = { bank: 'GTBank', account: '227******45' };

/** The summary's rows as label → value. */
function rows(): Record<string, string> {
  // Takes the terms of both lists, so Total is included. A value is found as the element right
  // after its label, and a repeated label would overwrite the earlier row.
  const terms = topScreen().getAllByRole('term');
  return Object.fromEntries(
    terms.map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']),
  );
}

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('withdrawal summary', () => {
  // Amounts are rounded to two places, so 0.125 becomes 0.13, and null counts as 0. The charge
  // rate is 0, so the total equals the amount.
  it.each([
    [150, '150.00', '150.00'],
    [0.125, '0.13', '0.13'],
    [2.5, '2.50', '2.50'],
    [null, '0.00', '0.00'],
  ])('amount %s shows Amount %s, Charges 0.00, Total %s', (amount, shown, total) => {
    renderApp('/summarywithdraw', { args: { asset: {}, amount, method: GTBANK }, below: ['/'] });
    expect(rows()).toMatchObject({
      Amount: shown,
      'Bank Name': 'GTBank',
      'Account Number': '227******45',
      Charges: '0.00',
      Total: total,
    });
  });

  it('shows empty bank details without a payout account', () => {
    renderApp('/summarywithdraw', { below: ['/'] });
    expect(rows()).toMatchObject({ 'Bank Name': '', 'Account Number': '', Amount: '0.00' });
  });

  it('hands the same values to the PIN step, and Cancel goes one screen back', async () => {
    const user = userEvent.setup();
    const values = { asset: { label: 'NGN', balance: 30000 }, amount: 150, method: GTBANK };
    renderApp('/summarywithdraw', { args: values, below: ['/'] });
    expect(topScreen().getByRole('heading', { name: 'Summary' })).toBeInTheDocument();
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(navigation.top?.name).toBe('/pinentrywithdraw');
    // Compared by content, because the controller copies its arguments into a new object when it
    // starts.
    expect(navigation.arguments).toEqual(values);

    // The first Cancel leaves the PIN screen and the second leaves the summary.
    await user.click(topScreen().getByRole('button', { name: 'Cancel' }));
    await user.click(topScreen().getByRole('button', { name: 'Cancel' }));
    expect(routeNames()).toEqual(['/']);
  });
});

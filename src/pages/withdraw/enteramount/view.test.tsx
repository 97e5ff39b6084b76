/*
 * Drives the amount step through the app's withdrawal routes, from typing to the arguments handed
 * to the payout account step. It covers both guards against a bad amount: the button without a
 * handler, and the check inside proceed, which is reached by calling the controller from the
 * registry. The last test follows the controller's life over a way back and a second visit. Each
 * test starts from a reset app.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { withdrawRoutes } from '../../../testing/routes';
import {
  buttonFill,
  renderApp,
  resetApp,
  routeNames,
  topScreen,
} from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';
import { EnterAmountWithdrawController } from './controller';

const NGN = { label: 'NGN', balance: 30000 };

function field() {
  return topScreen().getByRole('textbox', { name: 'Enter withdrawal amount' });
}

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('withdrawal amount', () => {
  // "2,000" is refused because of its comma, and the empty string stands for an untouched field.
  it.each(['0', '-5', 'abc', '2,000', ''])('keeps Continue grey and inert for %j', async (text) => {
    const user = userEvent.setup();
    renderApp('/enteramountwithdraw', { args: { asset: NGN }, below: ['/'] });
    // The empty case has nothing to type, so the field is left as it opened.
    if (text) await user.type(field(), text);
    const button = topScreen().getByRole('button', { name: 'Continue' });
    // The state is announced by aria-disabled, so the test can still click the button and show
    // that nothing happens.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(buttonFill(button)).toBe(AppColors.disabled);
    await user.click(button);
    expect(navigation.top?.name).toBe('/enteramountwithdraw');
    // proceed would have shown the "Invalid" notice, so its absence shows that the click never
    // reached the controller.
    expect(notices.current).toBeNull();
  });

  it('hands on the trimmed amount as a number with a copy of the asset', async () => {
    const user = userEvent.setup();
    renderApp('/enteramountwithdraw', { args: { asset: NGN }, below: ['/'] });
    expect(topScreen().getByText('NGN')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '2,000 - 20,000');
    await user.type(field(), ' 150 ');
    const button = topScreen().getByRole('button', { name: 'Continue' });
    expect(buttonFill(button)).toBe(AppColors.accent);
    await user.click(button);
    expect(navigation.top?.name).toBe('/choosemethodwithdraw');
    // The text " 150 " arrives as the number 150, not as a string.
    expect(navigation.arguments).toEqual({ asset: NGN, amount: 150 });
    // Equal in content but another object, because onStart spreads the entry into a new one; later
    // steps don't share the caller's object.
    expect(navigation.arguments?.asset).not.toBe(NGN);
  });

  it('refuses to proceed while the amount is not valid', () => {
    renderApp('/enteramountwithdraw', { args: { asset: NGN }, below: ['/'] });
    // Called directly because the button passes no handler while the amount is invalid. act lets
    // the redraw caused by the notice finish.
    act(() => registry.find(EnterAmountWithdrawController).proceed());
    expect(notices.current).toMatchObject({
      title: 'Invalid',
      message: 'Enter a valid amount',
      position: 'bottom',
    });
    expect(navigation.top?.name).toBe('/enteramountwithdraw');
  });

  it('goes on with an empty asset and no prefix when opened without one', async () => {
    const user = userEvent.setup();
    renderApp('/enteramountwithdraw', { below: ['/'] });
    await user.type(field(), '50000');
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    // The asset stays the controller's initial empty object. 50000 is accepted although the
    // placeholder reads "2,000 - 20,000", which is a hint and not a limit.
    expect(navigation.arguments).toEqual({ asset: {}, amount: 50000 });
  });

  it('starts empty again after a way back, with the newly chosen asset, and releases the field', async () => {
    const user = userEvent.setup();
    renderApp('/selectaccesswithdraw', { below: ['/'] });
    await user.click(topScreen().getByRole('radio', { name: /NGN/ }));
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    // Kept in a variable because the registry no longer holds this controller after the way back.
    const first = registry.find(EnterAmountWithdrawController);
    await user.type(field(), '150');

    await user.click(topScreen().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/', '/selectaccesswithdraw']);
    // Going back runs onClose, which disposes the text field; the registration is gone as well, so
    // the next visit cannot pick up the old amount.
    expect(first.amountInput.isDisposed).toBe(true);
    expect(registry.isRegistered(EnterAmountWithdrawController)).toBe(false);

    await user.click(topScreen().getByRole('radio', { name: /USDT/ }));
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(topScreen().getByText('USDT')).toBeInTheDocument();
    // "150" belonged to the first controller. The second starts with empty text and isValid false,
    // so Continue is disabled again.
    expect(field()).toHaveValue('');
    expect(topScreen().getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

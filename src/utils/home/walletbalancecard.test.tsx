/*
 * Checks the balance text as a pure function, then the card with a real controller placed in the
 * registry, where the card picks it up. Taps go through the card's button, and the result is read
 * back from the balance text and the eye icon.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';

import { registry } from '../../framework/registry';
import { HomePageController } from '../../pages/homescreen/controller';
import { resetApp } from '../../testing/test-utils';
import { balanceText, WalletBalanceCard } from './walletbalancecard';

describe('balanceText', () => {
  // The masked case carries a real total to show that no digit of it leaks. The last case pins
  // that thousands are not grouped.
  it.each([
    [true, 1500, '••••••'],
    [false, 0, '0.00'],
    [false, 1500, '1500.00'],
    [false, 1234567, '1234567.00'],
  ])('hidden %s, total %i: %s', (hidden, total, text) => {
    expect(balanceText(hidden, total)).toBe(text);
  });
});

describe('WalletBalanceCard', () => {
  it('masks the balance until "Total wallet Balance" is tapped, and masks it again on a second tap', async () => {
    // Signed out, so the controller's own hooks fetch nothing.
    await resetApp({ token: '' });
    const controller = registry.put(new HomePageController());
    // Set before the render, inside a MobX action, so that the first reveal has 1500 to show.
    runInAction(() => (controller.total = 1500));
    const { container } = render(<WalletBalanceCard />);
    const toggle = screen.getByRole('button', { name: 'Total wallet Balance' });
    // A function rather than a value, since the icon can be replaced on each toggle and must be
    // looked up again.
    const eye = () => container.querySelector('[data-eye]')?.getAttribute('data-eye');

    expect(screen.getByTestId('balance')).toHaveTextContent('••••••');
    expect(eye()).toBe('closed');
    await userEvent.setup().click(toggle);
    expect(screen.getByTestId('balance')).toHaveTextContent('1500.00');
    expect(eye()).toBe('open');
    await userEvent.setup().click(toggle);
    expect(screen.getByTestId('balance')).toHaveTextContent('••••••');
    expect(eye()).toBe('closed');
  });
});

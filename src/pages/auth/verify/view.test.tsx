/*
 * Opens the code screen above "/forgotpassword" and checks two things: where "Verify Account"
 * leads for each mode, and when "Resend Code" can be tapped. The expected stacks list routes from
 * bottom to top, so a push adds an entry at the end and a cleared stack holds only the new route.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { RouteArguments } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { renderApp, resetApp, routeNames } from '../../../testing/test-utils';
import { VerifyAccountBinding } from './binding';
import { VerifyAccountController } from './controller';
import { VerifyAccount } from './view';

/**
 * Stands in for the screens around this one, as only their route names are checked.
 */
const other = () => <p>other screen</p>;

beforeEach(() =>
  resetApp({
    routes: [
      { name: '/forgotpassword', module: { page: other } },
      {
        name: '/verifyaccount',
        module: { page: VerifyAccount, binding: new VerifyAccountBinding() },
      },
      { name: '/createnewpassword', module: { page: other } },
      { name: '/homepage', module: { page: other } },
    ],
  }),
);

function openVerify(args?: RouteArguments): void {
  renderApp('/verifyaccount', { args, below: ['/forgotpassword'] });
}

// Ends the countdown of the screen left open by a test.
afterEach(() => registry.delete(VerifyAccountController));

describe('"Verify Account"', () => {
  // Only the texts "forgotpassword" and "login" lead anywhere. The number 7 and missing arguments
  // both fall back to "register", which leaves the stack as it was.
  it.each([
    [{ mode: 'forgotpassword' }, ['/forgotpassword', '/verifyaccount', '/createnewpassword']],
    [{ mode: 'login' }, ['/homepage']],
    [{ mode: 'register' }, ['/forgotpassword', '/verifyaccount']],
    [{ mode: 7 }, ['/forgotpassword', '/verifyaccount']],
    [undefined, ['/forgotpassword', '/verifyaccount']],
  ])('with the arguments %j leads to %j', async (args, stack) => {
    openVerify(args);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Verify Account' }));
    expect(routeNames()).toEqual(stack);
  });
});

describe('"Resend Code"', () => {
  afterEach(() => vi.useRealTimers());
  // Grey while the countdown runs, slate blue once it can be tapped.
  const WAITING = 'var(--color-gray-600)';
  const READY = 'var(--color-hint-gray)';

  it('can be tapped only at 00:00, and then starts the countdown again', async () => {
    // Set before the screen opens, because the countdown's interval starts with it.
    vi.useFakeTimers();
    openVerify({ mode: 'forgotpassword' });
    const resend = screen.getByRole('button', { name: 'Resend Code' });
    expect(screen.getByText('Resend code in 00:59')).toBeInTheDocument();
    expect(resend).toBeDisabled();
    expect(resend).toHaveStyle({ color: WAITING });
    // Advancing inside act lets React draw the new time before the checks: 58 ticks leave one
    // second, so the button is still grey.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(resend).toHaveStyle({ color: WAITING });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Resend code in 00:00')).toBeInTheDocument();
    expect(resend).toBeEnabled();
    expect(resend).toHaveStyle({ color: READY });
    // A plain click is used because user-event waits on timers between its steps, and those are
    // faked here.
    act(() => resend.click());
    expect(screen.getByText('Resend code in 00:59')).toBeInTheDocument();
    expect(resend).toBeDisabled();
    expect(resend).toHaveStyle({ color: WAITING });
  });
});

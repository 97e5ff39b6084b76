import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { navigation, type RouteArguments } from '../../../framework/navigation';
import { NavigatorHost } from '../../../framework/NavigatorHost';
import { registry } from '../../../framework/registry';
import { untypedNavigation } from '../../../test/navigation';
import { VerifyAccountBinding } from './binding';
import { VerifyAccountController } from './controller';
import { VerifyAccount } from './view';

const other = () => <p>other screen</p>;

function openVerify(args?: RouteArguments): void {
  registry.clear();
  navigation.reset();
  navigation.setRoutes([
    { name: '/forgotpassword', module: { page: other } },
    {
      name: '/verifyaccount',
      module: { page: VerifyAccount, binding: new VerifyAccountBinding() },
    },
    { name: '/createnewpassword', module: { page: other } },
    { name: '/homepage', module: { page: other } },
  ]);
  navigation.push('/forgotpassword');
  untypedNavigation.push('/verifyaccount', args);
  render(<NavigatorHost />);
}

// Ends the countdown of the screen left open by a test.
afterEach(() => registry.delete(VerifyAccountController));

const routeNames = () => navigation.stack.map((entry) => entry.name);

describe('"Verify Account"', () => {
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
  const WAITING = '#9E9E9E';
  const READY = '#94A3B8';

  it('can be tapped only at 00:00, and then starts the countdown again', async () => {
    vi.useFakeTimers();
    openVerify({ mode: 'forgotpassword' });
    const resend = screen.getByRole('button', { name: 'Resend Code' });
    expect(screen.getByText('Resend code in 00:59')).toBeInTheDocument();
    expect(resend).toBeDisabled();
    expect(resend).toHaveStyle({ color: WAITING });
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(resend).toHaveStyle({ color: WAITING });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Resend code in 00:00')).toBeInTheDocument();
    expect(resend).toBeEnabled();
    expect(resend).toHaveStyle({ color: READY });
    act(() => resend.click());
    expect(screen.getByText('Resend code in 00:59')).toBeInTheDocument();
    expect(resend).toBeDisabled();
    expect(resend).toHaveStyle({ color: WAITING });
  });
});

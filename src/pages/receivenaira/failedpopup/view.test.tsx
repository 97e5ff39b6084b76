/*
 * Checks what the failed screen shows for full and for sparse arguments, and where its two buttons
 * lead. Each test opens it the way a failed payment leaves it, as the sole route, so the route
 * list after a tap shows whether that route was replaced.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation, type RouteArguments } from '../../../framework/navigation';
import { renderApp, resetApp, routeNames, stubRoute } from '../../../testing/test-utils';
import { FailedPopupBinding } from './binding';
import { FailedPopup } from './view';

beforeEach(() => resetApp());

function open(args: RouteArguments) {
  renderApp('/loadingscreen', {
    routes: [
      stubRoute('/loadingscreen'),
      { name: '/failedpopup', module: { page: FailedPopup, binding: new FailedPopupBinding() } },
      stubRoute('/qrcode'),
      stubRoute('/homepage'),
    ],
  });
  act(() => navigation.clearAndPush('/failedpopup', args));
  return userEvent.setup();
}

/**
 * A function, so the pill is read after the screen has been opened and not when the file loads.
 */
const pill = () => screen.getByTestId('amount-pill').textContent;

describe('failed screen', () => {
  // The second row has neither amount nor currency, so both fall back to their defaults, including
  // the spelling "Usdc".
  it.each([
    [{ reference: 'r', amount: 5000, currency: 'USDC' }, 'NGN5000  ≈  2.01 USDC'],
    [{ reference: 'r' }, 'NGN2000  ≈  2.01 Usdc'],
  ])('%j shows %s', (event, expected) => {
    open(event);
    expect(pill()).toBe(expected);
    // Two lines, the second indented by six spaces that the text keeps on screen.
    const sorry = screen.getByText(/Sorry, Something went wrong/);
    expect(sorry.textContent).toBe('Sorry, Something went wrong \n      Please retry');
    expect(sorry).toHaveStyle({ textAlign: 'center' });
    // Text content alone would pass even if the browser folded the line break and the six spaces
    // into one space; these white-space values are the ones that keep both.
    expect(['pre', 'pre-wrap', 'break-spaces']).toContain(getComputedStyle(sorry).whiteSpace);
  });

  it('"Retry" opens the QR screen without arguments; "Go back home" goes home', async () => {
    const user = open({ reference: 'r' });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(routeNames()).toEqual(['/qrcode']);
    expect(navigation.arguments).toBeUndefined();

    // Retry left the QR route alone on the stack, so the failed screen has to be opened again for
    // the second button.
    act(() => navigation.clearAndPush('/failedpopup', { reference: 'r' }));
    await user.click(screen.getByRole('button', { name: 'Go back home' }));
    expect(routeNames()).toEqual(['/homepage']);
  });
});

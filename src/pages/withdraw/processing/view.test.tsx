/*
 * Checks the processing screen as it is reached from a completed PIN, on the real clock. Both of
 * its buttons must return to the PIN screen, which stayed on the stack below and so still has its
 * four digits.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, routeNames, topScreen } from '../../../testing/test-utils';

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('processing screen', () => {
  it.each(['Continue', 'Cancel'])('%s goes back to the PIN with its digits', async (name) => {
    const user = userEvent.setup();
    renderApp('/pinentrywithdraw', { below: ['/'] });
    for (const key of ['1', '2', '3', '4', 'Continue']) {
      await user.click(topScreen().getByRole('button', { name: key }));
    }
    expect(navigation.top?.name).toBe('/processingwithdraw');
    // The first tick comes 400 ms after the screen opens, so a check made straight after the tap
    // still finds 0.
    expect(topScreen().getByRole('progressbar', { name: 'Withdrawal progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // The message holds a line break, which the pattern accepts as white space.
    expect(topScreen().getByText(/Processing your withdrawal\s+Please wait\.\.\./)).toBeVisible();

    await user.click(topScreen().getByRole('button', { name }));
    expect(routeNames()).toEqual(['/', '/pinentrywithdraw']);
    expect(
      topScreen()
        .getAllByTestId('pin-box')
        .map((box) => box.textContent),
    ).toEqual(['●', '●', '●', '●']);
  });
});

/*
 * Checks the result screen: how it shows the amount it was given, what its share button does, and
 * how it leaves the flow. The last test stacks several withdrawal screens first, so that going
 * home has something to remove. It then looks at both the route stack and the registry, since a
 * controller left registered would outlive its screen.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, routeNames, topScreen } from '../../../testing/test-utils';
import { ChooseMethodController } from '../choosemethod/controller';
import { PinEntryController } from '../pinentry/controller';
import { SelectAssetController } from '../selectaccess/controller';
import { SummaryController } from '../summary/controller';
import { SuccessController } from './controller';

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('withdrawal result', () => {
  // The amount is not rounded to two places, so 0.125 stays whole. A null amount and missing
  // arguments both fall back to 0.
  it.each([
    [{ amount: 150 }, '₦ 150.0'],
    [{ amount: 0.125 }, '₦ 0.125'],
    [{ amount: null }, '₦ 0.0'],
    [undefined, '₦ 0.0'],
  ])('with %j shows %s', (args, line) => {
    renderApp('/successwithdraw', { args: args, below: ['/'] });
    expect(topScreen().getByText('Successful Withdrawal')).toBeVisible();
    expect(topScreen().getByText(line)).toBeVisible();
  });

  it('shares nothing, and goes home leaving no screen of the flow behind', async () => {
    const user = userEvent.setup();
    renderApp('/selectaccesswithdraw', { below: ['/'] });
    const values = { asset: {}, amount: 150, method: { bank: 'GTBank', account: '227******45' } };
    // The app is already mounted, so the pushes run inside act to let React finish its updates
    // before the next query. Pushing the routes directly builds the stack without filling in each
    // step, and leaving out the processing route means none of its timers run.
    act(() => {
      for (const route of [
        '/choosemethodwithdraw',
        '/summarywithdraw',
        '/pinentrywithdraw',
      ] as const) {
        navigation.push(route, values);
      }
      navigation.push('/successwithdraw', values);
    });
    await user.click(topScreen().getByRole('button', { name: 'Share receipt' }));
    expect(notices.current).toMatchObject({
      title: 'Share',
      message: 'Share receipt tapped',
      position: 'bottom',
    });

    // Going home clears the stack rather than stepping back, so even the first route pushed is
    // gone.
    await user.click(topScreen().getByRole('button', { name: 'Go back home' }));
    expect(routeNames()).toEqual(['/homepage']);
    for (const key of [
      SelectAssetController,
      ChooseMethodController,
      SummaryController,
      PinEntryController,
      SuccessController,
    ]) {
      // Each controller belongs to a route that was on the stack, so removing the route must
      // unregister it too.
      expect(registry.isRegistered(key)).toBe(false);
    }
  });
});

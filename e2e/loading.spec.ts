import { expect, test } from '@playwright/test';

import { expectOnlyRoute, notice, openApp, passSplash, visibleRoute } from './steps/merchant';

test('a screen whose code fails to load is told, and the next tap loads it', async ({ page }) => {
  // A flaky connection: every script fetched after the first screen fails until it comes back.
  let offline = false;
  const failedKinds = new Set<string>();
  await page.route('**/assets/*.js', (route) => {
    if (!offline) return route.continue();
    failedKinds.add(route.request().resourceType());
    return route.abort();
  });
  await openApp(page);
  offline = true;

  await passSplash(page);
  // Tried once more by itself after a pause, then told.
  await page.clock.runFor(1_500);
  await expect(notice(page)).toContainText('Could not open the screen');
  await expect(notice(page)).toContainText('Check the connection, then tap to try again.');
  await expectOnlyRoute(page, '/');
  // Only plain fetches met the failure: no import did, which some browsers would keep failed.
  expect([...failedKinds]).toEqual(['fetch']);

  // Past the notice, the splash still says why it stays, while it keeps trying by itself.
  await page.clock.runFor(3_000);
  await expect(notice(page)).toHaveCount(0);
  await expect(visibleRoute(page, '/').getByRole('status')).toContainText(
    'Cannot open the app yet',
  );

  offline = false;
  await page.mouse.click(200, 400);
  await expectOnlyRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('the splash that cannot open the next screen keeps trying by itself until it can', async ({
  page,
}) => {
  let offline = false;
  await page.route('**/assets/*.js', (route) => (offline ? route.abort() : route.continue()));
  await openApp(page);
  offline = true;
  await passSplash(page);
  await page.clock.runFor(1_500);
  await expect(visibleRoute(page, '/').getByRole('status')).toContainText(
    'Cannot open the app yet',
  );

  // Back, with no tap: the next of its own tries opens the sign-in.
  offline = false;
  await page.clock.runFor(20_000);
  await expectOnlyRoute(page, '/login');
  await expect(visibleRoute(page, '/').getByRole('status')).toHaveCount(0);
});

import { expect, test } from '@playwright/test';

import { expectOnlyRoute, notice, openApp, passSplash } from './steps/merchant';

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
  await expect(notice(page)).toContainText('Could not open the screen');
  await expect(notice(page)).toContainText('Check the connection, then tap to try again.');
  await expectOnlyRoute(page, '/');
  // Only plain fetches met the failure: no import did, which some browsers would keep failed.
  expect([...failedKinds]).toEqual(['fetch']);

  offline = false;
  await page.mouse.click(200, 400);
  await expectOnlyRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

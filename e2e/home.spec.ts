/*
 * Checks the home and profile screens of a signed-in merchant, taking the expected balance and
 * personal details from the demo account rather than fixed values. Both tests follow the
 * `[data-route]` elements in the page: a pushed screen adds a second one, while the bottom
 * navigation and log-out leave just one. The steps build on each other, so each excursion ends on
 * the screen that the next step starts from.
 */
import { expect, test } from '@playwright/test';

import {
  demoAccount,
  expectOnlyRoute,
  notice,
  passSplash,
  startSignedIn,
  visibleRoute,
} from './steps/merchant';

test('home: the masked balance, the actions, the history bar and the bottom navigation', async ({
  page,
  request,
  baseURL,
}) => {
  const { total } = await demoAccount(request, baseURL ?? '');
  await startSignedIn(page);
  // Fires the page timers due within these three seconds. A notice still showing from sign-in
  // would fail the check for no notices further down.
  await page.clock.runFor(3_000);
  const home = visibleRoute(page, '/homepage');
  await expect(home.getByRole('heading', { name: 'ZOVA' })).toBeVisible();

  // The button keeps its name in both states, so `data-eye` is what tells them apart.
  const toggle = home.getByRole('button', { name: 'Total wallet Balance' });
  await expect(home.getByTestId('balance')).toHaveText('••••••');
  await expect(toggle.locator('[data-eye]')).toHaveAttribute('data-eye', 'closed');
  await toggle.click();
  // Two decimals and no thousands separator: 1500 is expected as "1500.00".
  await expect(home.getByTestId('balance')).toHaveText(total.toFixed(2));
  await expect(toggle.locator('[data-eye]')).toHaveAttribute('data-eye', 'open');
  await toggle.click();
  await expect(home.getByTestId('balance')).toHaveText('••••••');

  // Tapping these three neither leaves the home screen nor raises a notice.
  for (const name of ['Receive Crypto', 'Send Crypto', 'Withdraw']) {
    await home.getByRole('button', { name }).click();
    await expectOnlyRoute(page, '/homepage');
    await expect(notice(page)).toHaveCount(0);
  }

  await home.getByRole('button', { name: 'Receive Naira' }).click();
  await expect(visibleRoute(page, '/receivenaira')).toBeVisible();
  // Home stays in the page beneath the pushed screen, so going back uncovers it and leaves one
  // route.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.goBack();
  await expectOnlyRoute(page, '/homepage');

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request sent at once. Only the end of the path is compared, so a prefix or query makes no
  // difference.
  const listFetched = page.waitForRequest((sent) =>
    new URL(sent.url()).pathname.endsWith('/merchant/pos/transactions'),
  );
  await home.getByRole('button', { name: 'Recent Transaction' }).click();
  await listFetched;
  await expect(visibleRoute(page, '/recentTransaction')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.goBack();
  await expectOnlyRoute(page, '/homepage');

  // Limited to the visible route, so a bar belonging to a hidden screen is not matched.
  const nav = () => page.locator('[data-route]:visible').getByRole('navigation', { name: 'Main' });
  await nav().getByRole('button', { name: 'Home' }).click();
  await expectOnlyRoute(page, '/homepage');
  await nav().getByRole('button', { name: 'User' }).click();
  await expectOnlyRoute(page, '/userprofile');
  await nav().getByRole('button', { name: 'Home' }).click();
  await expectOnlyRoute(page, '/homepage');
  await nav().getByRole('button', { name: 'History' }).click();
  await expectOnlyRoute(page, '/recentTransaction');
});

test('profile: the merchant, dark mode kept across visits, and log-out', async ({
  page,
  request,
  baseURL,
}) => {
  const { merchant } = await demoAccount(request, baseURL ?? '');
  await startSignedIn(page);
  const nav = () => page.locator('[data-route]:visible').getByRole('navigation', { name: 'Main' });
  await nav().getByRole('button', { name: 'User' }).click();
  await expectOnlyRoute(page, '/userprofile');

  const profile = visibleRoute(page, '/userprofile');
  await expect(profile.getByRole('heading', { name: 'User Profile' })).toBeVisible();
  // The bottom navigation leaves no earlier screen to return to, hence no Back button.
  await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(profile.getByText(merchant.businessName, { exact: true })).toBeVisible();
  await expect(profile.getByText('ZOVA ID:')).toBeVisible();
  await expect(profile.getByTestId('merchant-id')).toHaveText(merchant.id);
  for (const value of [merchant.fullname, merchant.email, merchant.contactNumber]) {
    await expect(profile.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(profile.getByText("ZOVA What's-Up")).toBeVisible();

  const darkMode = () =>
    visibleRoute(page, '/userprofile').getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode()).toHaveAttribute('aria-checked', 'false');
  await darkMode().click();
  await expect(darkMode()).toHaveAttribute('aria-checked', 'true');
  // Nothing else follows the switch: the app keeps its one light theme.
  await expect(profile.locator('main')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // Choosing the current tab again must not add a second profile. The trip through home then shows
  // that the switch keeps its setting after the screen is left.
  await nav().getByRole('button', { name: 'User' }).click();
  await expectOnlyRoute(page, '/userprofile');
  await nav().getByRole('button', { name: 'Home' }).click();
  await expectOnlyRoute(page, '/homepage');
  await nav().getByRole('button', { name: 'User' }).click();
  await expect(darkMode()).toHaveAttribute('aria-checked', 'true');

  await visibleRoute(page, '/userprofile').getByRole('button', { name: 'Logout' }).click();
  await expectOnlyRoute(page, '/login');
  // Going back in the browser after log-out must not bring the profile up again.
  await page.goBack();
  await expectOnlyRoute(page, '/login');

  // The stored keys are gone, so a new start asks for a sign-in.
  await page.reload();
  // A reload starts the app from its splash, which has to be passed before the route can be
  // checked.
  await passSplash(page);
  await expectOnlyRoute(page, '/login');
  await expect(visibleRoute(page, '/login').getByLabel('Email Address')).toHaveValue('');
});

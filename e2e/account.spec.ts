/*
 * Tests the account side of the app in a real browser: sign-in, session restore, password
 * recovery, and what is left on a device when the merchant or the back end changes. Time-driven
 * behaviour is stepped with the page's clock, so countdowns and notices are checked at exact
 * moments without real waiting. API traffic is either recorded, to prove which loads happen and
 * how often, or answered by the test itself to force a failure. The last group starts back ends on
 * temporary databases, because it stops them or swaps their data.
 */
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

import {
  demoAccount,
  expectOnlyRoute,
  notice,
  openApp,
  passSplash,
  recordApiCalls,
  serveAppFromBuild,
  signIn,
  startSignedIn,
  visibleRoute,
} from './steps/merchant';
import { restartBackend, startBackend, stopBackend, tempDatabase } from './support/backend';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const RED = 'rgb(244, 67, 54)';
const LIGHT_GREEN = 'rgb(154, 241, 157)';
/**
 * Compares the whole path, so a request for '/merchant/pos/transactions/total' is not counted as a
 * list load.
 */
const isList = (path: string) => path === '/merchant/pos/transactions';

test('first start, a refused and then a good sign-in, and the session restored on reload', async ({
  page,
  request,
  baseURL,
}) => {
  // Recording starts before the app opens; otherwise requests made during start-up would be missed
  // and the empty list expected after the splash would prove nothing.
  const calls = recordApiCalls(page);
  await openApp(page);

  // The splash: the logo on the accent colour, 175 units wide, its top 350 units down.
  const splash = visibleRoute(page, '/');
  await expect(splash.locator('main')).toHaveCSS('background-color', 'rgb(225, 255, 0)');
  const logo = await splash.getByRole('img', { name: 'Zova' }).boundingBox();
  expect(logo?.width).toBeCloseTo(175, 0);
  expect(logo?.y).toBeCloseTo(350, 0);
  // The two steps bracket the five-second splash: still there at 4.9 s, replaced by the login
  // screen at 5.1 s.
  await page.clock.runFor(4_900);
  await expect(splash).toBeVisible();
  await page.clock.runFor(200);
  await expectOnlyRoute(page, '/login');
  expect(calls).toEqual([]);

  await signIn(page, { email: 'demo@zova.test', password: 'not the password' });
  await expect(notice(page)).toContainText('Error');
  await expect(notice(page)).toContainText('Invalid email or password');
  await expect(notice(page)).toHaveCSS('background-color', RED);
  // One refused sign-in queues two notices. Running three seconds ends the first and lets the
  // second, with its other title, take its place.
  await page.clock.runFor(3_000);
  await expect(notice(page)).toContainText('Something went wrong');
  await expect(notice(page)).toContainText('Invalid email or password');
  await expectOnlyRoute(page, '/login');

  // Nothing was stored: a new start asks for a sign-in again.
  await page.reload();
  await passSplash(page);
  await expectOnlyRoute(page, '/login');

  // Emptied in place, not replaced, because the recorder goes on adding to this same array.
  calls.length = 0;
  await signIn(page);
  await expectOnlyRoute(page, '/homepage');
  await expect(notice(page)).toHaveText('Welcome Back 🎉');
  await expect(notice(page)).toHaveCSS('background-color', LIGHT_GREEN);
  // Polls since the loads are still arriving after the home screen opens. The comparison covers
  // order as well as number, so a repeated or reordered request fails it.
  await expect
    .poll(() => calls)
    .toEqual([
      '/account/merchant/login',
      '/merchant/me',
      '/merchant/pos/transactions/total',
      // Once: the home screen keeps the list loaded at sign-in.
      '/merchant/pos/transactions',
    ]);
  await expect(visibleRoute(page, '/homepage').getByText('Recent Transaction')).toBeVisible();
  // Leaves a second of page time in which a late second load of the list would show up.
  await page.clock.runFor(1_000);
  expect(calls.filter(isList)).toHaveLength(1);

  // The stored session skips the sign-in, with the total loaded.
  const { total } = await demoAccount(request, baseURL ?? '');
  await page.reload();
  // Drops what was recorded before the reload, so that the two list loads expected below belong to
  // the restored session alone.
  calls.length = 0;
  await passSplash(page);
  await expectOnlyRoute(page, '/homepage');
  await expect(visibleRoute(page, '/homepage').getByText('Recent Transaction')).toBeVisible();
  await page.clock.runFor(1_000);
  // The restoring controller's own start, then the restore's load; the home screen keeps that list.
  expect(calls.filter(isList)).toHaveLength(2);
  await page.getByRole('button', { name: 'Total wallet Balance' }).click();
  // The balance shows two decimals, so a total of 1500 from the back end is expected as "1500.00".
  await expect(page.getByTestId('balance')).toHaveText(total.toFixed(2));
});

test('password recovery: reset instruction, code countdown, new password, and back the same way', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  const login = visibleRoute(page, '/login');
  await login.getByLabel('Email Address').fill('ada@example.com');
  await login.getByLabel('Password', { exact: true }).fill('half typed');
  await login.getByRole('button', { name: 'Forgot Password?' }).click();

  const forgot = visibleRoute(page, '/forgotpassword');
  await expect(forgot.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await forgot.getByLabel('Phone Number').fill('08012345678');
  await forgot.getByRole('button', { name: 'Send Reset instruction' }).click();

  const verify = visibleRoute(page, '/verifyaccount');
  const resend = verify.getByRole('button', { name: 'Resend Code' });
  await expect(verify.getByText('Resend code in 00:59')).toBeVisible();
  await expect(resend).toBeDisabled();
  // Starting from 00:59, 58 seconds lead to 00:01 with the button still disabled; one more second
  // reaches 00:00 and enables it. Checking both sides catches a countdown that is off by one.
  await page.clock.runFor(58_000);
  await expect(verify.getByText('Resend code in 00:01')).toBeVisible();
  await expect(resend).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(verify.getByText('Resend code in 00:00')).toBeVisible();
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(verify.getByText('Resend code in 00:59')).toBeVisible();
  await expect(resend).toBeDisabled();

  // Opened with "mode" "forgotpassword", whatever the code field holds.
  await verify.getByRole('button', { name: 'Verify Account' }).click();
  const create = visibleRoute(page, '/createnewpassword');
  await expect(create.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
  for (const name of ['Password', 'Confirm Password']) {
    const field = create.getByLabel(name, { exact: true });
    await field.fill('new secret');
    await expect(field).toHaveAttribute('type', 'password');
  }
  await expect(create.getByRole('button', { name: 'Show password' }).first()).toBeDisabled();
  await create.getByRole('button', { name: 'Reset Password' }).click();
  // Login, forgot password, verify account and create password are all still in the page, so four
  // routes means that the button neither opened a screen nor closed one.
  await expect(page.locator('[data-route]')).toHaveCount(4);
  await expect(create).toBeVisible();
  await expect(notice(page)).toHaveCount(0);

  await create.getByRole('button', { name: 'Back' }).click();
  await expect(verify).toBeVisible();
  await verify.getByRole('button', { name: 'Back' }).click();
  await expect(forgot).toBeVisible();
  await forgot.getByRole('button', { name: 'Back' }).click();
  await expectOnlyRoute(page, '/login');
  // The login screen stayed in the page beneath the others, so its half-filled form must come back
  // untouched.
  await expect(login.getByLabel('Email Address')).toHaveValue('ada@example.com');
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('half typed');

  // A new visit starts a fresh countdown.
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  await forgot.getByRole('button', { name: 'Send Reset instruction' }).click();
  await expect(verify.getByText('Resend code in 00:59')).toBeVisible();
});

test('the e-mail goes to the back end exactly as typed', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  const login = visibleRoute(page, '/login');
  const email = login.getByLabel('Email Address');
  // An input of type "email" lets the browser trim spaces and may rewrite an international domain.
  // A plain text field keeps the typed characters, and `inputmode` still asks for the e-mail
  // keyboard.
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('autocapitalize', 'off');
  await expect(email).toHaveAttribute('autocorrect', 'off');
  await expect(email).toHaveAttribute('spellcheck', 'false');

  const sent: unknown[] = [];
  // Answers the login request in the test, so what is sent can be read and the app stays on the
  // login screen for the next round.
  await page.route('**/account/merchant/login', async (route) => {
    sent.push(route.request().postDataJSON());
    await route.fulfill({
      status: 200,
      json: { success: false, message: 'Invalid email or password' },
    });
  });
  // Spaces alone, trailing spaces and a non-ASCII domain: three values that trimming, validation
  // or domain encoding would change or hold back.
  for (const typed of ['   ', 'ada@shop.ng  ', 'ada@bücher.de']) {
    await email.fill(typed);
    await login.getByLabel('Password', { exact: true }).fill('pw');
    await login.getByRole('button', { name: 'Login' }).click();
    // Compares the latest request, which is enough to tell the rounds apart because each types a
    // different address.
    await expect.poll(() => sent.at(-1)).toEqual({ email: typed, password: 'pw' });
    await expect(email).toHaveValue(typed);
  }
  // One request for each typed value, so no login was sent twice or in addition.
  expect(sent).toHaveLength(3);
});

test('one device, two merchants: the second sees nothing of the first, even when its own loads fail', async ({
  page,
  request,
  baseURL,
}) => {
  // Fetched for its id, which later tells the two merchants' profiles apart.
  const { merchant: first } = await demoAccount(request, baseURL ?? '');
  await startSignedIn(page);
  const nav = (name: string) =>
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

  // The first merchant unmasks the balance, narrows the history and logs out.
  await page.getByRole('button', { name: 'Total wallet Balance' }).click();
  await expect(page.getByTestId('balance')).not.toHaveText('••••••');
  await nav('History').click();
  const history = visibleRoute(page, '/recentTransaction');
  // Status, day and search are all moved off their defaults here; without that, finding the
  // defaults under the second merchant would show nothing about a reset.
  await history.getByRole('button', { name: 'Completed', exact: true }).click();
  await history.getByRole('combobox', { name: 'Day' }).selectOption('Today');
  await history.getByRole('textbox', { name: 'Search' }).fill('zv');
  await nav('User').click();
  const profile = visibleRoute(page, '/userprofile');
  await expect(profile.getByTestId('merchant-id')).toHaveText(first.id);
  await profile.getByRole('button', { name: 'Logout' }).click();
  await expectOnlyRoute(page, '/login');

  // The second merchant's total and list fail to load.
  const failing = new Set(['/merchant/pos/transactions', '/merchant/pos/transactions/total']);
  // Matches on the exact path name, so only these two loads fail while sign-in and the other
  // requests go through. It is set up after the logout, leaving the first merchant's loads
  // unaffected.
  await page.route(
    (url) => failing.has(url.pathname),
    (route) => route.fulfill({ status: 500, json: { error: { message: 'Temporarily down' } } }),
  );
  await signIn(page, {
    email: process.env.SECOND_EMAIL ?? 'second@zova.test',
    password: process.env.SECOND_PASSWORD ?? 'Second@1234',
  });
  await expectOnlyRoute(page, '/homepage');
  // Masked again although the first merchant had unmasked it, so the choice does not carry over to
  // the next sign-in.
  await expect(page.getByTestId('balance')).toHaveText('••••••');
  await page.getByRole('button', { name: 'Total wallet Balance' }).click();
  // With the total's load failing, zero is the only right answer: any other amount would be left
  // over from the first merchant.
  await expect(page.getByTestId('balance')).toHaveText('0.00');

  await nav('History').click();
  // The list failed to load too, so an empty history shows that the first merchant's rows are
  // gone.
  await expect(history.getByText('No transactions match your filters.')).toBeVisible();
  await expect(history.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(history.getByRole('combobox', { name: 'Day' })).toHaveValue('All');
  await expect(history.getByRole('textbox', { name: 'Search' })).toHaveValue('');

  await nav('User').click();
  await expect(profile.getByTestId('merchant-id')).not.toHaveText(first.id);
  // An empty id would also differ from the first merchant's, so the check above needs this one
  // beside it.
  await expect(profile.getByTestId('merchant-id')).not.toHaveText('');
});

test.describe('with a back end of its own', () => {
  const databases: { remove(): void }[] = [];
  // `splice(0)` empties the array while handing over its contents, so a database is removed once
  // and the next test starts with an empty list.
  test.afterEach(() => databases.splice(0).forEach((database) => database.remove()));

  test('with the back end stopped the restored session still opens home, noticing each failed load', async ({
    page,
  }) => {
    const database = tempDatabase();
    databases.push(database);
    const backend = await startBackend({ dbPath: database.dbPath });
    await startSignedIn(page, { url: backend.url });

    await stopBackend(backend);
    // The page was opened at the back end's own address, which no longer answers. The app's files
    // must come from the build before the reload, or there would be no app to start.
    await serveAppFromBuild(page, DIST);
    await page.reload();
    await passSplash(page);
    await expectOnlyRoute(page, '/homepage');

    // Each failure is shown for three seconds, one after the other.
    const shown: string[] = [];
    // Reads the notice on screen, then runs three seconds to bring up the next, until none is
    // left. The limit of 8 turns, 24 seconds of page time, ends the loop even if notices keep
    // coming.
    for (let turn = 0; turn < 8 && (await notice(page).count()) > 0; turn++) {
      shown.push((await notice(page).innerText()).replace(/\s+/g, ' '));
      await page.clock.runFor(3_000);
    }
    // The two prefixes differ only in the space before the colon, and that difference is what
    // tells the two kinds of failed load apart. Both must have been shown.
    expect(shown.some((text) => text.startsWith('Error Status : '))).toBe(true);
    expect(shown.some((text) => text.startsWith('Error Status: '))).toBe(true);
    await expect(page.getByTestId('balance')).toHaveText('••••••');
  });

  test('a stored token the back end no longer accepts leads to the login screen and is dropped', async ({
    page,
  }) => {
    const first = tempDatabase();
    const second = tempDatabase();
    // Registered before any back end starts, so both are removed even if starting one fails.
    databases.push(first, second);
    let backend = await startBackend({ dbPath: first.dbPath });
    try {
      await startSignedIn(page, { url: backend.url });

      // The same back end on other data does not know the token.
      backend = await restartBackend(backend, { dbPath: second.dbPath });
      await page.reload();
      await passSplash(page);
      await expectOnlyRoute(page, '/login');

      // Back on the data that issued it, the token would be good again: it has been dropped.
      backend = await restartBackend(backend, { dbPath: first.dbPath });
      await page.reload();
      await passSplash(page);
      await expectOnlyRoute(page, '/login');
    } finally {
      await stopBackend(backend);
    }
  });
});

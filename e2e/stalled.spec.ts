import { expect, type Page, type Route, test } from '@playwright/test';

import { notice, openApp, passSplash, signIn, visibleRoute } from './steps/merchant';
import { choosePayment } from './steps/payment';

// The page's clock is fake and stopped: the app's time limits pass only when the test says so.
const ANSWER_START_LIMIT_MS = 20_000;
const NOTICE_MS = 3_000;

/**
 * Requests to `path` reach a back end that takes them and never answers. The function returned
 * ends that: the held requests are dropped and later ones go through.
 */
async function neverAnswered(page: Page, path: string): Promise<() => Promise<void>> {
  const url = `**${path}`;
  const held: Route[] = [];
  await page.route(url, (route) => {
    held.push(route);
  });
  return async () => {
    await page.unroute(url);
    await Promise.all(held.map((route) => route.abort().catch(() => {})));
  };
}

test('a back end that never answers: sign-in and the payment request end as failures', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);

  // Sign-in: the spinner ends at the limit with the failure's notice, and Login works again.
  const answerLogin = await neverAnswered(page, '/account/merchant/login');
  await signIn(page);
  const login = visibleRoute(page, '/login').getByRole('button', { name: 'Login' });
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(ANSWER_START_LIMIT_MS - 1_000);
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(1_000);
  await expect(notice(page)).toContainText('the back end did not answer within 20 s');
  await expect(notice(page)).toContainText('Something went wrong');
  await expect(login).not.toHaveAttribute('aria-busy');
  await expect(login).toHaveText('Login');
  await page.clock.runFor(NOTICE_MS);

  await answerLogin();
  await login.click();
  await expect(page.getByRole('button', { name: 'Receive Naira' })).toBeVisible();
  await page.clock.runFor(NOTICE_MS);

  // The payment request: the generating step ends as a network failure ends it.
  await neverAnswered(page, '/merchant/pos/initiate');
  await page.getByRole('button', { name: 'Receive Naira' }).click();
  await choosePayment(page, { amount: '5000' });
  const generating = visibleRoute(page, '/generatestep');
  await expect(generating.getByText('Generating payment details.')).toBeVisible();
  await page.clock.runFor(ANSWER_START_LIMIT_MS - 1_000);
  await expect(generating.getByText('Generating payment details.')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(notice(page)).toContainText('Error');
  await expect(notice(page)).toContainText('Status : the back end did not answer within 20 s');
  await page.clock.runFor(NOTICE_MS);
  await expect(notice(page)).toContainText('Transaction Error');
  await expect(notice(page)).toContainText('Unable to create transaction. Please try again.');
  await expect(generating.getByText('Preparing your transaction...')).toBeVisible();
});

test('a sign-in with the phone offline says to check the mobile data or Wi-Fi', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  // The screen's own files (script and styles) come first; what goes unanswered is the sign-in.
  await expect(visibleRoute(page, '/login').getByRole('button', { name: 'Login' })).toBeVisible();
  await page.context().setOffline(true);
  await signIn(page);
  await expect(notice(page)).toContainText('no connection: check the mobile data or Wi-Fi');
  await expect(notice(page)).toContainText('Something went wrong');
  await page.context().setOffline(false);
});

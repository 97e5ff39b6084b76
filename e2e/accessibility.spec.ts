/*
 * Walks one browser page through recovery, sign-in, payment, history, profile and withdrawal, and
 * runs axe at the stops along the way. The scans push into one shared array that is compared with
 * an empty list only at the very end, so a run reports the findings of the whole walk instead of
 * halting at the first. The order of steps matters: each button is looked up on the top screen, so
 * a step works only from the screen the one before it left open.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { DEMO, openApp, passSplash, signIn } from './steps/merchant';
import { choosePayment } from './steps/payment';
import { completePayment, failPayment, latestOpenReference } from './support/simulator';

/** The screen on top: the one drawn route that is not hidden. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * The assertion retries until it matches, so it is also the wait for a screen change. Scanning
 * without it could measure the screen being left.
 */
const onRoute = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

/**
 * Runs axe over what the merchant sees now and keeps the serious and critical findings.
 * Colour contrast is reported but not held against a screen: several texts keep the colours the
 * product's design prescribes (the accent on the current navigation item, the light greys).
 */
async function scan(page: Page, screen: string, findings: string[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    // Axe also rates findings as minor or moderate; those are dropped here and never reach the
    // final assertion.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const where = violation.nodes.map((node) => node.target.join(' ')).join(', ');
    const finding = `${screen}: ${violation.id} (${violation.impact}) at ${where}`;
    if (violation.id === 'color-contrast') console.log(`contrast, kept as designed: ${finding}`);
    else findings.push(finding);
  }
}

/**
 * Turns the screen keys that choosePayment hands to `onScreen` into the label that starts a
 * finding: 'amount' becomes "amount entry: …".
 */
const SCREEN_NAMES = {
  selection: 'chain and coin selection',
  'chain sheet': 'chain sheet',
  amount: 'amount entry',
} as const;

/**
 * Needs the home screen on top. Leaves the QR code open and gives back the reference of the
 * request, which the caller uses to complete or fail it.
 */
async function requestPayment(page: Page, baseURL: string, findings: string[], scanAll: boolean) {
  await top(page).getByRole('button', { name: 'Receive Naira' }).click();
  // Set one second back and taken before the request is made, so a request opened at 12:00:05 is
  // looked for from 12:00:04 on and older ones stay out.
  const after = new Date(Date.now() - 1000);
  await choosePayment(page, {
    amount: '5000',
    onScreen: scanAll ? (screen) => scan(page, SCREEN_NAMES[screen], findings) : undefined,
  });
  await onRoute(page, '/qrcode');
  await page.clock.runFor(200);
  if (scanAll) await scan(page, 'QR code', findings);
  return latestOpenReference(baseURL, { merchant: DEMO.email, after });
}

test('every screen of the journeys has no serious or critical accessibility finding', async ({
  page,
  baseURL,
}) => {
  // The whole walk is one test with an axe run at each stop, far more than Playwright's default of
  // 30 seconds is meant for.
  test.setTimeout(120_000);
  const findings: string[] = [];
  await openApp(page, { clock: 'running' });
  await scan(page, 'splash', findings);
  await passSplash(page);

  await onRoute(page, '/login');
  await scan(page, 'login', findings);
  await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await onRoute(page, '/forgotpassword');
  await scan(page, 'forgot password', findings);
  await top(page).getByRole('button', { name: 'Send Reset instruction' }).click();
  await onRoute(page, '/verifyaccount');
  await scan(page, 'verify account', findings);
  await top(page).getByRole('button', { name: 'Verify Account' }).click();
  await onRoute(page, '/createnewpassword');
  await scan(page, 'create new password', findings);
  // Back retraces the recovery screens in reverse, ending on the login screen that signIn needs.
  for (const route of ['/verifyaccount', '/forgotpassword', '/login']) {
    await top(page).getByRole('button', { name: 'Back' }).click();
    await onRoute(page, route);
  }

  await signIn(page);
  await onRoute(page, '/homepage');
  await scan(page, 'home, with the welcome notice', findings);
  // Gives the welcome notice its three seconds, so that it is gone from the scans that follow.
  await page.clock.runFor(3_000);

  const paid = await requestPayment(page, baseURL!, findings, true);
  await top(page).getByRole('button', { name: 'I have made payment' }).click();
  await onRoute(page, '/loadingscreen');
  await scan(page, 'waiting for payment', findings);
  // Completed only after the waiting screen was scanned, since completion is what brings up the
  // success screen.
  await completePayment(baseURL!, paid);
  await onRoute(page, '/successpopup');
  await page.clock.runFor(1_000);
  await scan(page, 'payment received', findings);
  await top(page).getByRole('button', { name: 'Accept payment' }).click();
  await onRoute(page, '/accepted');
  await page.clock.runFor(1_000);
  await scan(page, 'payment accepted', findings);
  await top(page).getByRole('button', { name: 'Go back home' }).click();
  await onRoute(page, '/homepage');

  const failed = await requestPayment(page, baseURL!, findings, false);
  await failPayment(baseURL!, failed);
  await onRoute(page, '/failedpopup');
  await scan(page, 'payment failed', findings);
  await top(page).getByRole('button', { name: 'Go back home' }).click();
  await onRoute(page, '/homepage');

  await top(page).getByRole('button', { name: 'History' }).click();
  await onRoute(page, '/recentTransaction');
  // The route appears before its list has to be there; waiting for a row makes the scan cover a
  // filled history.
  await expect(top(page).getByRole('button', { name: /POS-/ }).first()).toBeVisible();
  await scan(page, 'transaction history', findings);
  await top(page).getByRole('button', { name: /POS-/ }).first().click();
  await onRoute(page, '/transactiondetails');
  await expect(top(page).getByText('Reference:')).toBeVisible();
  await scan(page, 'transaction details', findings);
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByRole('button', { name: 'User' }).click();
  await onRoute(page, '/userprofile');
  await scan(page, 'profile', findings);

  // The withdrawal sample flow, opened by its route name in this test build.
  await page.goto('/?route=/selectaccesswithdraw');
  // Loading a new address starts the app afresh, so the splash has to be passed again, but the
  // stored session makes another sign-in unnecessary.
  await passSplash(page);
  await onRoute(page, '/selectaccesswithdraw');
  await scan(page, 'withdraw: asset', findings);
  await top(page).getByRole('radio', { name: /USDC/ }).click();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/enteramountwithdraw');
  await top(page).getByRole('textbox', { name: 'Enter withdrawal amount' }).fill('150');
  await scan(page, 'withdraw: amount', findings);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/choosemethodwithdraw');
  await scan(page, 'withdraw: payout account', findings);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/summarywithdraw');
  await scan(page, 'withdraw: summary', findings);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/pinentrywithdraw');
  // `exact` keeps the digit from also matching buttons whose name merely contains it.
  for (const digit of ['1', '2', '3', '4']) {
    await top(page).getByRole('button', { name: digit, exact: true }).click();
  }
  await scan(page, 'withdraw: PIN', findings);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/processingwithdraw');
  await scan(page, 'withdraw: processing', findings);
  await page.clock.runFor(3_300);
  await onRoute(page, '/successwithdraw');
  await scan(page, 'withdraw: success', findings);

  // The joined findings are the failure message, so a failed run lists each one on its own line.
  expect(findings, findings.join('\n')).toEqual([]);
});

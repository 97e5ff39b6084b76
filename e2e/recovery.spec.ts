/*
 * Checks that a payment settled without any event reaching the app still ends in the success
 * popup. Each test runs a back end of its own on a temporary database, brings the page to the
 * waiting screen with signInAndWait, settles the payment silently, and then gives the app its cue:
 * a reconnection in one test, the page being shown again in the other.
 */
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { DEMO, startSignedIn } from './steps/merchant';
import { choosePayment } from './steps/payment';
import {
  type Backend,
  restartBackend,
  startBackend,
  stopBackend,
  tempDatabase,
} from './support/backend';
import { completePayment, latestOpenReference } from './support/simulator';

// Real time throughout: the reconnection of the payment channel runs on the browser's own timers.

async function signInAndWait(page: Page, backend: Backend): Promise<string> {
  // The page is pointed at this test's own back end, and the reference must be asked of the same
  // one. On return the payment is still open and the app is waiting for it.
  await startSignedIn(page, { url: backend.url, clock: 'real' });
  await page.getByRole('button', { name: 'Receive Naira' }).click();
  const after = new Date(Date.now() - 1000);
  await choosePayment(page, { amount: '5000' });
  const reference = await latestOpenReference(backend.url, { merchant: DEMO.email, after });
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(page.getByText('Waiting for payment confirmation...')).toBeVisible();
  return reference;
}

const successPopup = (page: Page) => page.getByText('A payment just occurred!');

test.describe('no payment is missed', () => {
  const databases: { remove(): void }[] = [];
  // Runs after a failed test too, once its `finally` has stopped the back end that uses the file.
  // splice(0) empties the list, so no database is removed twice.
  test.afterEach(() => databases.splice(0).forEach((database) => database.remove()));

  test('paid while the back end was down: the app finds out once it reconnects', async ({
    page,
  }) => {
    const database = tempDatabase();
    // Registered before the back end starts, so the database is removed even if that start fails.
    databases.push(database);
    let backend = await startBackend({ dbPath: database.dbPath });
    try {
      const reference = await signInAndWait(page, backend);

      await stopBackend(backend);
      // Settled while nobody could tell the app: no event will ever be sent for it.
      const db = new Database(database.dbPath);
      // Written straight into the file while no back end runs, so the restarted one finds the
      // payment completed with nothing left to announce.
      db.prepare(
        `UPDATE transactions SET status = 'completed', settled_at = ? WHERE reference = ?`,
      ).run(new Date().toISOString(), reference);
      db.close();

      // Taken before the restart, so the logged figure includes the back end's start-up. The 15
      // seconds allowed below begin only once restartBackend has returned.
      const restarted = Date.now();
      backend = await restartBackend(backend);
      await expect(successPopup(page)).toBeVisible({ timeout: 15_000 });
      console.log(
        `recovery: success popup ${Date.now() - restarted} ms after the back end came back`,
      );
      await expect(page.getByText('NGN 5000')).toBeVisible();
    } finally {
      await stopBackend(backend);
    }
  });

  test('paid while the page was hidden: the app finds out when it is shown again', async ({
    page,
  }) => {
    const database = tempDatabase();
    databases.push(database);
    const backend = await startBackend({ dbPath: database.dbPath });
    try {
      const reference = await signInAndWait(page, backend);

      // Redefining the properties fires no event, so one is dispatched by hand. They must stay
      // configurable, or the second call, back to "visible", would throw.
      const setVisibility = (state: 'hidden' | 'visible') =>
        page.evaluate((value) => {
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          Object.defineProperty(document, 'hidden', {
            value: value === 'hidden',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);

      const checks: number[] = [];
      // URL keeps the path percent-encoded, so the reference is encoded before the exact
      // comparison.
      const statusPath = `/merchant/pos/transactions/${encodeURIComponent(reference)}`;
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname === statusPath) checks.push(Date.now());
      });

      await setVisibility('hidden');
      // The event a frozen page would have slept through.
      await completePayment(backend.url, reference, { emit: false });
      await expect(successPopup(page)).toHaveCount(0);

      // Noted before the page is shown, so that only checks sent from then on count and an earlier
      // one cannot explain the popup.
      const shown = Date.now();
      await setVisibility('visible');
      await expect(successPopup(page)).toBeVisible({ timeout: 5_000 });
      // Found by the status check that showing the page again set off.
      expect(checks.filter((at) => at >= shown)).not.toEqual([]);
      console.log(
        `recovery: success popup ${Date.now() - shown} ms after the page was shown again`,
      );
    } finally {
      await stopBackend(backend);
    }
  });
});

import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { DEMO, SPLASH_MS } from './steps/merchant';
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
  await page.goto(backend.url);
  await page.waitForTimeout(SPLASH_MS);
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  const after = new Date(Date.now() - 1000);
  const sheetRow = (name: string) => page.getByRole('dialog').getByRole('button', { name });
  await page.getByRole('button', { name: /Select chain/ }).click();
  // While a notice shows, a sheet's choice only closes the notice: let "Welcome Back" go.
  await expect(page.getByTestId('notice')).toHaveCount(0, { timeout: 5_000 });
  await sheetRow('Base').click();
  await page.getByRole('button', { name: /Select Currency/ }).click();
  await sheetRow('USDC').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Amount in naira' }).fill('5000');
  await page.getByRole('button', { name: 'Continue' }).click();
  const reference = await latestOpenReference(backend.url, { merchant: DEMO.email, after });
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(page.getByText('Waiting for payment confirmation...')).toBeVisible();
  return reference;
}

const successPopup = (page: Page) => page.getByText('A payment just occurred!');

test.describe('no payment is missed', () => {
  const databases: { remove(): void }[] = [];
  test.afterEach(() => databases.splice(0).forEach((database) => database.remove()));

  test('paid while the back end was down: the app finds out once it reconnects', async ({
    page,
  }) => {
    const database = tempDatabase();
    databases.push(database);
    let backend = await startBackend({ dbPath: database.dbPath });
    try {
      const reference = await signInAndWait(page, backend);

      await stopBackend(backend);
      // Settled while nobody could tell the app: no event will ever be sent for it.
      const db = new Database(database.dbPath);
      db.prepare(
        `UPDATE transactions SET status = 'completed', settled_at = ? WHERE reference = ?`,
      ).run(new Date().toISOString(), reference);
      db.close();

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

      const setVisibility = (state: 'hidden' | 'visible') =>
        page.evaluate((value) => {
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          Object.defineProperty(document, 'hidden', {
            value: value === 'hidden',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);

      await setVisibility('hidden');
      // The event a frozen page would have slept through.
      await completePayment(backend.url, reference, { emit: false });
      await page.waitForTimeout(300);
      await expect(successPopup(page)).toHaveCount(0);

      const shown = Date.now();
      await setVisibility('visible');
      await expect(successPopup(page)).toBeVisible({ timeout: 5_000 });
      console.log(
        `recovery: success popup ${Date.now() - shown} ms after the page was shown again`,
      );
    } finally {
      await stopBackend(backend);
    }
  });
});

/*
 * Walks the app through real journeys and checks what it gives away or lets in. The first test
 * gathers console messages, page text, notices and stored data in one list, gathers the password
 * and sign-in tokens in another, and compares the two only at the end, so a token learned late is
 * also sought in earlier texts. The second test runs on a back end and database of its own,
 * because it rewrites stored names before signing in and then looks for them drawn as plain text.
 */
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { DEMO, openApp, passSplash, signIn, startSignedIn } from './steps/merchant';
import { choosePayment } from './steps/payment';
import { startBackend, stopBackend, tempDatabase } from './support/backend';
import { completePayment, latestOpenReference } from './support/simulator';

/**
 * During a change of screen more than one route may be unhidden; taking the last keeps the locator
 * to a single element, which Playwright's actions require.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
const onRoute = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

// Keeps every notice the page shows, as it shows it.
const RECORD_NOTICES = `
  window.__notices = [];
  new MutationObserver(() => {
    const notice = document.querySelector('[data-testid="notice"]');
    const text = notice && notice.textContent;
    if (text && window.__notices[window.__notices.length - 1] !== text) window.__notices.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Everything the browser keeps for the app: web storage, and IndexedDB where it can be read. */
const STORED = `(async () => {
  const out = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((ok, no) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => ok(open.result);
      open.onerror = () => no(open.error);
    });
    for (const store of db.objectStoreNames) {
      const all = await new Promise((ok) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => ok(request.result);
      });
      out.push(JSON.stringify(all, (_key, value) => (value instanceof CryptoKey ? 'CryptoKey' : value)));
    }
    db.close();
  }
  return out.join('\\n');
})()`;

test('no password or token reaches the console, a notice, the page or the storage', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const seen: string[] = [];
  // The refused attempt types this password with "-wrong" added, so a notice repeating that text
  // would contain the real password and be caught as well.
  const secrets: string[] = [DEMO.password];
  page.on('console', (message) => seen.push(message.text()));
  // Must come before openApp loads the page, since an init script runs only in documents opened
  // after it is added. Each full page load would start the list anew.
  await page.addInitScript(RECORD_NOTICES);
  // innerText holds rendered text but not the values of input fields, so a password sitting in its
  // field does not count as a leak.
  const pageText = async () => seen.push(await page.locator('body').innerText());

  await openApp(page, { clock: 'running' });
  await passSplash(page);
  await onRoute(page, '/login');
  // A refused attempt first: its notices must not repeat what was typed.
  await signIn(page, { email: DEMO.email, password: `${DEMO.password}-wrong` });
  await expect(page.getByTestId('notice')).toBeVisible();
  await pageText();
  await page.clock.runFor(6_100);
  // The tokens of the accepted sign-in, taken from its answer on the way to the page: the browser
  // may already have dropped a body that is read after the page got it.
  await page.route('**/account/merchant/login', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json().catch(() => ({}))) as {
      data?: { accessToken?: string; refreshToken?: string };
    };
    if (answer.data?.accessToken) secrets.push(answer.data.accessToken);
    if (answer.data?.refreshToken) secrets.push(answer.data.refreshToken);
    await route.fulfill({ response });
  });
  await signIn(page);
  await onRoute(page, '/homepage');
  await pageText();
  await page.clock.runFor(3_000);

  // A payment, start to end.
  await top(page).getByRole('button', { name: 'Receive Naira' }).click();
  // Taken from the test's own clock, not the page's fake one. The second of slack admits a request
  // stamped slightly early: with the time at 12:00:05, one created at 12:00:04.5 counts, while one
  // left open a minute ago does not.
  const after = new Date(Date.now() - 1000);
  await choosePayment(page, { amount: '5000' });
  await onRoute(page, '/qrcode');
  await page.clock.runFor(200);
  await pageText();
  const reference = await latestOpenReference(baseURL!, { merchant: DEMO.email, after });
  await top(page).getByRole('button', { name: 'I have made payment' }).click();
  await completePayment(baseURL!, reference);
  await onRoute(page, '/successpopup');
  await top(page).getByRole('button', { name: 'Accept payment' }).click();
  await top(page).getByRole('button', { name: 'Go back home' }).click();
  await onRoute(page, '/homepage');

  // The history and one transaction's details.
  await top(page).getByRole('button', { name: 'History' }).click();
  await onRoute(page, '/recentTransaction');
  await top(page)
    .getByRole('button', { name: new RegExp(reference) })
    .click();
  await onRoute(page, '/transactiondetails');
  await expect(top(page).getByText(reference).first()).toBeVisible();
  await pageText();

  // Read here while signed in and again after logout, because the two states may store different
  // things. A CryptoKey is recorded by its type name alone.
  seen.push(await page.evaluate<string>(STORED));
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'User' }).click();
  await pageText();
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await onRoute(page, '/login');
  await pageText();
  seen.push(...(await page.evaluate<string[]>('window.__notices')));
  seen.push(await page.evaluate<string>(STORED));

  // The password, the access token and the refresh token. Without this count, an answer lacking
  // tokens would let the loop pass after checking the password alone.
  expect(secrets.length).toBe(3);
  for (const secret of secrets) {
    const leaks = seen.filter((text) => text.includes(secret));
    expect(leaks, `a secret appears in: ${leaks.join(' | ').slice(0, 300)}`).toEqual([]);
  }
});

test('texts from the back end are shown as text, never as markup', async ({ page }) => {
  // If this were parsed as markup, the image would fail to load and its handler would open an
  // alert.
  const hostile = '<img src=x onerror=alert(1)>';
  const database = tempDatabase();
  // The temporary folder starts empty, so the back end must start first: the updates below need
  // its tables and demo merchant.
  const backend = await startBackend({ dbPath: database.dbPath });
  try {
    const db = new Database(database.dbPath);
    db.prepare(
      `UPDATE transactions SET reference = ? WHERE id = (
         SELECT t.id FROM transactions t JOIN merchants m ON m.id = t.merchant_id
         WHERE m.email = ? ORDER BY t.created_at DESC LIMIT 1)`,
    ).run(hostile, DEMO.email);
    db.prepare('UPDATE merchants SET business_name = ? WHERE email = ?').run(hostile, DEMO.email);
    db.close();

    let alerted = false;
    // Once a dialog listener exists, Playwright leaves closing to it; an alert left open would
    // block the page.
    page.on('dialog', async (dialog) => {
      alerted = true;
      await dialog.dismiss();
    });
    await startSignedIn(page, { url: backend.url, clock: 'running' });

    await top(page).getByRole('button', { name: 'History' }).click();
    await expect(top(page).getByText(hostile).first()).toBeVisible();
    await top(page).getByRole('button', { name: 'User' }).click();
    await expect(top(page).getByText(hostile)).toBeVisible();
    // Catches parsed markup even when its handler did not run.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(alerted).toBe(false);
  } finally {
    // The back end closes before its database folder is deleted, and both happen even when a check
    // fails.
    await stopBackend(backend);
    database.remove();
  }
});

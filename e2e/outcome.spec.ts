import { expect, type Page, type Route, test } from '@playwright/test';

import { DEMO, expectOnlyRoute, notice, startSignedIn, visibleRoute } from './steps/merchant';
import { choosePayment, COUNT_SOUNDS, soundsPlayed } from './steps/payment';
import { completePayment, failPayment, latestOpenReference } from './support/simulator';

// The screens' files must reach the page through the network, where the journeys hold them back:
// a service worker would serve them from its cache.
test.use({ serviceWorkers: 'block' });

// Stands in for the screen wake lock, keeping the locks it hands out.
const FAKE_WAKE_LOCK = `
  window.__wakeLocks = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type) => {
        const lock = {
          type,
          released: false,
          release: async () => { lock.released = true; },
        };
        window.__wakeLocks.push(lock);
        return lock;
      },
    },
  });
`;

interface Journey {
  page: Page;
  baseURL: string;
  console: string[];
}

/** The files the app's page lists for one screen folder and for no other: that screen's own code. */
async function ownFiles(baseURL: string, folder: string): Promise<string[]> {
  const html = await (await fetch(baseURL)).text();
  const block = /<script[^>]*id="screen-files"[^>]*>([^<]*)<\/script>/.exec(html);
  expect(block).not.toBeNull();
  const map = JSON.parse(block![1]) as { files: string[]; screens: Record<string, number[]> };
  const others = new Set(
    Object.entries(map.screens)
      .filter(([name]) => name !== folder)
      .flatMap(([, indices]) => indices),
  );
  const own = map.screens[folder].filter((index) => !others.has(index));
  expect(own.length).toBeGreaterThan(0);
  return own.map((index) => map.files[index]);
}

/**
 * The success screen's own files on a poor link from the app's start on: served ("open"), refused
 * ("fail") or held back until released ("hold"), as the journey says.
 */
async function successScreenLink(page: Page, baseURL: string, mode: 'open' | 'fail' | 'hold') {
  const files = await ownFiles(baseURL, 'receivenaira/successpopup');
  const held: Route[] = [];
  const link = {
    mode,
    asked: 0,
    release() {
      link.mode = 'open';
      for (const route of held.splice(0)) void route.continue();
    },
  };
  await page.route(
    (url) => files.includes(url.pathname),
    (route) => {
      link.asked += 1;
      if (link.mode === 'open') return route.continue();
      if (link.mode === 'fail') return route.abort();
      held.push(route);
    },
  );
  return link;
}

async function start(page: Page, baseURL: string): Promise<Journey> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(COUNT_SOUNDS);
  await page.addInitScript(FAKE_WAKE_LOCK);
  await startSignedIn(page, { clock: 'running' });
  // Notices show one at a time: let "Welcome Back" go, so that the journeys see the ones they cause.
  await page.clock.runFor(3_000);
  return { page, baseURL, console: lines };
}

/** From home: a payment of `amount`, up to its QR screen listening; gives its reference. */
async function openQrScreen(j: Journey, amount = '5000'): Promise<string> {
  const after = new Date(Date.now() - 1000);
  const from = j.console.length;
  await j.page.getByRole('button', { name: 'Receive Naira' }).click();
  await choosePayment(j.page, { amount });
  const reference = await latestOpenReference(j.baseURL, { merchant: DEMO.email, after });
  await expect(j.page.getByText('Scan QR code to pay')).toBeVisible();
  await waitForLine(
    j,
    from,
    (line) => line === '✅ Socket connected' || line.startsWith('🔌 Listening'),
  );
  return reference;
}

async function waitForLine(j: Journey, from: number, match: (line: string) => boolean) {
  await j.page.clock.runFor(100);
  await expect.poll(() => j.console.slice(from).some(match)).toBe(true);
}

/**
 * A payment's QR screen, shown although the success screen's code was refused while it was
 * prepared (the link then stays refusing until the journey says otherwise).
 */
async function qrScreenWithoutSuccessScreen(page: Page, baseURL: string) {
  const link = await successScreenLink(page, baseURL, 'fail');
  const j = await start(page, baseURL);
  const reference = await openQrScreen(j);
  return { j, link, reference };
}

const plays = async (page: Page) => (await soundsPlayed(page)).length;
const heldWakeLocks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks.filter(
        (lock) => !lock.released,
      ).length,
  );

const popup = (page: Page) => page.getByRole('dialog', { name: 'Payment received' });
const waiting = (page: Page) => page.getByText('Waiting for payment confirmation...');

test('the screens that end a payment are at hand before its QR screen shows', async ({
  page,
  baseURL,
}) => {
  const link = await successScreenLink(page, baseURL!, 'hold');
  const j = await start(page, baseURL!);
  await page.getByRole('button', { name: 'Receive Naira' }).click();
  await choosePayment(page, { amount: '5000' });
  const reference = await latestOpenReference(baseURL!, { merchant: DEMO.email });
  // The request is open, but the QR screen waits for the success screen's code.
  await expect(page.getByText('Generating payment details.')).toBeVisible();
  await expect.poll(() => link.asked).toBeGreaterThan(0);
  await page.clock.runFor(2_000);
  await expect(page.getByText('Scan QR code to pay')).toHaveCount(0);
  link.release();
  await expect(page.getByText('Scan QR code to pay')).toBeVisible();
  await waitForLine(j, 0, (line) => line === '✅ Socket connected');
  expect(await heldWakeLocks(page)).toBe(1);

  // From here no code comes over the network: the outcome and what follows it show all the same.
  await page.route('**/assets/*.{js,css}', (route) => route.abort());
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(waiting(page)).toBeVisible();
  expect((await completePayment(baseURL!, reference)).recipients).toBe(1);
  await expect(popup(page)).toContainText('NGN 5000');
  await expectOnlyRoute(page, '/successpopup');
  expect(await heldWakeLocks(page)).toBe(0);
  await popup(page).getByRole('button', { name: 'Accept payment' }).click();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
});

for (const order of ['event first', 'tap first'] as const) {
  test(`an outcome whose screen is held back opens once released (${order})`, async ({
    page,
    baseURL,
  }) => {
    const { j, link, reference } = await qrScreenWithoutSuccessScreen(page, baseURL!);
    link.mode = 'hold';
    const from = j.console.length;

    if (order === 'event first') {
      expect((await completePayment(baseURL!, reference)).recipients).toBe(1);
      await waitForLine(j, from, (line) => line === '✅ Payment completed matches reference');
      // Neither "I have made payment" nor back overtakes the outcome on its way.
      await page.getByRole('button', { name: 'I have made payment' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.clock.runFor(500);
      await expect(visibleRoute(page, '/qrcode')).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
    } else {
      await page.getByRole('button', { name: 'I have made payment' }).click();
      await expect(waiting(page)).toBeVisible();
      expect((await completePayment(baseURL!, reference)).recipients).toBe(1);
      await waitForLine(j, from, (line) => line === '✅ Payment completed matches reference');
      await page.goBack();
      await page.clock.runFor(500);
      // Still waiting, spinner and all, for the outcome on its way.
      await expect(waiting(page)).toBeVisible();
    }
    await expect.poll(() => link.asked).toBeGreaterThan(0);

    link.release();
    await expect(popup(page)).toContainText('NGN 5000');
    await expectOnlyRoute(page, '/successpopup');
    await expect.poll(() => plays(page)).toBe(1);
    await popup(page).getByRole('button', { name: 'Accept payment' }).click();
    await expect(page.getByText('Transaction Successful')).toBeVisible();
    expect(await plays(page)).toBe(1);
  });
}

test('an outcome whose screen fails to load is not lost by back; the next tap opens it', async ({
  page,
  baseURL,
}) => {
  const { link, reference } = await qrScreenWithoutSuccessScreen(page, baseURL!);
  expect((await completePayment(baseURL!, reference)).recipients).toBe(1);
  await expect(notice(page)).toContainText('Could not open the screen');

  // The system back closes the notice, then asks again (refused again): never the amount entry.
  await page.goBack();
  await expect(notice(page)).toHaveCount(0);
  const asked = link.asked;
  await page.goBack();
  await expect.poll(() => link.asked).toBeGreaterThan(asked);
  await expect(notice(page)).toContainText('Could not open the screen');
  await expect(visibleRoute(page, '/qrcode')).toBeVisible();

  link.mode = 'open';
  await page.clock.runFor(3_000);
  await page.mouse.click(240, 400);
  await expect(popup(page)).toContainText('NGN 5000');
  await expectOnlyRoute(page, '/successpopup');
});

test('back from the QR screen that "Retry" leaves alone goes home', async ({ page, baseURL }) => {
  const j = await start(page, baseURL!);
  const reference = await openQrScreen(j, '4000');
  expect((await failPayment(baseURL!, reference)).recipients).toBe(1);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectOnlyRoute(page, '/qrcode');

  // Through the waiting screen and back (the system back), then back once more: home.
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(visibleRoute(page, '/loadingscreen')).toBeVisible();
  await page.goBack();
  await expectOnlyRoute(page, '/qrcode');
  await page.goBack();
  await expectOnlyRoute(page, '/homepage');

  // The title bar's arrow does the same.
  const again = await openQrScreen(j, '4500');
  expect((await failPayment(baseURL!, again)).recipients).toBe(1);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectOnlyRoute(page, '/homepage');
});

test('a payment paid after the merchant left it is told once; a failed one stays silent', async ({
  page,
  baseURL,
}) => {
  const j = await start(page, baseURL!);
  const paid = await openQrScreen(j, '5000');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectOnlyRoute(page, '/homepage');
  const balance = page.getByRole('region', { name: 'Wallet balance' });
  await page.getByRole('button', { name: 'Total wallet Balance' }).click();
  const before = Number((await balance.innerText()).replace(/[^\d.]/g, ''));

  expect((await completePayment(baseURL!, paid)).recipients).toBe(1);
  await expect(notice(page)).toContainText('Payment received');
  await expect(notice(page)).toContainText(`NGN 5000 for ${paid} was paid`);
  expect((await notice(page).boundingBox())!.y).toBeLessThan(200);
  await expectOnlyRoute(page, '/homepage');
  await expect(balance).toContainText((before + 5000).toFixed(2));
  await page.clock.runFor(3_000);
  await expect(notice(page)).toHaveCount(0);

  const failed = await openQrScreen(j, '6000');
  await page.getByRole('button', { name: 'Back' }).click();
  const events = j.console.length;
  expect((await failPayment(baseURL!, failed)).recipients).toBe(1);
  await waitForLine(j, events, (line) => line === '📩 EVENT: merchant.payment.failed');
  await page.clock.runFor(500);
  await expect(notice(page)).toHaveCount(0);
  await expect(visibleRoute(page, '/enteramount')).toBeVisible();
});

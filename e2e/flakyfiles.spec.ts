import { expect, test } from '@playwright/test';

import { DEMO, expectOnlyRoute, openApp, passSplash, signIn, visibleRoute } from './steps/merchant';
import { choosePayment } from './steps/payment';
import { type FlakyRelay, lazilyLoadedFiles, startFlakyRelay } from './support/flakyrelay';
import { completePayment, latestOpenReference } from './support/simulator';

// A first visit with no service worker in control, and the browser's HTTP cache on: nothing here
// routes the page (Playwright's routing would turn that cache off), the relay fails the requests.
test.use({ serviceWorkers: 'block' });

for (const failAt of [1, 2]) {
  const which = failAt === 1 ? 'first' : 'second';

  test(`the ${which} request of every lazily loaded file failing, a payment still reaches its success screen`, async ({
    page,
    baseURL,
  }) => {
    const files = await lazilyLoadedFiles(baseURL!);
    const relay: FlakyRelay = await startFlakyRelay(new URL(baseURL!), files, failAt);
    try {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // Real timers: the app tries a failed file again by itself after a pause.
      await openApp(page, { url: relay.url, clock: 'real' });
      await passSplash(page);
      await expect(visibleRoute(page, '/login')).toBeVisible({ timeout: 15_000 });
      await signIn(page);
      await expectOnlyRoute(page, '/homepage');

      const after = new Date(Date.now() - 1000);
      await page.getByRole('button', { name: 'Receive Naira' }).click();
      await choosePayment(page, { amount: '2500' });
      await expect(page.getByText('Scan QR code to pay')).toBeVisible({ timeout: 15_000 });
      const reference = await latestOpenReference(baseURL!, { merchant: DEMO.email, after });
      await expect
        .poll(() => lines.some((line) => line === '✅ Socket connected'), { timeout: 15_000 })
        .toBe(true);
      await page.getByRole('button', { name: 'I have made payment' }).click();
      expect((await completePayment(baseURL!, reference)).recipients).toBe(1);
      await expect(visibleRoute(page, '/successpopup')).toContainText('NGN 2500', {
        timeout: 15_000,
      });
      await expectOnlyRoute(page, '/successpopup');

      // The loader's fetch and the import are one download: a file is asked for again only after
      // the answer that failed, and then never more.
      const asked = [...relay.asked.values()];
      expect(asked.length).toBeGreaterThan(0);
      expect(Math.max(...asked)).toBeLessThanOrEqual(failAt === 1 ? 2 : 1);
    } finally {
      await relay.close();
    }
  });
}

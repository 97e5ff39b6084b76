// Payment latency: from the stand-in emitting a completed event to the success popup painted in
// Chromium, over 20 payments on loopback. Serves the last build (`npm run build` first).
import { chromium, type Page } from '@playwright/test';

import { startServer } from '../server/listen';
import { DEMO } from '../server/testSupport';

const PAYMENTS = 20;

// Run as strings: the benchmark's own compiler would add helpers the page does not have.
// The popup counts as painted once it is in the document and a frame has been drawn after that.
const WATCH_FOR_POPUP = `(() => {
  window.__popupPainted = new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    const seen = () => document.querySelector('[data-route="/successpopup"]');
    if (seen()) return painted();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;
const POPUP_PAINTED = 'window.__popupPainted';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email Address').fill(DEMO.email, { timeout: 15_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Receive Naira' }).click();
  // A tap in a sheet while a notice shows closes the notice first: let "Welcome Back" go.
  await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the selection screen to the waiting screen; gives the payment's reference. */
async function openPayment(page: Page, amount: string): Promise<string> {
  const sheet = page.getByRole('dialog');
  await page.getByRole('button', { name: /Select chain/ }).click();
  await sheet.getByRole('button', { name: 'Base' }).click();
  await page.getByRole('button', { name: /Select Currency/ }).click();
  await sheet.getByRole('button', { name: 'USDC' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Amount in naira' }).fill(amount);
  const created = page.waitForResponse((reply) => reply.url().endsWith('/merchant/pos/initiate'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const reply = (await (await created).json()) as { data: { reference: string } };
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await page.getByText('Waiting for payment confirmation...').waitFor();
  return reply.data.reference;
}

async function main(): Promise<void> {
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    simulator: true,
    logLevel: 'silent',
  });
  if (!server.servesApp) throw new Error('no build to serve: run `npm run build` first');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const connected = new Promise<void>((resolve) =>
      page.on('console', (message) => {
        if (message.text() === '✅ Socket connected') resolve();
      }),
    );
    await page.goto(server.url);
    await signIn(page);

    const latencies: number[] = [];
    for (let payment = 0; payment < PAYMENTS; payment++) {
      const reference = await openPayment(page, String(5000 + payment));
      await connected;
      await page.evaluate(WATCH_FOR_POPUP);
      const emitted = performance.timeOrigin + performance.now();
      const settled = await server.app.inject({
        method: 'POST',
        url: `/simulator/payments/${encodeURIComponent(reference)}/completed`,
      });
      if (settled.json<{ recipients: number }>().recipients !== 1) {
        throw new Error(`payment ${reference} reached ${settled.body}`);
      }
      latencies.push((await page.evaluate<number>(POPUP_PAINTED)) - emitted);
      await page.getByRole('button', { name: 'Accept payment' }).click();
      await page.getByRole('button', { name: 'Receive a new payment' }).click();
      await page.getByRole('button', { name: /Select chain/ }).waitFor();
    }
    console.log(
      `completed event to success popup painted (Chromium, loopback, ${PAYMENTS} payments): median ${median(latencies).toFixed(1)} ms, worst ${Math.max(...latencies).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

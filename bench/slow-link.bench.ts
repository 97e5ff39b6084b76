// A sign-in over a slow mobile link with a large history, in Chromium (its network emulation)
// against the stand-in seeded with that many transactions: how long each list download took and
// whether it finished, the failure notices the merchant saw, and the rows the history then shows.
// `npm run bench -- slow-link`. Settings: SLOW_LINK_TRANSACTIONS (default 100000),
// SLOW_LINK_KBITS (default 720, download; upload is a third of it), SLOW_LINK_LATENCY_MS
// (default 150), SLOW_LINK_DIST (the build to serve; default dist, built first).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { startServer } from '../server/listen';
import { chromiumPath } from './chromium';

const EMAIL = 'demo@zova.test';
const PASSWORD = 'Demo@1234';
const LIST_PATH = '/merchant/pos/transactions';

const transactions = Number(process.env.SLOW_LINK_TRANSACTIONS ?? 100_000);
const kbits = Number(process.env.SLOW_LINK_KBITS ?? 720);
const latency = Number(process.env.SLOW_LINK_LATENCY_MS ?? 150);
const dist = process.env.SLOW_LINK_DIST;

interface ListCall {
  sent: number;
  ms?: number;
  bytes?: number;
  outcome: 'running' | 'finished' | string;
}

async function main(): Promise<void> {
  if (!dist) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('the app did not build');
  }
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedTransactions: transactions,
    simulator: false,
    loginRateLimit: 10_000,
    logLevel: 'warn',
    ...(dist ? { distDir: resolve(dist) } : {}),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // No service worker: the emulated link must carry every request of the page itself.
    const context = await browser.newContext({
      viewport: { width: 480, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByLabel('Email Address').fill(EMAIL, { timeout: 20_000 });
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: (kbits * 1000) / 8,
      uploadThroughput: (kbits * 1000) / 8 / 3,
    });

    const calls = new Map<object, ListCall>();
    const isList = (url: string) => new URL(url).pathname === LIST_PATH;
    page.on('request', (request) => {
      if (isList(request.url())) calls.set(request, { sent: Date.now(), outcome: 'running' });
    });
    page.on('requestfinished', (request) => {
      const call = calls.get(request);
      if (!call) return;
      call.ms = Date.now() - call.sent;
      call.outcome = 'finished';
      void request.sizes().then((sizes) => (call.bytes = sizes.responseBodySize));
    });
    page.on('requestfailed', (request) => {
      const call = calls.get(request);
      if (!call) return;
      call.ms = Date.now() - call.sent;
      call.outcome = `failed (${request.failure()?.errorText ?? 'unknown'})`;
    });
    const notices: string[] = [];
    await page.exposeFunction('__notice', (text: string) => notices.push(text));
    await page.evaluate(() => {
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        const notice = document.querySelector('[data-testid="notice"]');
        if (!notice || seen.has(notice)) return;
        seen.add(notice);
        (window as unknown as { __notice: (text: string) => void }).__notice(notice.textContent);
      }).observe(document.body, { childList: true, subtree: true });
    });

    const tapped = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('[data-route="/homepage"]').waitFor({ timeout: 300_000 });
    const home = Date.now() - tapped;
    // Every list call of the sign-in ends one way or the other.
    const deadline = Date.now() + 600_000;
    while ([...calls.values()].some((call) => call.outcome === 'running')) {
      if (Date.now() > deadline) throw new Error('a list call neither finished nor failed');
      await page.waitForTimeout(250);
    }
    const settled = Date.now() - tapped;
    // The history as the sign-in left it: still on the slow link, so the list fetch its bar starts
    // cannot land in time, and what it shows is what the sign-in loaded.
    await page.waitForTimeout(3_500);
    const signInCalls = calls.size;
    await page.getByRole('button', { name: 'Recent Transaction' }).click();
    const history = page.locator('[data-route="/recentTransaction"]');
    await history.waitFor();
    await page.waitForTimeout(300);
    const rows = await history.locator('button[data-status]').count();

    console.log(
      `${transactions} transactions, ${kbits} kbit/s down, ${Math.round(kbits / 3)} kbit/s up, ` +
        `${latency} ms latency; build ${dist ?? 'dist (fresh)'}`,
    );
    console.log(`  login tap to home screen: ${(home / 1000).toFixed(1)} s`);
    console.log(`  login tap to every list call settled: ${(settled / 1000).toFixed(1)} s`);
    for (const [index, call] of [...calls.values()].slice(0, signInCalls).entries()) {
      const size = call.bytes === undefined ? '' : `, ${(call.bytes / 1e6).toFixed(2)} MB body`;
      console.log(
        `  list call ${index + 1}: ${call.outcome} after ${((call.ms ?? 0) / 1000).toFixed(1)} s${size}`,
      );
    }
    console.log(`  notices: ${notices.length ? notices.map((n) => `"${n}"`).join(', ') : 'none'}`);
    console.log(`  history rows on screen when opened: ${rows} (0: the history is empty)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

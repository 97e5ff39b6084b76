// The history screen at 10,000 and 100,000 transactions, in Chromium against the stand-in back end
// (seeded with that many), measured in the page:
// - screen: from tapping "Recent Transaction" to the first painted frame of the history screen;
// - rows: from that tap to the first painted rows, and, when the rows waited for a list fetch,
//   from that fetch's last byte to the painted rows ("list to rows");
// - keystroke: from a key going down in "Search" to the next painted frame, over 30 keystrokes;
// - the most row elements the page held at once.
// `npm run bench -- history`. Settings: HISTORY_BENCH_SIZES (default "10000,100000") and
// HISTORY_BENCH_CPU_SLOWDOWN (default "1,4": Chromium's CPU throttling; 4 stands in for an
// entry-level Android phone).
import { spawnSync } from 'node:child_process';

import { type Browser, chromium, type Page } from '@playwright/test';

import { startServer } from '../server/listen';
import { chromiumPath } from './chromium';

const EMAIL = 'demo@zova.test';
const PASSWORD = 'Demo@1234';
const KEYSTROKES = 30;
const OPENINGS = 10;
// Half of these leave every entry on the list ("p" to "pos-" matches every reference), the worst
// case for filtering and grouping; "7" narrows it to about a thirty-second.
const KEY_CYCLE = [
  'p',
  'o',
  's',
  '-',
  '7',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
];

const sizes = listSetting('HISTORY_BENCH_SIZES', '10000,100000');
const slowdowns = listSetting('HISTORY_BENCH_CPU_SLOWDOWN', '1,4');

interface Figures {
  open: number[];
  screen: number[];
  landed: number[];
  keystroke: number[];
  mostRows: number;
  lines: number;
}

function listSetting(name: string, fallback: string): number[] {
  const values = (process.env[name] ?? fallback).split(',').map((item) => Number(item.trim()));
  if (values.some((value) => !Number.isFinite(value) || value <= 0)) {
    throw new Error(`${name} must be a comma-separated list of positive numbers`);
  }
  return values;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Installed in the page: records, for each keystroke in "Search" and each tap on the history bar,
 * when the frame after it was painted. Kept as text: the page must run it exactly as written.
 */
const PROBE = `
(() => {
  const samples = [];
  window.__samples = samples;
  window.__rows = () => document.querySelectorAll('button[data-status]').length;
  // A message posted from an animation frame callback is handled once that frame is painted.
  const afterPaint = (start, kind) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => samples.push({ kind, ms: performance.now() - start });
    channel.port2.postMessage(null);
  };
  document.addEventListener('keydown', (event) => {
    if (event.target.getAttribute?.('aria-label') !== 'Search') return;
    const start = event.timeStamp;
    // The list is redrawn within the keystroke's input event; the next frame shows it.
    requestAnimationFrame(() => afterPaint(start, 'keystroke'));
  }, true);
  document.addEventListener('click', (event) => {
    const button = event.target.closest?.('button');
    if (button?.textContent?.trim() !== 'Recent Transaction') return;
    const start = event.timeStamp;
    let screenDrawn = false;
    const waitForRows = () => requestAnimationFrame(() => {
      const screen = document.querySelector('[data-route="/recentTransaction"]');
      if (screen && !screenDrawn) {
        screenDrawn = true;
        afterPaint(start, 'screen');
      }
      if (!screen?.querySelector('button[data-status]')) return waitForRows();
      afterPaint(start, 'open');
      // When the rows waited for a list fetch: from its last byte to the painted rows.
      const fetches = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/merchant/pos/transactions') && entry.startTime >= start);
      const landed = Math.max(...fetches.map((entry) => entry.responseEnd));
      if (fetches.length > 0) afterPaint(landed, 'landed');
    });
    waitForRows();
  }, true);
})();
`;

async function samplesOf(page: Page, kind: string): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __samples: { kind: string; ms: number }[] }).__samples
        .filter((sample) => sample.kind === wanted)
        .map((sample) => sample.ms),
    kind,
  );
}

async function waitForSamples(page: Page, kind: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([wanted, n]) =>
      (window as unknown as { __samples: { kind: string }[] }).__samples.filter(
        (sample) => sample.kind === wanted,
      ).length >= Number(n),
    [kind, String(count)] as const,
    { timeout: 60_000 },
  );
}

async function measure(browser: Browser, baseURL: string, slowdown: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript({ content: PROBE });
  await page.goto(baseURL);
  await page.getByLabel('Email Address').fill(EMAIL, { timeout: 20_000 });
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-route="/homepage"]').waitFor({ timeout: 120_000 });
  // Every screen has been fetched in the background once the app is idle.
  await page.waitForLoadState('networkidle');
  // The welcome notice would take the first back for itself.
  await page.waitForTimeout(3_500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  const history = page.locator('[data-route="/recentTransaction"]');
  for (let n = 1; n <= OPENINGS; n++) {
    await page.getByRole('button', { name: 'Recent Transaction' }).click();
    await waitForSamples(page, 'open', n);
    // The bar also fetches the list again; let that land before the next step.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    if (n < OPENINGS) {
      await history.getByRole('button', { name: 'Back' }).click();
      await history.waitFor({ state: 'detached' });
    }
  }

  const search = history.getByRole('textbox', { name: 'Search' });
  await search.focus();
  let mostRows = 0;
  for (let n = 1; n <= KEYSTROKES; n++) {
    await page.keyboard.press(KEY_CYCLE[(n - 1) % KEY_CYCLE.length]);
    await waitForSamples(page, 'keystroke', n);
    await page.waitForTimeout(50);
    mostRows = Math.max(
      mostRows,
      await page.evaluate(() => (window as unknown as { __rows: () => number }).__rows()),
    );
  }
  const lines = await history.locator('[data-index]').count();
  const figures = {
    open: await samplesOf(page, 'open'),
    screen: await samplesOf(page, 'screen'),
    landed: await samplesOf(page, 'landed'),
    keystroke: await samplesOf(page, 'keystroke'),
    mostRows,
    lines,
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error('the app did not build');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: string[][] = [];
  try {
    for (const size of sizes) {
      const seeded = Date.now();
      const server = await startServer({
        env: {},
        host: '127.0.0.1',
        port: 0,
        dbPath: ':memory:',
        seedTransactions: size,
        simulator: false,
        loginRateLimit: 10_000,
        logLevel: 'warn',
      });
      console.log(`${size} transactions seeded and served in ${Date.now() - seeded} ms`);
      try {
        for (const slowdown of slowdowns) {
          const f = await measure(browser, server.url, slowdown);
          rows.push([
            String(size),
            `${slowdown}x`,
            ms(percentile(f.screen, 50)),
            ms(percentile(f.open, 50)),
            ms(percentile(f.open, 95)),
            f.landed.length ? ms(percentile(f.landed, 50)) : '-',
            ms(percentile(f.keystroke, 50)),
            ms(percentile(f.keystroke, 95)),
            ms(Math.max(...f.keystroke)),
            String(f.mostRows),
          ]);
          console.log(`  CPU ${slowdown}x: done (${f.lines} lines on the page at the end)`);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const header = [
    'transactions',
    'CPU',
    `screen p50 (${OPENINGS})`,
    'rows p50',
    'rows p95',
    'list to rows p50',
    `keystroke p50 (${KEYSTROKES})`,
    'keystroke p95',
    'keystroke max',
    'most rows in page',
  ];
  const table = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The taps that open a screen, from the tap to the first painted frame of what it opens, in
// Chromium against the stand-in seeded with a history: "Receive Naira", the chain and coin sheets,
// "Continue" to the amount, and the bottom navigation to the history, home and the profile.
// 10 rounds; p50 and p95 per tap, with and without a 4x CPU slowdown.
// `npm run bench -- taps`. Settings: TAPS_BENCH_SIZE (default 10000 transactions),
// TAPS_BENCH_CPU_SLOWDOWN (default "1,4"), BENCH_DIST (serve that build instead of building),
// TAPS_BENCH_RAW (also print every sample).
import { type Browser, chromium, type Page } from '@playwright/test';

import {
  appBuild,
  chromiumPath,
  type Expectation,
  listSetting,
  ms,
  newPage,
  percentile,
  printTable,
  samplesOf,
  seededServer,
  signIn,
  timed,
} from './pageprobe';

const ROUNDS = 10;
const [size] = listSetting('TAPS_BENCH_SIZE', '10000');
const slowdowns = listSetting('TAPS_BENCH_CPU_SLOWDOWN', '1,4');

interface Tap {
  name: string;
  want: Expectation;
  tap: (page: Page) => Promise<void>;
}

const visible = (page: Page) => page.locator('[data-route]:visible').last();
const nav = (page: Page, name: string) =>
  visible(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
const sheetRow = (page: Page, sheet: string, name: string) =>
  page.getByRole('dialog', { name: sheet }).getByRole('button', { name }).click();

/** One round, from the home screen back to it; the taps between the measured ones are plain. */
const TAPS: (Tap | ((page: Page) => Promise<void>))[] = [
  {
    name: 'Receive Naira',
    want: { type: 'route', route: '/receivenaira' },
    tap: (page) => page.getByRole('button', { name: 'Receive Naira' }).click(),
  },
  {
    name: 'chain sheet',
    want: { type: 'sheet', label: 'Select chain' },
    tap: (page) => page.getByRole('button', { name: /Select chain/ }).click(),
  },
  (page) => sheetRow(page, 'Select chain', 'Base'),
  {
    name: 'coin sheet',
    want: { type: 'sheet', label: 'Select currency' },
    tap: (page) => page.getByRole('button', { name: /Select Currency/ }).click(),
  },
  (page) => sheetRow(page, 'Select currency', 'USDC'),
  {
    name: 'Continue',
    want: { type: 'route', route: '/enteramount' },
    tap: (page) => page.getByRole('button', { name: 'Continue' }).click(),
  },
  async (page) => {
    // One back at a time: each waits for the screen it returns to.
    await page.goBack();
    await page.locator('[data-route="/receivenaira"]:visible').waitFor();
    await page.goBack();
    await page.locator('[data-route="/homepage"]:visible').waitFor();
  },
  {
    name: 'nav History',
    want: { type: 'route', route: '/recentTransaction' },
    tap: (page) => nav(page, 'History'),
  },
  {
    name: 'nav Home',
    want: { type: 'route', route: '/homepage' },
    tap: (page) => nav(page, 'Home'),
  },
  {
    name: 'nav Profile',
    want: { type: 'route', route: '/userprofile' },
    tap: (page) => nav(page, 'User'),
  },
  (page) => nav(page, 'Home'),
];

async function measure(browser: Browser, baseURL: string, slowdown: number): Promise<string[][]> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  const { page, cdp } = await newPage(context);
  await page.goto(baseURL);
  await signIn(page);
  await page.waitForLoadState('networkidle');
  // The welcome notice would take the first back for itself.
  await page.waitForTimeout(3_500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  for (let round = 0; round < ROUNDS; round++) {
    for (const step of TAPS) {
      if (typeof step === 'function') await step(page);
      else await timed(page, step.name, 'click', step.want, () => step.tap(page));
      // What a tap fetched lands before the next one.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(150);
    }
  }
  const rows: string[][] = [];
  for (const step of TAPS) {
    if (typeof step === 'function') continue;
    const samples = await samplesOf(page, step.name);
    if (process.env.TAPS_BENCH_RAW) console.log(step.name, samples.map(Math.round).join(' '));
    rows.push([
      step.name,
      `${slowdown}x`,
      ms(percentile(samples, 50)),
      ms(percentile(samples, 95)),
    ]);
  }
  await context.close();
  return rows;
}

async function main(): Promise<void> {
  const distDir = appBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: string[][] = [];
  const server = await seededServer(size, distDir);
  try {
    for (const slowdown of slowdowns) rows.push(...(await measure(browser, server.url, slowdown)));
  } finally {
    await server.close();
    await browser.close();
  }
  console.log(`${size} transactions; ${ROUNDS} taps each, tap to the next screen painted`);
  printTable(['tap', 'CPU', 'p50', 'p95'], rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

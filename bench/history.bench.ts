// The history screen at 10,000 and 100,000 transactions, in Chromium against the stand-in back end
// (seeded with that many). Every figure runs from the input event to the first painted frame that
// shows what the action should show (worked out here from the list itself):
// - sign-in and restore: the longest main-thread task from the tap on "Login" (or from the
//   restore's first call) until the home screen is up and the network quiet;
// - heap: the page's JavaScript heap after a full collection, with the list held and the history
//   used;
// - open: from tapping "Recent Transaction" to the history's first rows painted;
// - keystroke: from a key going down in "Search" to its filtered rows painted, 40 keystrokes;
// - chip and day: a status chip tapped, a day picked, to their filtered rows painted;
// - details and back: a row tapped to the details screen painted, and "Back" to the rows again.
// `npm run bench -- history`. Settings: HISTORY_BENCH_SIZES (default "10000,100000"),
// HISTORY_BENCH_CPU_SLOWDOWN (default "1,4": Chromium's CPU throttling; 4 stands in for an
// entry-level Android phone), BENCH_DIST (serve that build instead of building this one),
// HISTORY_BENCH_RAW (also print every sample).
import { type Browser, chromium, type Page } from '@playwright/test';

import {
  appBuild,
  chromiumPath,
  EMAIL,
  type Expectation,
  heapMb,
  listSetting,
  longestTaskSince,
  ms,
  newPage,
  PASSWORD,
  percentile,
  printTable,
  samplesOf,
  seededServer,
  signIn,
  timed,
} from './pageprobe';

const KEYSTROKES = 40;
const OPENINGS = 10;
const FIRST_ROWS = 3;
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
const CHIPS = ['Completed', 'Initiated', 'Failed', 'All'];
const DAYS = ['Today', 'Yesterday', 'All'];
const ROUNDS = 5;
const HISTORY = '/recentTransaction';

const sizes = listSetting('HISTORY_BENCH_SIZES', '10000,100000');
const slowdowns = listSetting('HISTORY_BENCH_CPU_SLOWDOWN', '1,4');

interface Entry {
  reference: string;
  status: string;
  createdAt: string;
}

interface Filters {
  status: string;
  day: string;
  query: string;
}

interface Figures {
  signIn: number;
  restore: number;
  heap: number;
  open: number[];
  keystroke: number[];
  chip: number[];
  day: number[];
  details: number[];
  back: number[];
}

async function listOf(baseURL: string): Promise<Entry[]> {
  const login = await fetch(`${baseURL}/account/merchant/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const list = await fetch(`${baseURL}/merchant/pos/transactions`, {
    headers: { Authorization: `Bearer ${data.accessToken}` },
  });
  return ((await list.json()) as { data: { data: Entry[] } }).data.data;
}

/** A local calendar date as "yyyy-mm-dd", `back` days before today. */
function localDate(back: number): string {
  const day = new Date();
  day.setDate(day.getDate() - back);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The first references the history shows under `filters` (the stand-in's times are in UTC). */
function expected(list: Entry[], filters: Filters): Expectation {
  const query = filters.query.toLowerCase();
  const status = filters.status.toLowerCase();
  const day =
    filters.day === 'Today' ? localDate(0) : filters.day === 'Yesterday' ? localDate(1) : '';
  const refs: string[] = [];
  for (const entry of list) {
    if (filters.status !== 'All' && entry.status.toLowerCase() !== status) continue;
    if (day !== '' && entry.createdAt.slice(0, 10) !== day) continue;
    if (query !== '' && !entry.reference.toLowerCase().includes(query)) continue;
    refs.push(entry.reference);
    if (refs.length === FIRST_ROWS) break;
  }
  return { type: 'rows', route: HISTORY, refs };
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function measure(
  browser: Browser,
  baseURL: string,
  list: Entry[],
  slowdown: number,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
  const { page, cdp } = await newPage(context);
  await page.goto(baseURL);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.getByLabel('Email Address').waitFor({ timeout: 60_000 });
  const signInStart = await page.evaluate(() => performance.now());
  await signIn(page);
  await settle(page);
  await page.waitForTimeout(1_000);
  const signInTask = await longestTaskSince(page, signInStart);
  // The welcome notice would take the first back for itself.
  await page.waitForTimeout(3_500);

  const history = page.locator(`[data-route="${HISTORY}"]`);
  const all: Filters = { status: 'All', day: 'All', query: '' };
  for (let n = 1; n <= OPENINGS; n++) {
    await timed(page, 'open', 'click', expected(list, all), () =>
      page.getByRole('button', { name: 'Recent Transaction' }).click(),
    );
    // The bar also fetches the list again; let that land before the next step.
    await settle(page);
    if (n < OPENINGS) {
      await history.getByRole('button', { name: 'Back' }).click();
      await history.waitFor({ state: 'detached' });
    }
  }

  const search = history.getByRole('textbox', { name: 'Search' });
  await search.focus();
  let query = '';
  for (let n = 1; n <= KEYSTROKES; n++) {
    const key = KEY_CYCLE[(n - 1) % KEY_CYCLE.length];
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    await timed(page, 'keystroke', 'keydown', expected(list, { ...all, query }), () =>
      page.keyboard.press(key),
    );
    await page.waitForTimeout(50);
  }

  for (let round = 0; round < ROUNDS; round++) {
    for (const status of CHIPS) {
      await timed(page, 'chip', 'click', expected(list, { ...all, status }), () =>
        history.getByRole('button', { name: status, exact: true }).click(),
      );
      await page.waitForTimeout(50);
    }
    for (const day of DAYS) {
      await timed(page, 'day', 'input', expected(list, { ...all, day }), async () => {
        await history.getByRole('combobox', { name: 'Day' }).selectOption(day);
      });
      await page.waitForTimeout(50);
    }
  }

  const details = page.locator('[data-route="/transactiondetails"]');
  for (let n = 0; n < OPENINGS; n++) {
    await timed(page, 'details', 'click', { type: 'route', route: '/transactiondetails' }, () =>
      history.locator('button[data-status]').first().click(),
    );
    await settle(page);
    await timed(page, 'back', 'click', expected(list, all), () =>
      details.getByRole('button', { name: 'Back' }).click(),
    );
    await page.waitForTimeout(100);
  }
  const heap = await heapMb(cdp);
  const samples = {
    open: await samplesOf(page, 'open'),
    keystroke: await samplesOf(page, 'keystroke'),
    chip: await samplesOf(page, 'chip'),
    day: await samplesOf(page, 'day'),
    details: await samplesOf(page, 'details'),
    back: await samplesOf(page, 'back'),
  };

  // A new start with the stored session: the splash, then the restore's loads.
  await page.reload();
  await page.locator('[data-route="/homepage"]').waitFor({ timeout: 120_000 });
  await settle(page);
  await page.waitForTimeout(1_000);
  const restoreStart = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.startsWith('/merchant/'))?.startTime ?? 0,
  );
  const restoreTask = await longestTaskSince(page, restoreStart);

  await context.close();
  return { signIn: signInTask, restore: restoreTask, heap, ...samples };
}

async function main(): Promise<void> {
  const distDir = appBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: string[][] = [];
  try {
    for (const size of sizes) {
      const seeded = Date.now();
      const server = await seededServer(size, distDir);
      console.log(`${size} transactions seeded and served in ${Date.now() - seeded} ms`);
      try {
        const list = await listOf(server.url);
        for (const slowdown of slowdowns) {
          const f = await measure(browser, server.url, list, slowdown);
          const pair = (values: number[]) =>
            `${ms(percentile(values, 50))} / ${ms(percentile(values, 95))}`;
          rows.push([
            String(size),
            `${slowdown}x`,
            pair(f.open),
            pair(f.keystroke),
            pair(f.chip),
            pair(f.day),
            pair(f.details),
            pair(f.back),
            ms(f.signIn),
            ms(f.restore),
            `${f.heap.toFixed(1)} MB`,
          ]);
          console.log(`  CPU ${slowdown}x: done`);
          if (process.env.HISTORY_BENCH_RAW) console.log(JSON.stringify(f));
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log('p50 / p95 of each; sign-in and restore: the longest main-thread task');
  printTable(
    [
      'transactions',
      'CPU',
      `open (${OPENINGS})`,
      `keystroke (${KEYSTROKES})`,
      `chip (${ROUNDS * CHIPS.length})`,
      `day (${ROUNDS * DAYS.length})`,
      `details (${OPENINGS})`,
      `back (${OPENINGS})`,
      'sign-in task',
      'restore task',
      'heap',
    ],
    rows,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

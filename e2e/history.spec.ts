/*
 * Checks the transaction history screen against the list the back end gives the same demo
 * merchant. The expected entries come straight from the API, while the shown ones are gathered by
 * scrolling the virtual list and collecting its lines by index. The first test compares the two
 * for the whole list and under each filter, then opens a row and comes back; its steps build on
 * one another, so each filter is reset before the next. The second test checks that the scroll
 * position survives a visit to the details.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO, startSignedIn } from './steps/merchant';

/**
 * Shared by the browser and localDate, so that both mean the same day by "Today" and "Yesterday".
 */
const TIME_ZONE = 'Africa/Lagos';

test.use({ timezoneId: TIME_ZONE });

interface Listed {
  reference: string;
  amount: string;
  status: string;
  createdAt: string;
}

/**
 * One indexed line of the list. It may hold a day heading, a transaction row or both; the fields
 * of a part that is absent stay undefined.
 */
interface Line {
  index: number;
  heading?: string;
  reference?: string;
  time?: string;
  amount?: string;
  look?: string;
}

/** The history as the back end lists it to the demo merchant. */
async function listedHistory(page: Page): Promise<Listed[]> {
  const login = await page.request.post('/account/merchant/login', {
    data: DEMO,
  });
  expect(login.ok()).toBe(true);
  const token = ((await login.json()) as { data: { accessToken?: string; token?: string } }).data;
  const bearer = token.accessToken ?? token.token;
  const list = await page.request.get('/merchant/pos/transactions', {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  // The outer data belongs to the envelope, the inner one is the array of entries.
  return ((await list.json()) as { data: { data: Listed[] } }).data.data;
}

/** Every line of the virtual list, read while scrolling it from top to bottom. */
async function readAllLines(history: Locator): Promise<{ lines: Line[]; mostRows: number }> {
  const list = history.getByTestId('transaction-list');
  const none = history.getByText('No transactions match your filters.');
  // A result with no entry draws no list at all.
  await expect(list.or(none)).toBeVisible();
  // Returns early because the evaluate calls below would wait for a list that is not there.
  if (await none.isVisible()) return { lines: [], mostRows: 0 };
  // An earlier read leaves the list at its end, and without this the lines above would be missed.
  await list.evaluate((element) => (element.scrollTop = 0));
  // Keyed by line index, because neighbouring scroll steps overlap: a line read twice still counts
  // once.
  const seen = new Map<number, Line>();
  let mostRows = 0;
  for (;;) {
    const { lines, rows, atEnd } = await list.evaluate(async (element) => {
      // Waits two animation frames so that the list can draw the rows for its new scroll position
      // before they are read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const read = Array.from(element.querySelectorAll<HTMLElement>('[data-index]')).map((line) => {
        const heading = line.querySelector('h2')?.textContent ?? undefined;
        const row = line.querySelector<HTMLElement>('button[data-status]');
        // Direct children only; the spans nested inside them would otherwise shift the positions
        // picked below.
        const spans = row ? Array.from(row.querySelectorAll(':scope > span')) : [];
        const [middle, amount] = [spans.at(0), spans.at(1)];
        return {
          index: Number(line.dataset.index),
          heading,
          reference: middle?.children.item(0)?.textContent,
          time: middle?.children.item(1)?.textContent,
          amount: amount?.textContent,
          look: row?.dataset.status,
        };
      });
      // One pixel of slack, since scrollTop can be fractional while the two heights are whole
      // numbers: 1199.5 + 600 gives 1799.5, which still counts as the end of 1800.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      return {
        lines: read,
        rows: element.querySelectorAll('button[data-status]').length,
        atEnd: end,
      };
    });
    // Stored before the end is tested, so the last screenful is kept too.
    for (const line of lines) seen.set(line.index, line);
    mostRows = Math.max(mostRows, rows);
    if (atEnd) break;
    // Moves by less than a screen so that no line is skipped: at a height of 600 it goes 480 down
    // and shows 120 again.
    await list.evaluate((element) => (element.scrollTop += element.clientHeight * 0.8));
  }
  const lines = [...seen.values()].sort((a, b) => a.index - b.index);
  return { lines, mostRows };
}

/**
 * Whatever is neither completed nor failed looks pending, "Initiated" for one.
 */
function lookOf(status: string): string {
  const word = status.toLowerCase();
  return word === 'completed' ? 'completed' : word === 'failed' ? 'failed' : 'pending';
}

/** "hh:mm a" of the clock time written in an ISO date-time. */
function writtenClock(createdAt: string): string {
  // Cut from the text without a Date, so no time zone shifts it. "00:07" has hour 0, which becomes
  // 12 and gives "12:07 AM"; "13:05" gives "01:05 PM".
  const [hour, minute] = createdAt.slice(11, 16).split(':').map(Number);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The en-CA format writes year-month-day, which can be compared with the first ten characters of
 * createdAt. Taking off whole 24-hour days is enough because Lagos has no daylight saving time.
 */
function localDate(offsetDays: number): string {
  const day = new Date(Date.now() - offsetDays * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(day);
}

/**
 * Lines that hold only a heading drop out; the order stays.
 */
function references(lines: Line[]): string[] {
  return lines.flatMap((line) => (line.reference ? [line.reference] : []));
}

test('a merchant browses, narrows and opens the transaction history', async ({ page }) => {
  const listed = await listedHistory(page);
  // The checks further down need a long list, and listed[3] needs at least four entries.
  expect(listed.length).toBeGreaterThan(20);
  // A running fake clock: notices and frames go on as usual (the list is read between frames).
  await startSignedIn(page, { clock: 'running' });
  // The welcome notice would take the first back for itself.
  await page.clock.fastForward(4_000);

  // 1. From the home screen's bar: pushed, so back returns home.
  await page.getByRole('button', { name: 'Recent Transaction' }).click();
  let history = page.locator('[data-route="/recentTransaction"]');
  await expect(history.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/homepage"]')).toBeVisible();

  // From the bottom navigation: clear-and-push, so there is nowhere to go back to.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'History' })
    .click();
  history = page.locator('[data-route="/recentTransaction"]');
  await expect(history.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(history.locator('button[data-status]').first()).toBeVisible();

  const { lines, mostRows } = await readAllLines(history);
  // Equal arrays mean the same order as well, with nothing missing or repeated.
  expect(references(lines)).toEqual(listed.map((entry) => entry.reference));
  // The list must keep only a part of its rows in the page at once, however long the history is.
  expect(mostRows).toBeLessThan(30);
  const headings = lines.flatMap((line) => (line.heading ? [line.heading] : []));
  // A day's heading may appear only once, so its entries must stand together under it.
  expect(new Set(headings).size).toBe(headings.length);
  for (const heading of headings)
    expect(heading).toMatch(/^(Today|Yesterday|\d\d [A-Z][a-z]{2} \d{4})$/);
  // The demo merchant therefore needs an entry dated today.
  expect(headings).toContain('Today');
  const rows = lines.filter((line) => line.reference);
  // Pairing by position holds because the references were found in the same order above.
  rows.forEach((row, i) => {
    const entry = listed[i];
    expect(row).toMatchObject({
      reference: entry.reference,
      amount: entry.amount,
      time: writtenClock(entry.createdAt),
      look: lookOf(entry.status),
    });
  });

  // 2. Search narrows on every keystroke, ignoring case.
  const target = listed[3].reference;
  // Five characters from inside the reference, so a match must be found away from its start; lower
  // case puts the case rule to the test.
  const typed = target.slice(4, 9).toLowerCase();
  const search = history.getByRole('textbox', { name: 'Search' });
  for (let n = 1; n <= typed.length; n++) {
    await search.press(typed[n - 1]);
    // After n keys only the first n characters count, so the expected list is worked out anew for
    // each key.
    const expected = listed.filter((entry) =>
      entry.reference.toLowerCase().includes(typed.slice(0, n)),
    );
    await expect
      .poll(async () => references((await readAllLines(history)).lines))
      .toEqual(expected.map((entry) => entry.reference));
  }
  // The expected lists for the day ignore the search text, so it has to be empty first.
  await search.fill('');
  await expect(history.locator('button[data-status]').first()).toBeVisible();

  // The day drop-down goes by the date written in each entry.
  const day = history.getByRole('combobox', { name: 'Day' });
  for (const [pick, offset] of [
    ['Today', 0],
    ['Yesterday', 1],
  ] as const) {
    await day.selectOption(pick);
    const expected = listed.filter((entry) => entry.createdAt.slice(0, 10) === localDate(offset));
    await expect
      .poll(async () => references((await readAllLines(history)).lines))
      .toEqual(expected.map((entry) => entry.reference));
  }
  // The status checks expect entries of every day.
  await day.selectOption('All');

  // Status chips select; tapping a selected chip keeps it on.
  const chip = (name: string) => history.getByRole('button', { name, exact: true });
  for (const status of ['Completed', 'Failed', 'Initiated']) {
    await chip(status).click();
    await chip(status).click();
    await expect(chip(status)).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
    const expected = listed.filter((entry) => entry.status.toLowerCase() === status.toLowerCase());
    // Read once without polling: the pressed states awaited above show that the choice has been
    // taken up.
    const shown = (await readAllLines(history)).lines;
    expect(references(shown)).toEqual(expected.map((entry) => entry.reference));
    if (expected.length === 0) {
      await expect(history.getByText('No transactions match your filters.')).toBeVisible();
    }
  }

  // 3. With filters on, open a row; back returns to them as they were.
  await chip('Completed').click();
  const completed = listed.filter((entry) => entry.status === 'completed');
  // The second completed entry, so the history must hold at least two.
  const opened = completed[1];
  // Four characters may match several entries; the row is then found by its full reference.
  await search.fill(opened.reference.slice(-4).toLowerCase());
  const row = history.locator('button[data-status]', { hasText: opened.reference });
  await row.click();

  const details = page.locator('[data-route="/transactiondetails"]');
  await expect(details.getByText(`₦ ${opened.amount}`, { exact: true })).toBeVisible();
  await expect(details.getByText('Transaction Approved')).toBeVisible();
  for (const label of [
    'Reference:',
    'Payment Type:',
    'Currency:',
    'Chain:',
    'Asset:',
    'Crypto Amount:',
    'Status:',
  ]) {
    await expect(details.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(details.getByText(opened.reference, { exact: true })).toBeVisible();
  // Both buttons are there for show: a tap changes nothing.
  await details.getByRole('button', { name: 'Contact Support' }).click({ force: true });
  // With force, Playwright skips its checks that the button can be used, such as being enabled.
  await details.getByRole('button', { name: 'Share Receipt' }).click({ force: true });
  await expect(details).toBeVisible();

  await details.getByRole('button', { name: 'Back' }).click();
  await expect(history).toBeVisible();
  // The filters are checked on the same locators as before, which look the elements up again in
  // the page now shown.
  await expect(search).toHaveValue(opened.reference.slice(-4).toLowerCase());
  await expect(chip('Completed')).toHaveAttribute('aria-pressed', 'true');
  await expect(row).toBeVisible();
});

test('back from a row far down the history returns to the same place in it', async ({ page }) => {
  await startSignedIn(page, { clock: 'running' });
  // The welcome notice would take the first back for itself.
  await page.clock.fastForward(4_000);
  await page.getByRole('button', { name: 'Recent Transaction' }).click();
  const history = page.locator('[data-route="/recentTransaction"]');
  const list = history.getByTestId('transaction-list');
  await expect(history.locator('button[data-status]').first()).toBeVisible();
  await list.evaluate((element) => (element.scrollTop = element.clientHeight * 2));
  const lines = history.locator('[data-index]');
  await expect.poll(() => lines.first().getAttribute('data-index')).not.toBe('0');
  // Taken from the element, not from the value asked for, because the browser limits scrollTop to
  // the end of the list.
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // The third row drawn: in view whatever the headings around it.
  const far = history.locator('button[data-status]').nth(3);
  // Read before the click, since the locator goes by position and would not name the same row for
  // certain later.
  const reference = (await far.locator('span > span').first().textContent()) ?? '';
  // Playwright scrolls a row into view before clicking when needed, which would change the
  // position compared at the end; hence the choice of a row already in view.
  await far.click();
  const details = page.locator('[data-route="/transactiondetails"]');
  await expect(details.getByText(reference, { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(history.locator('button[data-status]', { hasText: reference })).toBeVisible();
  // Exact equality: having the row visible again is not enough, the list must stand at the same
  // pixel.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

// What the browser benchmarks share: the Chromium to drive, the build to serve, a stand-in seeded
// with a history, and a probe in the page that times an action from its input event to the first
// painted frame that shows what the action should show.
import { spawnSync } from 'node:child_process';

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { type RunningServer, startServer } from '../server/listen';
import { chromiumPath } from './chromium';

export { chromiumPath };

export const EMAIL = 'demo@zova.test';
export const PASSWORD = 'Demo@1234';

export function listSetting(name: string, fallback: string): number[] {
  const values = (process.env[name] ?? fallback).split(',').map((item) => Number(item.trim()));
  if (values.some((value) => !Number.isFinite(value) || value <= 0)) {
    throw new Error(`${name} must be a comma-separated list of positive numbers`);
  }
  return values;
}

/**
 * Builds the app unless BENCH_DIST names a build to serve instead (another version of the app, to
 * compare with); returns the folder to serve, undefined for the default `dist`.
 */
export function appBuild(): string | undefined {
  const dist = process.env.BENCH_DIST;
  if (dist) return dist;
  const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error('the app did not build');
  return undefined;
}

export function seededServer(count: number, distDir: string | undefined): Promise<RunningServer> {
  return startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedTransactions: count,
    simulator: false,
    loginRateLimit: 10_000,
    logLevel: 'warn',
    ...(distDir ? { distDir } : {}),
  });
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

export const ms = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(1)} ms`);

export function printTable(header: string[], rows: string[][]): void {
  const table = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

/** What the frame must show for an action to count as done. */
export type Expectation =
  /** The route drawn on top and visible. */
  | { type: 'route'; route: string }
  /** A bottom sheet of that accessible name drawn. */
  | { type: 'sheet'; label: string }
  /** In `route`, the first rows are these references, in order (none: the no-match line). */
  | { type: 'rows'; route: string; refs: string[] };

/**
 * Installed in the page. `__arm(kind, event, expectation)` waits for the next `event` (keydown,
 * click, input) in the page; from its time stamp, each frame is checked until it shows the
 * expectation, and the frame after that check is the one painted with it. Long tasks are kept too.
 * Kept as text: the page must run it exactly as written.
 */
export const PROBE = `
(() => {
  const samples = [];
  const longTasks = [];
  window.__samples = samples;
  window.__longTasks = longTasks;
  window.__rows = () => document.querySelectorAll('button[data-status]').length;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let armed = null;
  // A message posted from an animation frame callback is handled once that frame is painted.
  const afterPaint = (start, kind) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => samples.push({ kind, ms: performance.now() - start });
    channel.port2.postMessage(null);
  };
  const topRoute = () => {
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1];
  };
  const shows = (want) => {
    if (want.type === 'route') {
      const top = topRoute();
      return top?.getAttribute('data-route') === want.route && top.checkVisibility();
    }
    if (want.type === 'sheet') {
      return [...document.querySelectorAll('[role="dialog"]')].some(
        (d) => d.getAttribute('aria-label') === want.label && d.checkVisibility());
    }
    const top = topRoute();
    if (top?.getAttribute('data-route') !== want.route || !top.checkVisibility()) return false;
    const lines = [...top.querySelectorAll('[data-index]')]
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    const rows = lines.map((line) => line.querySelector('button[data-status]')).filter(Boolean);
    if (want.refs.length === 0) {
      return rows.length === 0 && top.textContent.includes('No transactions match your filters.');
    }
    const first = want.refs.slice(0, Math.min(want.refs.length, rows.length));
    return rows.length > 0 && first.every((ref, i) => rows[i].textContent.includes(ref));
  };
  window.__arm = (kind, eventName, want) => { armed = { kind, eventName, want }; };
  for (const eventName of ['keydown', 'click', 'input']) {
    document.addEventListener(eventName, (event) => {
      if (!armed || armed.eventName !== eventName) return;
      const { kind, want } = armed;
      armed = null;
      const start = event.timeStamp;
      const check = () => requestAnimationFrame(() => (shows(want) ? afterPaint(start, kind) : check()));
      check();
    }, true);
  }
})();
`;

interface Sample {
  kind: string;
  ms: number;
}

export async function samplesOf(page: Page, kind: string): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __samples: Sample[] }).__samples
        .filter((sample) => sample.kind === wanted)
        .map((sample) => sample.ms),
    kind,
  );
}

async function sampleCount(page: Page, kind: string): Promise<number> {
  return (await samplesOf(page, kind)).length;
}

/** Runs `act` with the probe armed and waits until its frame is painted. */
export async function timed(
  page: Page,
  kind: string,
  eventName: 'keydown' | 'click' | 'input',
  want: Expectation,
  act: () => Promise<void>,
): Promise<void> {
  const before = await sampleCount(page, kind);
  await page.evaluate(
    ([k, e, w]) =>
      (window as unknown as { __arm: (k: string, e: string, w: unknown) => void }).__arm(k, e, w),
    [kind, eventName, want] as const,
  );
  await act();
  await page.waitForFunction(
    ([wanted, n]) =>
      (window as unknown as { __samples: Sample[] }).__samples.filter(
        (sample) => sample.kind === wanted,
      ).length > Number(n),
    [kind, String(before)] as const,
    { timeout: 120_000 },
  );
}

/** The longest task of the page that started at or after `since` (page time), and all of them. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks,
  );
  return Math.max(0, ...tasks.filter((task) => task.start >= since).map((task) => task.ms));
}

/** The JavaScript heap in use after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

export async function newPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript({ content: PROBE });
  return { page, cdp };
}

export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email Address').fill(EMAIL, { timeout: 20_000 });
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-route="/homepage"]').waitFor({ timeout: 120_000 });
}

import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The stand-in's demo sign-in (its printed defaults unless the run sets others). */
export const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'demo@zova.test',
  password: process.env.DEMO_PASSWORD ?? 'Demo@1234',
};

export const SPLASH_MS = 5_000;

const API_PATH = /^\/(account|merchant|socket\.io)\//;

export interface OpenOptions {
  url?: string;
  /** The fake clock's start; now by default. */
  time?: Date | number;
  /**
   * "paused": time moves only when the test runs it. "running": a fake clock that also goes on by
   * itself. "real": the browser's own timers (the payment channel's reconnection runs on them).
   */
  clock?: 'paused' | 'running' | 'real';
}

const realTime = new WeakSet<Page>();

/** Starts the app (on a stopped fake clock unless asked otherwise) and waits for its splash. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const { url = '/', clock = 'paused' } = options;
  const time = new Date(options.time ?? Date.now()).getTime();
  if (clock === 'real') realTime.add(page);
  else await page.clock.install({ time });
  // A moment later than the start: a pause in the clock's past would be refused.
  if (clock === 'paused') await page.clock.pauseAt(time + 1_000);
  await page.goto(url);
  await expect(visibleRoute(page, '/')).toBeVisible();
}

/**
 * Lets the splash's wait run out. Start-up registers the splash's controller before any route is
 * drawn, and the controller starts the wait on the frame after: running the clock before then would
 * move time past a wait not yet started, and the app would stay on the splash.
 */
export async function passSplash(page: Page): Promise<void> {
  // A drawn route (the splash, or what followed it on a clock that runs by itself).
  await expect(page.locator('[data-route]').first()).toBeAttached();
  if (realTime.has(page)) {
    await expect(visibleRoute(page, '/')).toHaveCount(0, { timeout: SPLASH_MS + 10_000 });
    return;
  }
  // The first frame (where the wait starts), then the wait itself.
  await page.clock.runFor(SPLASH_MS + 100);
}

/** The navigation stack holds exactly `name`: one route is drawn, and it is that one. */
export async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', name);
}

export function visibleRoute(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/** The paths of the back-end calls the page makes from now on, in the order they are sent. */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (API_PATH.test(path)) calls.push(path);
  });
  return calls;
}

export async function signIn(page: Page, credentials = DEMO): Promise<void> {
  const login = visibleRoute(page, '/login');
  await login.getByLabel('Email Address').fill(credentials.email);
  await login.getByLabel('Password', { exact: true }).fill(credentials.password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** First start, then the demo sign-in, ending on the home screen. */
export async function startSignedIn(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, options);
  await passSplash(page);
  await signIn(page);
  await expectOnlyRoute(page, '/homepage');
}

export const notice = (page: Page) => page.getByTestId('notice');

/** What the demo merchant's account holds, asked of the back end directly. */
export async function demoAccount(request: APIRequestContext, baseURL: string) {
  const login = await request.post(`${baseURL}/account/merchant/login`, { data: DEMO });
  const answer = (await login.json()) as { success?: boolean; data?: { accessToken: string } };
  if (!login.ok() || !answer.success || !answer.data) {
    throw new Error(`the demo sign-in was refused (${login.status()}): ${JSON.stringify(answer)}`);
  }
  const token = answer.data.accessToken;
  const headers = { Authorization: `Bearer ${token}` };
  const me = await request.get(`${baseURL}/merchant/me`, { headers });
  const total = await request.get(`${baseURL}/merchant/pos/transactions/total`, { headers });
  return {
    merchant: ((await me.json()) as { data: Record<string, string> }).data,
    total: ((await total.json()) as { data: number }).data,
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the app itself from the build, as an installed app has it at hand, while its calls still
 * go to the back end (which may be down).
 */
export async function serveAppFromBuild(page: Page, distDir: string): Promise<void> {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (API_PATH.test(url.pathname)) return route.continue();
    const relative = normalize(url.pathname).replace(/^(\.\.[/\\])+/, '');
    const file = relative === '/' || !extname(relative) ? '/index.html' : relative;
    try {
      const body = await readFile(join(distDir, file));
      await route.fulfill({
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

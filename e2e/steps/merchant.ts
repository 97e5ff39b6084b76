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

/** Starts the app on a stopped fake clock, so the splash, notices and countdowns pass on demand. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
  await page.goto(url);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Lets the splash's wait run out (plus the first frame that starts it). */
export async function passSplash(page: Page): Promise<void> {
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
export async function startSignedIn(page: Page, url = '/'): Promise<void> {
  await openApp(page, url);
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

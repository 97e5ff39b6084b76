import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test } from '@playwright/test';

import { SPLASH_MS } from './steps/merchant';

test('Chromium reports the app installable, and it starts without a network', async ({
  baseURL,
  browserName,
}, testInfo) => {
  test.skip(browserName !== 'chromium', 'installability is a Chromium report');
  // A profile of its own: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'zova-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    viewport: { width: 480, height: 800 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The worker takes charge of the page that registered it; wait until it has.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: 'Zova',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#E1FF00',
    });

    // Offline: the shell, its screens and images come from the service worker's cache.
    await context.setOffline(true);
    await page.goto(baseURL!);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: SPLASH_MS + 5_000 });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    const logoLoaded = await page.evaluate(async () => {
      const response = await fetch('/assets/images/logozova.svg');
      return response.ok;
    });
    expect(logoLoaded).toBe(true);
    // The text face comes from the cache as well, the naira sign's file included.
    const fonts = await page.evaluate(async () => {
      const faces = await document.fonts.load('500 16px Inter', 'Naira \u20A6');
      return faces.map((face) => `${face.family} ${face.status} ${face.unicodeRange}`);
    });
    expect(fonts).toHaveLength(2);
    expect(fonts.every((face) => face.includes('loaded'))).toBe(true);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

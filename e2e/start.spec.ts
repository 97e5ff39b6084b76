/*
 * Opens the root page on the browser's own clock and checks the first screen's title, logo and
 * computed background colour. The console listener is attached before loading, so errors logged
 * during start-up fail the test too.
 */
import { expect, test } from '@playwright/test';

test('a new user opens the app and sees the splash screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Zova');
  const splash = page.locator('[data-route="/"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Zova' })).toBeVisible();
  const background = await splash
    .locator('main')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(225, 255, 0)');
  expect(errors).toEqual([]);
});

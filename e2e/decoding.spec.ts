import { expect, test } from '@playwright/test';

import { notice, openApp, passSplash, signIn } from './steps/merchant';

// Chromium's own decoder takes the Latin-1 labels for windows-1252, Node's for Latin-1 itself, so
// only a browser shows which one the app uses for the bytes 0x80 to 0x9F.
test('a body declared Latin-1 is read as Latin-1 in the browser, 0x80 to 0x9F included', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  await page.route('**/account/merchant/login', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      // "Café" and the two bytes that windows-1252 would read as "€" and "Ÿ".
      body: Buffer.concat([
        Buffer.from('{"success":false,"message":"Caf'),
        Buffer.from([0xe9, 0x20, 0x80, 0x9f]),
        Buffer.from('"}'),
      ]),
    }),
  );
  await signIn(page);
  await expect(notice(page)).toContainText('Error');
  const message = await notice(page).locator('div').nth(1).textContent();
  expect(message).toBe('Café \u0080\u009f');
});

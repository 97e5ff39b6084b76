import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, passSplash, signIn, startSignedIn, visibleRoute } from './steps/merchant';
import { choosePayment } from './steps/payment';

// A phone held upright, and the height left to the page once the on-screen keyboard is up.
const PHONE = { width: 393, height: 851 };
const ABOVE_KEYBOARD = 520;

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

const frame = (page: Page) => page.getByTestId('app-frame');

async function fontSize(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).fontSize);
}

/** The box of `locator` lies inside the area left visible above the keyboard. */
async function expectAboveKeyboard(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(ABOVE_KEYBOARD);
}

/** Chrome's default: the keyboard shrinks only the visual viewport, the layout keeps its height. */
async function shrinkVisualViewport(page: Page, height: number | null): Promise<void> {
  await page.evaluate((visible) => {
    const viewport = window.visualViewport!;
    if (visible === null) delete (viewport as unknown as Record<string, unknown>).height;
    else Object.defineProperty(viewport, 'height', { configurable: true, get: () => visible });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

test('the keyboard leaves the scale alone and the buttons above it, whichever viewport shrinks', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);

  const login = visibleRoute(page, '/login');
  const loginButton = login.getByRole('button', { name: 'Login' });
  const email = login.getByLabel('Email Address');
  await email.focus();
  const width = (await frame(page).boundingBox())!.width;
  const loginText = await fontSize(loginButton);
  expect(width).toBe(PHONE.width);

  // A shell that resizes the page for the keyboard (adjustResize, resizes-content).
  await page.setViewportSize({ width: PHONE.width, height: ABOVE_KEYBOARD });
  await expect(frame(page)).toHaveCSS('height', `${ABOVE_KEYBOARD}px`);
  expect((await frame(page).boundingBox())!.width).toBe(width);
  expect(await fontSize(loginButton)).toBe(loginText);
  await expectAboveKeyboard(loginButton);

  await page.setViewportSize(PHONE);
  await expect(frame(page)).toHaveCSS('height', `${PHONE.height}px`);
  await signIn(page);

  const home = visibleRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Receive Naira' }).click();
  await choosePayment(page);

  const amountScreen = visibleRoute(page, '/enteramount');
  const amount = amountScreen.getByRole('textbox', { name: 'Amount in naira' });
  const proceed = amountScreen.getByRole('button', { name: 'Continue' });
  const cancel = amountScreen.getByRole('button', { name: 'Cancel' });
  await amount.focus();
  await amount.fill('5000');
  const amountText = await fontSize(amount);
  const continueText = await fontSize(proceed);

  for (const shrink of ['layout viewport', 'visual viewport'] as const) {
    if (shrink === 'layout viewport') {
      await page.setViewportSize({ width: PHONE.width, height: ABOVE_KEYBOARD });
    } else {
      await shrinkVisualViewport(page, ABOVE_KEYBOARD);
    }
    await expect(frame(page), shrink).toHaveCSS('height', `${ABOVE_KEYBOARD}px`);
    expect((await frame(page).boundingBox())!.width, shrink).toBe(width);
    expect(await fontSize(amount), shrink).toBe(amountText);
    expect(await fontSize(proceed), shrink).toBe(continueText);
    await expectAboveKeyboard(proceed);
    await expectAboveKeyboard(cancel);
    await expect(amount).toBeFocused();

    if (shrink === 'layout viewport') await page.setViewportSize(PHONE);
    else await shrinkVisualViewport(page, null);
    await expect(frame(page), shrink).toHaveCSS('height', `${PHONE.height}px`);
  }

  // Typing on: the amount still goes through.
  await proceed.click();
  await expect(amountScreen).toBeHidden();
});

test('a window that really gets shorter, with no field in use, is a new screen size', async ({
  page,
}) => {
  await openApp(page);
  await page.setViewportSize({ width: PHONE.width, height: ABOVE_KEYBOARD });
  // The wide-window rule: a centred column with the design's proportions, at least 320 wide.
  await expect(frame(page)).toHaveCSS('width', '320px');
});

/** A finger put on `locator`'s centre, moved `dy` down in small steps, and lifted. */
async function touchDrag(page: Page, locator: Locator, dy: number): Promise<void> {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const touchPoints = [{ x, y: y + (dy * step) / 10 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a bottom sheet closes on a finger dragged down anywhere on it, unless its content is scrolled', async ({
  page,
}) => {
  await startSignedIn(page);
  await visibleRoute(page, '/homepage').getByRole('button', { name: 'Receive Naira' }).click();
  const chainRow = page.getByRole('button', { name: /Select chain/ });
  const sheet = page.getByRole('dialog', { name: 'Select chain' });

  // Content that does not scroll: a drag down on a row closes the sheet, and chooses nothing.
  await chainRow.click();
  await touchDrag(page, sheet.getByText('Base', { exact: true }), 150);
  await expect(sheet).toBeHidden();
  await expect(chainRow).toContainText('Select chain');

  // Content made short enough to scroll, and scrolled: the same drag scrolls it back instead.
  await chainRow.click();
  await sheet.evaluate((element) => {
    element.style.maxHeight = '90px';
    element.scrollTop = 40;
  });
  await expect.poll(() => sheet.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await touchDrag(page, sheet.getByText('Ethereum', { exact: true }), 150);
  await expect.poll(() => sheet.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(sheet).toBeVisible();
  // Now at its top, a drag down closes it.
  await touchDrag(page, sheet.getByText('Base', { exact: true }), 150);
  await expect(sheet).toBeHidden();
});

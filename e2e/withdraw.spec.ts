/*
 * Drives the withdrawal flow from asset to result on a stopped fake clock, so notices and the
 * processing ring move on only when a test runs the time. The tests start through the route query
 * and let the splash pass first, with no sign-in on the way. One follows the whole flow including
 * its steps back, one checks that the query does not open the home screen, and one checks the
 * layout on a narrow screen with an extreme amount.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, passSplash } from './steps/merchant';

/**
 * The written offset fixes one instant, 08:00 UTC, whatever time zone the test machine uses.
 */
const T0 = new Date('2025-03-03T09:00:00+01:00');

/** The screen on top: the one drawn route that is not hidden. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * Waits until the screen on top has this name. Two unhidden routes at once also fail it, since the
 * locator must then match a single element.
 */
const onRoute = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

test('a merchant withdraws 150 USDC to GTBank and goes back home', async ({ page }) => {
  await openApp(page, { url: '/?route=/selectaccesswithdraw', time: T0 });
  await passSplash(page);

  // 1. Asset: none chosen; Continue asks for one at the bottom of the screen.
  await onRoute(page, '/selectaccesswithdraw');
  // Comparing with a list checks the number and order of the radios as well as their texts.
  const assets = top(page).getByRole('radio');
  await expect(assets).toHaveText(['|NGN  30000.0', '|USDT  120.0', '|USDC  50.0']);
  await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Select asset');
  await expect(notice).toContainText('Please select an asset to continue');
  const box = await notice.boundingBox();
  // A notice without a box gives null here, which fails the check just as one placed too high
  // does.
  expect(box && box.y > 400).toBe(true);
  // The clock is stopped, so the notice stays up until these 3 s are run.
  await page.clock.runFor(3_000);
  await expect(notice).toHaveCount(0);
  await onRoute(page, '/selectaccesswithdraw');

  await top(page).getByRole('radio', { name: /USDT/ }).click();
  await top(page).getByRole('radio', { name: /USDC/ }).click();
  // Choosing USDC must have released USDT: with both checked, the locator would match two elements
  // and fail.
  await expect(top(page).getByRole('radio', { checked: true })).toHaveText(/USDC/);
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // 2. Amount: "2,000" is not a number; " 150 " is.
  await onRoute(page, '/enteramountwithdraw');
  await expect(top(page).getByRole('heading', { name: 'Withdraw Funds' })).toBeVisible();
  const amount = top(page).getByRole('textbox', { name: 'Enter withdrawal amount' });
  const proceed = top(page).getByRole('button', { name: 'Continue' });
  await amount.fill('2,000');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  // The button is marked disabled and an ordinary click would wait for it to become enabled; force
  // sends the click anyway.
  await proceed.click({ force: true });
  await onRoute(page, '/enteramountwithdraw');
  await amount.fill(' 150 ');
  await expect(proceed).not.toHaveAttribute('aria-disabled');
  await proceed.click();

  // 3. Payout account: Access Bank first, GTBank chosen.
  await onRoute(page, '/choosemethodwithdraw');
  await expect(top(page).getByRole('radio', { checked: true })).toHaveText(/Access Bank/);
  await top(page)
    .getByRole('radio', { name: /GTBank/ })
    .click();
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // 4. Summary, and one screen back and forth again.
  await onRoute(page, '/summarywithdraw');
  // Finds the term containing the label and takes the dd directly after it. The match is by part
  // of the text, so a label must occur in only one term of the summary.
  const row = (label: string) =>
    top(page).getByRole('term').filter({ hasText: label }).locator('+ dd');
  await expect(row('Amount')).toHaveText('150.00');
  await expect(row('Bank Name')).toHaveText('GTBank');
  await expect(row('Account Number')).toHaveText('227******45');
  await expect(row('Charges')).toHaveText('0.00');
  await expect(row('Total')).toHaveText('150.00');
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await onRoute(page, '/choosemethodwithdraw');
  // The earlier choice survives the step back; a screen built afresh would show Access Bank
  // checked again.
  await expect(top(page).getByRole('radio', { checked: true })).toHaveText(/GTBank/);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/summarywithdraw');
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // 5. PIN: a fifth digit is ignored.
  await onRoute(page, '/pinentrywithdraw');
  for (const key of ['1', '2', '3', '4', '5']) {
    await top(page).getByRole('button', { name: key, exact: true }).click();
  }
  await expect(top(page).getByRole('img', { name: 'PIN, 4 of 4 digits entered' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // 6. Processing: full at 2.8 s, the result 0.4 s later.
  await onRoute(page, '/processingwithdraw');
  const ring = top(page).getByRole('progressbar', { name: 'Withdrawal progress' });
  await expect(ring).toHaveAttribute('aria-valuenow', '0');
  await page.clock.runFor(2_800);
  await expect(ring).toHaveAttribute('aria-valuenow', '100');
  await onRoute(page, '/processingwithdraw');
  await page.clock.runFor(400);

  // 7. Result: the amount in its shortest form; the title bar goes one screen back.
  await onRoute(page, '/successwithdraw');
  await expect(top(page).getByText('Successful Withdrawal')).toBeVisible();
  // Exact matters: a looser match would also accept "₦ 150.00", the two-decimal form used on the
  // summary.
  await expect(top(page).getByText('₦ 150.0', { exact: true })).toBeVisible();
  // Names match by part and without regard to case, so without exact "Back" would also find "Go
  // back home".
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onRoute(page, '/processingwithdraw');
  // Going back must not start the run again: 5 s is longer than the 3.2 s a run takes, yet the
  // screen stays.
  await page.clock.runFor(5_000);
  await onRoute(page, '/processingwithdraw');
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await onRoute(page, '/pinentrywithdraw');
  await expect(top(page).getByRole('img', { name: 'PIN, 4 of 4 digits entered' })).toBeVisible();
  // Continuing from the PIN screen does start a new run, which needs the full 2.8 s plus 0.4 s
  // again.
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await onRoute(page, '/processingwithdraw');
  await page.clock.runFor(3_200);
  await onRoute(page, '/successwithdraw');

  await top(page).getByRole('button', { name: 'Go back home' }).click();
  await onRoute(page, '/homepage');
  // Going home empties the stack: the flow's screens are gone, not merely hidden beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The back button on home has no earlier screen to return to.
  await page.goBack();
  await page.clock.runFor(100);
  await onRoute(page, '/homepage');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('the route name opens nothing but the withdrawal flow', async ({ page }) => {
  await openApp(page, { url: '/?route=/homepage', time: T0 });
  await passSplash(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The requested home screen is passed over, and the app goes on from the splash to sign-in as
  // usual.
  await onRoute(page, '/login');
});

test('on a small phone a huge amount stays on screen, and the fields and icons draw as asked', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { url: '/?route=/selectaccesswithdraw', time: T0 });
  await passSplash(page);
  await top(page).getByRole('radio', { name: /USDC/ }).click();
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // The only field on its screen: the caret shows the focus, no ring is drawn.
  const amount = top(page).getByRole('textbox', { name: 'Enter withdrawal amount' });
  // Exponent notation counts as a number here, which gives a very long amount from a short entry.
  await amount.fill('1e300');
  await amount.focus();
  await expect(amount).toHaveCSS('outline-style', 'none');
  await expect(amount.locator('..')).toHaveCSS('outline-style', 'none');
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // The chosen account's icon is the lime icon alone, with nothing behind it.
  await onRoute(page, '/choosemethodwithdraw');
  const icon = top(page).getByRole('radio', { checked: true }).locator('svg');
  await expect(icon).toHaveCSS('stroke', 'rgb(225, 255, 0)');
  // The icon's direct parent is the radio itself, so no element in between could draw a
  // background.
  await expect(icon.locator('..')).toHaveRole('radio');
  await top(page).getByRole('button', { name: 'Continue' }).click();

  // Needs both checks: a cell cut off by its container may pass the right edge without widening
  // the page, while other elements could widen it. Cells that are not drawn have no box and are
  // skipped.
  const staysOnScreen = async () => {
    for (const cell of await top(page).locator('dd, p').all()) {
      const box = await cell.boundingBox();
      if (box) expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  };
  await onRoute(page, '/summarywithdraw');
  // 1e300 has no exact binary form, so the stored number written out in full has 301 digits that
  // stop being zeros after the first sixteen. The anchors rule out an exponent, grouping marks or
  // a shortened text.
  await expect(
    top(page).getByRole('term').filter({ hasText: 'Amount' }).locator('+ dd'),
  ).toHaveText(
    /^1000000000000000052504760255204420248704468581108159154915854115511802457988908195786371375080447864043704443832883878176942523235360430575644792184786706982848387200926575803737830233794788090059368953234970799945081119038967640880074652742780142494579258788820056842838115669472196386865459400540160\.00$/,
  );
  await staysOnScreen();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  for (const key of ['1', '2', '3', '4']) {
    await top(page).getByRole('button', { name: key, exact: true }).click();
  }
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await page.clock.runFor(3_200);
  await onRoute(page, '/successwithdraw');
  // The result screen writes the amount in a different form from the summary, so its width is
  // checked separately.
  await staysOnScreen();
});

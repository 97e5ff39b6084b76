/*
 * Plays a merchant's ways through receiving naira in a browser, with the customer's side acted out
 * through the simulator, which completes, fails or pends a payment while the page is open. Each
 * test signs in through startJourney; openQrScreen then takes a payment up to the point where the
 * app listens, because an event sent earlier could find nobody to receive it. The page's console
 * log is the shared state: helpers note its length before an action and search only what follows.
 * Page time is Playwright's clock, pushed forward to let notices, frames and the countdown run.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { DEMO, startSignedIn } from './steps/merchant';
import { choosePayment, COUNT_SOUNDS, soundsPlayed } from './steps/payment';
import {
  completePayment,
  failPayment,
  latestOpenReference,
  listPayments,
  pendPayment,
  type SimulatedPayment,
} from './support/simulator';

/**
 * What the helpers need to follow one signed-in page. `console` is a live array that grows as the
 * page logs, so a length taken earlier marks a position in it.
 */
interface Journey {
  page: Page;
  baseURL: string;
  console: string[];
}

/**
 * The console listener and the init script go in before startSignedIn loads the app: an init
 * script acts only on documents loaded after it is added, and messages logged before the listener
 * is attached are not delivered to it.
 */
async function startJourney(page: Page, baseURL: string): Promise<Journey> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The first test reads the clipboard back from the page, which the browser may refuse or prompt
  // for without this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(COUNT_SOUNDS);
  await startSignedIn(page, { clock: 'running' });
  // Notices show one at a time: let "Welcome Back" go, so that the journeys see the ones they cause.
  await page.clock.runFor(3_000);
  return { page, baseURL, console: lines };
}

/**
 * Asks the API directly, with a login of its own, so that the figure does not depend on what the
 * page shows or has fetched.
 */
async function apiTotal(request: APIRequestContext): Promise<number> {
  const login = await request.post('/account/merchant/login', { data: DEMO });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const total = await request.get('/merchant/pos/transactions/total', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await total.json()) as { data: number }).data;
}

/**
 * Rows are sought inside the dialog because, once a choice is made, a button of the screen behind
 * carries the same word ("| Base"), and a click on two matches would fail.
 */
const sheetRow = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name });

/**
 * Requests a payment of `amount`, waits for its QR screen and for the app to listen for it, and
 * gives the stand-in's record of it.
 */
async function openQrScreen(j: Journey, amount: string): Promise<SimulatedPayment> {
  // Taken before the request is made and set one second back, as slack between the time noted here
  // and the one recorded for the payment.
  const after = new Date(Date.now() - 1000);
  // The mark must precede the request: a connection line left by an earlier payment would
  // otherwise end the wait before this payment is listened for.
  const from = j.console.length;
  await choosePayment(j.page, { amount });
  const reference = await latestOpenReference(j.baseURL, { merchant: DEMO.email, after });
  await expect(j.page.getByText('Scan QR code to pay')).toBeVisible();
  await waitUntilListening(j, from);
  const [payment] = (await listPayments(j.baseURL, { merchant: DEMO.email })).filter(
    (p) => p.reference === reference,
  );
  return payment;
}

/** Lets the QR screen's first frame pass, so that it listens, and waits until it does. */
async function waitUntilListening(j: Journey, from: number): Promise<void> {
  await j.page.clock.runFor(100);
  // Console messages arrive asynchronously, so the log is read again until a line turns up. Either
  // wording will do: the first payment opens the socket, while a later one may find it already
  // open.
  await expect
    .poll(() =>
      j.console
        .slice(from)
        .some(
          (line) => line === '✅ Socket connected' || line === '🔌 Listening on the open socket',
        ),
    )
    .toBe(true);
}

/**
 * Reads the code as a customer's camera would, from the rendered pixels and not from the page's
 * data. The result is undefined when no code is found, so a comparison with the address fails
 * there plainly.
 */
async function decodeQr(code: Locator): Promise<string | undefined> {
  const image = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

/**
 * Drops trailing zeros but keeps at least one decimal: "3.350000" becomes "3.35", and "2.00"
 * becomes "2" and then "2.0". A number that JavaScript writes with an exponent is left as it is.
 */
const shortest = (text: string) => {
  const value = String(Number(text));
  return /[.e]/.test(value) ? value : `${value}.0`;
};

test('receive 5000 on Base in USDC, the customer pays, accept, and home shows the new total', async ({
  page,
  baseURL,
  request,
}) => {
  const j = await startJourney(page, baseURL!);
  // Read before any payment is made, because the end of the test expects exactly this total plus
  // 5000.
  const before = await apiTotal(request);

  await page.getByRole('button', { name: 'Receive Naira' }).click();
  await expect(page.getByRole('heading', { name: 'Receive Naira' })).toBeVisible();
  // The currency depends on the chain, so tapping it first only brings a notice. That notice is
  // run out before the selection goes on.
  await page.getByRole('button', { name: /Select Currency/ }).click();
  await expect(page.getByTestId('notice')).toContainText('Select Chain');
  await expect(page.getByTestId('notice')).toContainText('Please select a chain first');
  await page.clock.runFor(3_000);
  await page.getByRole('button', { name: /Select chain/ }).click();
  await sheetRow(page, 'Base').click();
  await page.getByRole('button', { name: /Select Currency/ }).click();
  await sheetRow(page, 'USDC').click();
  // Choosing the same chain a second time still clears the currency: its button is back to "Select
  // Currency" although Base did not change.
  await page.getByRole('button', { name: /\| Base/ }).click();
  await sheetRow(page, 'Base').click();
  await expect(page.getByRole('button', { name: /Select Currency/ })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  // Time stands still from here: the countdown moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // Works on a paused clock because waitUntilListening runs the 100 ms that the QR screen's first
  // frame needs.
  const payment = await openQrScreen(j, '5000');
  const card = page.getByRole('region', { name: 'Payment summary' });
  await expect(card).toContainText(`NGN ${payment.amount}`);
  // toHaveText folds runs of whitespace on both sides, so the double spaces here do not pin the
  // exact spacing, only the order: naira amount, chain, coin amount with its asset.
  await expect(page.getByTestId('amount-pill')).toHaveText(
    `NGN${payment.amount}  ≈  ${payment.coin.chain}  ≈  ${shortest(payment.coin.amount)} ${payment.coin.asset}`,
  );
  const code = page.getByRole('img', { name: 'QR code of the wallet address' });
  // Only the size is compared; toMatchObject ignores the x and y that the box also holds.
  expect(await code.boundingBox()).toMatchObject({ width: 220, height: 220 });
  // The code must hold the bare address, with no scheme or amount around it.
  expect(await decodeQr(code)).toBe(payment.transferToAddress);
  await expect(page.getByTestId('wallet-address')).toHaveText(payment.transferToAddress);
  // The 100 ms already run are less than one countdown step, so the full starting time still
  // shows.
  await expect(page.getByRole('timer')).toHaveText('20m:08s');

  await page.getByRole('button', { name: 'Copy wallet address' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(payment.transferToAddress);
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Copied');
  await expect(notice).toContainText('Wallet address copied to clipboard');
  expect((await notice.boundingBox())!.y).toBeGreaterThan(400);

  // 20m:08s is 1208 seconds; nine fewer make 1199, which is 19m:59s. The step also crosses a
  // minute, so the minutes and the padded seconds are both put to work.
  await page.clock.runFor(9_000);
  await expect(page.getByRole('timer')).toHaveText('19m:59s');

  // Back returns to the amount, as typed; the next QR screen starts its own countdown.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Amount in naira' })).toHaveValue('5000');
  // "Continue" opens a second request, so `payment` now describes the one left behind. The time,
  // the log mark and the reference are all taken anew; completing the old reference would not
  // settle the screen on show.
  const after = new Date(Date.now() - 1000);
  const from = j.console.length;
  await page.getByRole('button', { name: 'Continue' }).click();
  const reference = await latestOpenReference(baseURL!, { merchant: DEMO.email, after });
  await expect(page.getByRole('timer')).toHaveText('20m:08s');
  await waitUntilListening(j, from);

  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(page.getByText('Waiting for payment confirmation...')).toBeVisible();
  const settled = await completePayment(baseURL!, reference);
  // One recipient means the event reached exactly one connection. Zero would mean that the app was
  // not connected, and two that a connection was left over.
  expect(settled.recipients).toBe(1);

  const popup = page.getByRole('dialog', { name: 'Payment received' });
  await expect(popup).toContainText('A payment just occurred!');
  await expect(popup).toContainText(`NGN ${String(settled.data.amount)}`);
  await expect(popup.getByRole('img', { name: 'Payment received' })).toBeVisible();
  // Polled because the chime may start after the popup appears. Comparing the whole list also
  // rules out a second sound by then.
  await expect.poll(() => soundsPlayed(page)).toEqual([`${baseURL}/assets/audio/success.mp3`]);

  await popup.getByRole('button', { name: 'Accept payment' }).click();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
  await expect(page.getByText(`NGN ${String(settled.data.amount)}`)).toBeVisible();
  await page.getByRole('button', { name: 'Go back home' }).click();
  await expect(page.getByRole('button', { name: 'Receive Naira' })).toBeVisible();
  // The total must grow by the full 5000 asked for, first at the API and then on the home screen,
  // which writes two decimals: 12000 would show as 12000.00.
  const expected = before + 5000;
  expect(await apiTotal(request)).toBe(expected);
  await page.getByRole('button', { name: 'Total wallet Balance' }).click();
  await expect(page.getByRole('region', { name: 'Wallet balance' })).toContainText(
    expected.toFixed(2),
  );
});

// All three payments run in one page without a reload, so a connection, listener or choice left by
// one would show up in the next.
test('three payments in a row: one connection at the stand-in; failed, retry and home', async ({
  page,
  baseURL,
}) => {
  const j = await startJourney(page, baseURL!);
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  // First: completed, accepted, and straight on to a new payment.
  let payment = await openQrScreen(j, '2500');
  await page.getByRole('button', { name: 'I have made payment' }).click();
  expect((await completePayment(baseURL!, payment.reference)).recipients).toBe(1);
  await page.getByRole('button', { name: 'Accept payment' }).click();
  await page.getByRole('button', { name: 'Receive a new payment' }).click();
  await expect(page.getByRole('button', { name: /Select chain/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Select Currency/ })).toBeVisible();

  // Second: failed while waiting, then home.
  payment = await openQrScreen(j, '3000');
  await page.getByRole('button', { name: 'I have made payment' }).click();
  await expect(page.getByText('Waiting for payment confirmation...')).toBeVisible();
  const failed = await failPayment(baseURL!, payment.reference);
  // Still one on the second payment: the first payment's connection was not joined by another.
  expect(failed.recipients).toBe(1);
  await expect(page.getByText(/Sorry, Something went wrong/)).toBeVisible();
  // Unlike the QR screen's pill, this one names no chain. The naira amount and the currency come
  // from the failure's data, while 2.01 is expected literally, whatever the payment.
  await expect(page.getByTestId('amount-pill')).toHaveText(
    `NGN${String(failed.data.amount)}  ≈  2.01 ${String(failed.data.currency)}`,
  );
  await page.getByRole('button', { name: 'Go back home' }).click();
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  // Third: failed on the QR screen itself; "Retry" shows the placeholders and listens for nothing.
  payment = await openQrScreen(j, '4000');
  expect((await failPayment(baseURL!, payment.reference)).recipients).toBe(1);
  // Counted before "Retry" so that the poll below can ask for exactly one more line; merely
  // finding such a line could be satisfied by an older one.
  const refused = j.console.filter((l) => l.startsWith('⚠️ Missing required data')).length;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('amount-pill')).toHaveText('NGN2000.47  ≈  Base  ≈  1.0 USDC');
  await expect(page.getByTestId('wallet-address')).toHaveText(
    '0xa3f4c9b2d1e6f7a8b9c0d12f3a4b5c6d7e8f901',
  );
  await page.clock.runFor(100);
  await expect
    .poll(() => j.console.filter((l) => l.startsWith('⚠️ Missing required data')).length)
    .toBe(refused + 1);
});

test('a pending event or another payment changes nothing; a refused request goes back to the start', async ({
  page,
  baseURL,
  request,
}) => {
  const j = await startJourney(page, baseURL!);
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  // Below the stand-in's range: refused, back to an empty selection, with two notices in turn.
  await choosePayment(page, { amount: '500' });
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Transaction error');
  await expect(page.getByRole('button', { name: /Select chain/ })).toBeVisible();
  await page.clock.runFor(3_000);
  // The match is case-sensitive, so the capital E tells this second notice from the first. It
  // shows only after the first has had its three seconds.
  await expect(notice).toContainText('Transaction Error');
  await expect(notice).toContainText('Unable to create transaction. Please try again.');
  await page.clock.runFor(3_000);

  const payment = await openQrScreen(j, '6000');
  await page.getByRole('button', { name: 'I have made payment' }).click();
  const waiting = page.getByText('Waiting for payment confirmation...');
  await expect(waiting).toBeVisible();

  // The recipient count matters here: the waiting screen must stay because the app ignores a
  // pending event, not because the event never arrived.
  expect((await pendPayment(baseURL!, payment.reference)).recipients).toBe(1);
  const other = await openOtherPayment(request);
  expect((await completePayment(baseURL!, other)).recipients).toBe(1);
  // Two events, the pending one and the other payment's completion, must be logged before the
  // waiting screen is checked again. Without this poll the check could pass before the app had
  // handled either.
  await expect.poll(() => j.console.filter((l) => l.startsWith('📩 EVENT')).length).toBe(2);
  await expect(waiting).toBeVisible();

  expect((await completePayment(baseURL!, payment.reference)).recipients).toBe(1);
  await expect(page.getByText('A payment just occurred!')).toBeVisible();
});

test('a payment left unpaid leaves the next one alone; the next one shows its popup once', async ({
  page,
  baseURL,
}) => {
  const j = await startJourney(page, baseURL!);
  await page.getByRole('button', { name: 'Receive Naira' }).click();

  // Payment A: its QR screen, then the customer walks away and the merchant goes home.
  const a = await openQrScreen(j, '2500');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Receive Naira' })).toBeVisible();

  // Payment B, half typed, when A fails (as an expiry would fail it).
  await page.getByRole('button', { name: 'Receive Naira' }).click();
  // Called without an amount, it stops at the amount entry, which the test then fills itself
  // without continuing.
  await choosePayment(page);
  const amount = page.getByRole('textbox', { name: 'Amount in naira' });
  await amount.fill('7000');
  const events = j.console.filter((line) => line === `📩 EVENT: merchant.payment.failed`).length;
  expect((await failPayment(baseURL!, a.reference)).recipients).toBe(1);
  await expect
    .poll(() => j.console.filter((line) => line === `📩 EVENT: merchant.payment.failed`).length)
    .toBe(events + 1);
  // Checks that nothing changed pass at once, so the app first gets half a second in which a wrong
  // move to the failure screen would show.
  await page.clock.runFor(500);
  await expect(amount).toHaveValue('7000');
  await expect(page.getByText(/Sorry, Something went wrong/)).toHaveCount(0);

  // B goes on as typed, and its completion shows one popup with one chime.
  const after = new Date(Date.now() - 1000);
  const from = j.console.length;
  await page.getByRole('button', { name: 'Continue' }).click();
  const b = await latestOpenReference(baseURL!, { merchant: DEMO.email, after });
  // Guards the rest of the test: were A's reference picked up again, the completion below would
  // not concern B.
  expect(b).not.toBe(a.reference);
  await expect(page.getByRole('region', { name: 'Payment summary' })).toContainText('NGN 7000');
  await waitUntilListening(j, from);
  await page.getByRole('button', { name: 'I have made payment' }).click();
  expect((await completePayment(baseURL!, b)).recipients).toBe(1);
  const popup = page.getByRole('dialog', { name: 'Payment received' });
  await expect(popup).toContainText('NGN 7000');
  // A status check as on a page shown again: the outcome is already shown, nothing more happens.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Leaves time for the status check to be answered; a second popup or chime would come only after
  // that, and the checks below would otherwise pass too early.
  await page.clock.runFor(1_000);
  await expect(popup).toHaveCount(1);
  expect(await soundsPlayed(page)).toEqual([`${baseURL}/assets/audio/success.mp3`]);
  await popup.getByRole('button', { name: 'Accept payment' }).click();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
});

/** A second open request of the same merchant, as from another device at the counter. */
async function openOtherPayment(request: APIRequestContext): Promise<string> {
  // Goes straight to the API, so the page never learns this reference. The merchant is the same,
  // which is why the payment's events still reach the page's connection.
  const login = await request.post('/account/merchant/login', { data: DEMO });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const reply = await request.post('/merchant/pos/initiate', {
    headers: { Authorization: `Bearer ${token}` },
    data: { amount: '7000', currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } },
  });
  return ((await reply.json()) as { data: { reference: string } }).data.reference;
}

// Screenshots of every screen at 480 x 800, for comparing the look of two builds pixel by pixel:
//   tsx bench/screens.ts <out-dir> [dist-dir]
//   tsx bench/screens.ts compare <before-dir> <after-dir> [diff-dir] [noise-dir...]
// The build must include the development routes (VITE_ENABLE_DEV_ROUTES=true) for the withdrawal
// screens. The stand-in and the page run on one stopped clock, so every run draws the same data;
// what stays random (a new request's reference and its QR code) is masked. The rest that varies
// from run to run (seeded references, the merchant id, a spinner's phase) is found by shooting the
// same build twice: pixels that differ between `before` and `noise` are left out of the count.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { completePayment, failPayment, latestOpenReference } from '../e2e/support/simulator';
import { startServer } from '../server/listen';

const EMAIL = 'demo@zova.test';
const PASSWORD = 'Demo@1234';
/**
 * The server's clock stands still at this moment, while the page's is paused one second later and
 * moves only when `runFor` is called.
 */
const NOW = Date.parse('2026-03-14T11:30:00Z');

/**
 * The last route not hidden from assistive technology is taken as the screen in front. A locator
 * is looked up anew at each use, so calling this after a navigation finds the new screen.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** A line box of text on screen: its text, left, top, width and height in CSS pixels. */
type TextBox = [string, number, number, number, number];

// Kept as text: the page must run it as written, without the compiler's helpers.
const TEXT_BOXES = `(() => {
  const boxes = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (!text) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) boxes.push([text.slice(0, 40), r.x, r.y, r.width, r.height]);
  }
  return boxes;
})()`;

/**
 * Both conditions must hold for one element, so a route that is still in the document beneath
 * another screen does not satisfy the wait.
 */
async function onRoute(page: Page, name: string): Promise<void> {
  await top(page)
    .and(page.locator(`[data-route="${name}"]`))
    .waitFor();
}

/**
 * Walks one page through the whole app in a fixed order, against a fresh in-memory server on a
 * free port. Each step relies on the screen the last one left, so steps cannot be moved or dropped
 * on their own.
 */
async function shoot(outDir: string, distDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    simulator: true,
    loginRateLimit: 10_000,
    logLevel: 'warn',
    distDir: resolve(distDir),
    now: () => NOW,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 480, height: 800 },
      baseURL: server.url,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    let count = 0;
    // Waits for the fonts, then runs the page's timers for a second so that what they drive comes
    // to rest. Each settled shot therefore moves the page's clock on, which counts towards the
    // delays of the screen shown.
    const shot = async (name: string, mask: Locator[] = [], settle = true) => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      if (settle) await page.clock.runFor(1_000);
      // The seventh shot gets the prefix 07. `compare` pairs files by full name, so a shot added
      // in the middle renames all later ones, and both builds must then be shot again.
      const file = join(outDir, `${String(++count).padStart(2, '0')}-${name}`);
      await page.screenshot({ path: `${file}.png`, animations: 'disabled', mask });
      // The mask covers only the picture: masked text still lands in this file, and textShift
      // leaves it out when it differs.
      writeFileSync(`${file}.json`, JSON.stringify(await page.evaluate<TextBox[]>(TEXT_BOXES)));
    };
    const sheetRow = (name: string) => page.getByRole('dialog').getByRole('button', { name });
    // Starts on the home screen and ends on the QR code, giving back the new payment's reference.
    // Without shots the same steps are taken but no file numbers are used up.
    const requestPayment = async (withShots: boolean) => {
      await top(page).getByRole('button', { name: 'Receive Naira' }).click();
      await onRoute(page, '/receivenaira');
      if (withShots) await shot('receive-selection');
      await page.getByRole('button', { name: /Select chain/ }).click();
      if (withShots) await shot('receive-chain-sheet');
      await sheetRow('Base').click();
      await page.getByRole('button', { name: /Select Currency/ }).click();
      if (withShots) await shot('receive-coin-sheet');
      await sheetRow('USDC').click();
      // Time stands still for the page, so whatever the choice sets off on a timer must be run
      // forward by hand.
      await page.clock.runFor(500);
      if (withShots) await shot('receive-selected');
      await top(page).getByRole('button', { name: 'Continue' }).click();
      await onRoute(page, '/enteramount');
      await top(page).getByRole('textbox', { name: 'Amount in naira' }).fill('5000');
      if (withShots) await shot('amount-entry');
      await top(page).getByRole('button', { name: 'Continue' }).click();
      await onRoute(page, '/qrcode');
      // Its first frame starts the listening for the payment's events.
      await page.clock.runFor(200);
      // The server dates the new request NOW, so a bound one millisecond earlier lies just before
      // it.
      const reference = await latestOpenReference(server.url, {
        merchant: EMAIL,
        after: new Date(NOW - 1),
      });
      if (withShots) {
        await shot('qr-code', [top(page).getByRole('img'), top(page).getByText(/POS-/)]);
      }
      return reference;
    };

    // Installed before the first navigation, so the page's scripts never get to see the real
    // clock.
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(NOW + 1_000);
    await page.goto('/');
    await onRoute(page, '/');
    await shot('splash');
    // The splash screen leaves on a timer. With the second run by `shot`, 6,100 ms of page time
    // have been run since the pause.
    await page.clock.runFor(5_100);
    await onRoute(page, '/login');
    await shot('login');
    await top(page).getByLabel('Email Address').fill(EMAIL);
    await top(page).getByLabel('Password', { exact: true }).fill('Secret@123');
    await shot('login-filled');
    // The sample entries were for the picture only and are never submitted. The fields are emptied
    // before the screen is left.
    await top(page).getByLabel('Email Address').fill('');
    await top(page).getByLabel('Password', { exact: true }).fill('');
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await onRoute(page, '/forgotpassword');
    await shot('forgot-password');
    await top(page).getByRole('button', { name: 'Send Reset instruction' }).click();
    await onRoute(page, '/verifyaccount');
    await shot('verify-account');
    await top(page).getByRole('button', { name: 'Verify Account' }).click();
    await onRoute(page, '/createnewpassword');
    await shot('create-new-password');
    // Goes back through the screens in reverse. Waiting for each route keeps the next click from
    // landing on the Back button of the screen being left.
    for (const route of ['/verifyaccount', '/forgotpassword', '/login']) {
      await top(page).getByRole('button', { name: 'Back' }).click();
      await onRoute(page, route);
    }

    await top(page).getByLabel('Email Address').fill(EMAIL);
    await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
    await top(page).getByRole('button', { name: 'Login' }).click();
    await onRoute(page, '/homepage');
    // The notice depends on real replies from the server, which the stopped clock does not hold
    // back, so it is awaited before the shot.
    await page.getByTestId('notice').waitFor();
    await shot('home-welcome-notice');
    // Time for the notice to go away, so that the next shot shows the bare home screen.
    await page.clock.runFor(3_000);
    await shot('home');

    await top(page).getByRole('button', { name: 'History' }).click();
    await onRoute(page, '/recentTransaction');
    // The rows come from the server after the route is shown, so the route alone is not enough to
    // wait for.
    await top(page).getByRole('button', { name: /POS-/ }).first().waitFor();
    await shot('history');
    await top(page).getByRole('button', { name: /POS-/ }).first().click();
    await onRoute(page, '/transactiondetails');
    await top(page).getByText('Reference:').waitFor();
    await shot('transaction-details');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await onRoute(page, '/recentTransaction');
    await top(page).getByRole('button', { name: 'User' }).click();
    await onRoute(page, '/userprofile');
    await shot('profile');
    await top(page).getByRole('button', { name: 'Home' }).click();
    await onRoute(page, '/homepage');

    const paid = await requestPayment(true);
    await top(page).getByRole('button', { name: 'I have made payment' }).click();
    await onRoute(page, '/loadingscreen');
    await shot('waiting-for-payment');
    // Settled only once the waiting screen has been shot, since the payment's event moves the page
    // on to the next screen.
    await completePayment(server.url, paid);
    await onRoute(page, '/successpopup');
    await shot('payment-received', [top(page).getByText(/POS-/)]);
    await top(page).getByRole('button', { name: 'Accept payment' }).click();
    await onRoute(page, '/accepted');
    await shot('payment-accepted', [top(page).getByText(/POS-/)]);
    await top(page).getByRole('button', { name: 'Go back home' }).click();
    await onRoute(page, '/homepage');

    // This payment fails while the QR code is still showing, so the failure screen is reached
    // without passing through the waiting screen.
    const failed = await requestPayment(false);
    await failPayment(server.url, failed);
    await onRoute(page, '/failedpopup');
    await shot('payment-failed', [top(page).getByText(/POS-/)]);
    await top(page).getByRole('button', { name: 'Go back home' }).click();
    await onRoute(page, '/homepage');

    // Loads the app afresh with the wanted screen in the address, so the opening delay has to be
    // run through again.
    await page.goto('/?route=/selectaccesswithdraw');
    await page.clock.runFor(5_100);
    await onRoute(page, '/selectaccesswithdraw');
    await shot('withdraw-asset');
    await top(page).getByRole('radio', { name: /USDC/ }).click();
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await onRoute(page, '/enteramountwithdraw');
    await top(page).getByRole('textbox', { name: 'Enter withdrawal amount' }).fill('150');
    await shot('withdraw-amount');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await onRoute(page, '/choosemethodwithdraw');
    await shot('withdraw-payout-account');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await onRoute(page, '/summarywithdraw');
    await shot('withdraw-summary');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await onRoute(page, '/pinentrywithdraw');
    // The PIN is entered on the screen's own keys. An exact name keeps a digit from matching
    // another button whose label merely contains it.
    for (const digit of ['1', '2', '3', '4']) {
      await top(page).getByRole('button', { name: digit, exact: true }).click();
    }
    await shot('withdraw-pin');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await onRoute(page, '/processingwithdraw');
    // Taken at once: the screen moves on by itself.
    await shot('withdraw-processing', [], false);
    // Nothing was run by the shot above, so the whole delay of the processing screen is still to
    // pass.
    await page.clock.runFor(3_300);
    await onRoute(page, '/successwithdraw');
    await shot('withdraw-success');
    console.log(`${count} screens in ${outDir}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The largest shift of any text box's edges between two runs. Boxes whose text or place varies
 * between runs of one build (a random reference, and what follows it on its line) are left out.
 */
function textShift(beforeFile: string, afterFile: string, noiseFiles: string[]): string {
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as TextBox[];
  const a = read(beforeFile);
  const b = read(afterFile);
  const noises = noiseFiles.map(read);
  // Boxes are paired by position in the list, so with different counts the pairs would mean
  // nothing and no shift is measured.
  if (a.length !== b.length) return `text boxes ${a.length} against ${b.length}`;
  // Left, top, right and bottom: a box at 10, 20 of 100 by 16 gives 10, 20, 110 and 36. Text that
  // only grows wider thus shows as a shift of its right edge.
  const edges = (box: TextBox) => [box[1], box[2], box[1] + box[3], box[2] + box[4]];
  // Exact equality with no tolerance; a noise run with fewer boxes gives undefined, which counts
  // as varying.
  const same = (x: TextBox, y: TextBox | undefined) =>
    y !== undefined && x[0] === y[0] && edges(x).every((edge, k) => edge === edges(y)[k]);
  let most = 0;
  let where = '';
  let skipped = 0;
  a.forEach((box, i) => {
    // A box whose wording changed between the builds is skipped too, so new text adds to the count
    // left out and not to the shift.
    if (box[0] !== b[i][0] || noises.some((noise) => !same(box, noise[i]))) {
      skipped++;
      return;
    }
    const others = edges(b[i]);
    edges(box).forEach((edge, k) => {
      const shift = Math.abs(edge - others[k]);
      // Keeps the largest shift and the text it belongs to. A right edge going from 110 to 112.5
      // reports 2.500 px; of equal shifts the first is named.
      if (shift > most) [most, where] = [shift, box[0]];
    });
  });
  const note = skipped > 0 ? ` (${skipped} varying between runs left out)` : '';
  return most === 0
    ? `text boxes unmoved${note}`
    : `text boxes move up to ${most.toFixed(3)} px ("${where}")${note}`;
}

/** Counts the pixels that differ between same-named screenshots; writes a diff image for each. */
function compare(
  beforeDir: string,
  afterDir: string,
  diffDir?: string,
  noiseDirs: string[] = [],
): number {
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  let differing = 0;
  // The before folder sets the list. Each name must also be in the after folder and every noise
  // folder, or reading it throws.
  for (const name of readdirSync(beforeDir).filter((file) => file.endsWith('.png'))) {
    const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const b = PNG.sync.read(readFileSync(join(afterDir, name)));
    // Noise is read by the same byte offsets as the before picture, so it has to be of the same
    // size.
    const noises = noiseDirs.map((dir) => PNG.sync.read(readFileSync(join(dir, name))).data);
    // Pixels cannot be paired across sizes, so the screen counts as differing and gets no diff
    // image.
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${name}: size ${a.width}x${a.height} against ${b.width}x${b.height}`);
      differing++;
      continue;
    }
    const diff = new PNG({ width: a.width, height: a.height });
    let pixels = 0;
    let ignored = 0;
    // Starts inside out, so the first differing pixel sets all four sides.
    let box = { left: a.width, top: a.height, right: -1, bottom: -1 };
    // Four bytes to a pixel: red, green, blue and alpha.
    for (let i = 0; i < a.data.length; i += 4) {
      // Before is held against the noise runs, not against after. A pixel that varies there is
      // ignored even if the new build changed it too.
      const varies = noises.some((noise) =>
        [0, 1, 2, 3].some((k) => a.data[i + k] !== noise[i + k]),
      );
      const same = varies || [0, 1, 2, 3].every((k) => a.data[i + k] === b.data[i + k]);
      if (varies) ignored++;
      // The diff shows the old screen faded, with every changed pixel in red.
      diff.data[i] = same ? 255 - (255 - a.data[i]) / 4 : 255;
      // Unchanged channels go three quarters of the way to white: 55 becomes 255 - 200 / 4 = 205.
      // In a changed pixel green and blue are 0, leaving pure red.
      diff.data[i + 1] = same ? 255 - (255 - a.data[i + 1]) / 4 : 0;
      diff.data[i + 2] = same ? 255 - (255 - a.data[i + 2]) / 4 : 0;
      diff.data[i + 3] = 255;
      if (same) continue;
      pixels++;
      // At width 480, byte 3848 is pixel 962, which is x 2 in row 2, both counted from 0.
      const x = (i / 4) % a.width;
      const y = Math.floor(i / 4 / a.width);
      box = {
        left: Math.min(box.left, x),
        top: Math.min(box.top, y),
        right: Math.max(box.right, x),
        bottom: Math.max(box.bottom, y),
      };
    }
    const note = ignored > 0 ? ` (${ignored} pixels that vary between runs left out)` : '';
    const json = name.replace(/\.png$/, '.json');
    // Reported even for identical pictures, but it has no say in the count of differing screens.
    const shift = textShift(
      join(beforeDir, json),
      join(afterDir, json),
      noiseDirs.map((dir) => join(dir, json)),
    );
    if (pixels === 0) {
      console.log(`${name}: identical${note}; ${shift}`);
      continue;
    }
    differing++;
    console.log(
      `${name}: ${pixels} pixels differ, within x ${box.left}-${box.right}, y ${box.top}-${box.bottom}${note}; ${shift}`,
    );
    if (diffDir) writeFileSync(join(diffDir, name), PNG.sync.write(diff));
  }
  return differing;
}

/**
 * Any first word but `compare` is taken as the output folder. The comparison's folders go by
 * position, so noise folders can only follow a diff folder.
 */
const [command, ...rest] = process.argv.slice(2);
if (command === 'compare') {
  const [beforeDir, afterDir, diffDir, ...noiseDirs] = rest;
  if (!beforeDir || !afterDir) {
    throw new Error('compare <before-dir> <after-dir> [diff-dir] [noise-dir...]');
  }
  // Exits with 1 if any screen differs, so a script can tell the outcome without reading the
  // lines.
  process.exit(compare(beforeDir, afterDir, diffDir, noiseDirs) === 0 ? 0 : 1);
} else if (command) {
  await shoot(command, rest[0] ?? 'dist');
} else {
  throw new Error('usage: screens.ts <out-dir> [dist-dir] | compare <before> <after> [diff]');
}

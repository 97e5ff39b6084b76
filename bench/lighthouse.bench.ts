// Lighthouse (mobile preset) against the built app served by the stand-in: `npm run build` first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startServer } from '../server/listen';

const dir = mkdtempSync(join(tmpdir(), 'zova-lighthouse-'));
/**
 * Port 0 lets the system pick a free port, so the audit must take its address from `server.url`.
 */
const server = await startServer({
  env: {},
  host: '127.0.0.1',
  port: 0,
  dbPath: join(dir, 'bench.db'),
  simulator: false,
  logLevel: 'warn',
});
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
];
// Chromium refuses to start as root with its sandbox on, as in many containers. `getuid` is
// missing on Windows, hence the optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: flags,
});

try {
  // Passing the port makes Lighthouse drive the Chromium launched above, with its flags.
  const result = await lighthouse(`${server.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1, so 0.93 prints as 93; a null score prints as 0.
  const score = Math.round((categories.performance.score ?? 0) * 100);
  // An audit the report lacks shows as NaN or "?", not a crash.
  const audit = (id: string): (typeof audits)[string] | undefined => audits[id];
  const ms = (id: string) => `${Math.round(audit(id)?.numericValue ?? NaN)} ms`;
  console.log(
    `Lighthouse mobile: performance ${score}, FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')?.displayValue ?? '?'}`,
  );
} finally {
  // The browser goes first, then the server, and the folder last because the server's database
  // file lies in it.
  chrome.kill();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

// Start-up: from navigation to the splash screen painted, in Chromium with a 4x CPU slowdown.
// Serves the last build (`npm run build` first) with Vite's static preview on loopback.
import { type ChildProcess, spawn } from 'node:child_process';

import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4480);
const RUNS = 10;
const url = `http://127.0.0.1:${PORT}/`;

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start on ${url}`);
}

// Run as a string: the benchmark's own compiler would add helpers the page does not have.
// The splash is painted once its logo is decoded and a frame has been drawn after that.
const SPLASH_PAINTED = `(async () => {
  const logo = await new Promise((resolve) => {
    const find = () => {
      const img = document.querySelector('[data-route="/"] img');
      if (img && img.complete && img.naturalWidth > 0) resolve(img);
      else requestAnimationFrame(find);
    };
    find();
  });
  await logo.decode();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now();
})()`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server: ChildProcess = spawn(
    'node_modules/.bin/vite',
    ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
    { stdio: 'ignore' },
  );
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const painted: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      // The splash is painted once its logo is decoded and a frame has been drawn after that.
      const ms = await page.evaluate<number>(SPLASH_PAINTED);
      painted.push(ms);
      await context.close();
    }
    await browser.close();
    console.log(
      `splash painted after navigation (4x CPU slowdown, ${RUNS} runs): median ${median(painted).toFixed(0)} ms, worst ${Math.max(...painted).toFixed(0)} ms`,
    );
  } finally {
    server.kill();
  }
}

await main();

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

// Chromium comes from CHROMIUM_PATH or the PATH; Playwright's own download is used only when neither exists.
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined;
}

/**
 * The port the journeys serve the app on: `E2E_PORT` when given, else one the system has free now.
 * Written back into the environment, so the workers, which load this file again, use the same one.
 */
function journeyPort(): number {
  const given = process.env.E2E_PORT;
  if (given !== undefined && given !== '') {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65_535) {
      throw new Error(`E2E_PORT must be a port number (1 to 65535), not "${given}"`);
    }
    return port;
  }
  // A synchronous look-up: the configuration is read synchronously.
  const free = execFileSync(
    process.execPath,
    [
      '-e',
      `const s = require('node:net').createServer();
       s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`,
    ],
    { encoding: 'utf8' },
  );
  process.env.E2E_PORT = free;
  return Number(free);
}

const port = journeyPort();
const baseURL = `http://127.0.0.1:${port}`;
// The web server's build inherits this: the journeys open the withdrawal sample flow by its route
// name (`?route=`), an entry that production builds leave out.
process.env.VITE_ENABLE_DEV_ROUTES = 'true';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    baseURL,
    viewport: { width: 480, height: 800 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 480, height: 800 } },
    },
  ],
  webServer: {
    // The built app served by the stand-in back end on one port, on a fresh in-memory database.
    command: 'npm run build && npm run serve',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: ':memory:',
      SIMULATOR: 'on',
      LOGIN_RATE_LIMIT: '10000',
      LOG_LEVEL: 'warn',
      // The stand-in seeds "today" where its own calendar and UTC's agree; the history journey
      // reads the list in Lagos time, so the stand-in's calendar is Lagos's too. Otherwise, from
      // 23:00 to 24:00 UTC, the list has no entry of Lagos's today.
      TZ: 'Africa/Lagos',
    },
    url: baseURL,
    // Never whatever already answers there (another app, another worktree's build): a taken port
    // is refused with Playwright's "is already used" error.
    reuseExistingServer: false,
    timeout: 180_000,
  },
});

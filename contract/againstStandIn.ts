import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, SECOND, startTestServer } from '../server/testSupport';
import { BUNDLE_FILE, bundleContractCheck } from './bundle';

/**
 * The bundled check as another team runs it: the one file alone in an empty folder, Node alone,
 * the passwords in the environment. Against a fresh stand-in (in memory, simulator on, on a free
 * loopback port) with both of its merchants, opening and settling one payment, for an app served
 * from another origin. Exits as the check does.
 */
const APP_ORIGIN = 'https://pos.example.ng';
await bundleContractCheck();
const folder = mkdtempSync(join(tmpdir(), 'contract-check-'));
copyFileSync(BUNDLE_FILE, join(folder, 'contract-check.mjs'));
const server = await startTestServer({ simulator: true, corsOrigins: [APP_ORIGIN] });
const code = await new Promise<number>((resolve) => {
  const check = spawn(
    process.execPath,
    [
      'contract-check.mjs',
      server.url,
      '--email',
      DEMO.email,
      '--second-email',
      SECOND.email,
      '--create-payment',
      '--origin',
      APP_ORIGIN,
    ],
    {
      cwd: folder,
      stdio: 'inherit',
      env: {
        PATH: process.env.PATH,
        CONTRACT_PASSWORD: DEMO.password,
        CONTRACT_SECOND_PASSWORD: SECOND.password,
      },
    },
  );
  check.on('close', (exit) => resolve(exit ?? 1));
});
await server.close();
rmSync(folder, { recursive: true, force: true });
process.exit(code);

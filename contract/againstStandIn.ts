import { spawn } from 'node:child_process';

import { DEMO, startTestServer } from '../server/testSupport';

/**
 * The check as `npm run contract` runs it, against a fresh stand-in (in memory, simulator on,
 * on a free loopback port), opening and settling one payment, for an app served from another
 * origin. Exits as the check does.
 */
const APP_ORIGIN = 'https://pos.example.ng';
const server = await startTestServer({ simulator: true, corsOrigins: [APP_ORIGIN] });
const code = await new Promise<number>((resolve) => {
  const check = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'contract/main.ts',
      server.url,
      '--email',
      DEMO.email,
      '--create-payment',
      '--origin',
      APP_ORIGIN,
    ],
    { stdio: 'inherit', env: { ...process.env, CONTRACT_PASSWORD: DEMO.password } },
  );
  check.on('close', (exit) => resolve(exit ?? 1));
});
await server.close();
process.exit(code);

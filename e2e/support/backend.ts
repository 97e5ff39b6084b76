import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from '../../server/app';
import { type RunningServer, startServer } from '../../server/listen';

export type Backend = RunningServer;

export interface BackendOptions extends ServerOptions {
  /** The database file; keep it to restart the back end on the same data. */
  dbPath: string;
}

/**
 * A stand-in back end of a journey's own, on 127.0.0.1 (an ephemeral port unless `port` is given),
 * serving the last build of the app, simulator on, sign-in limit out of the way, quiet log.
 * The developer's environment is ignored so every run starts from the same settings.
 */
export function startBackend(options: BackendOptions): Promise<Backend> {
  return startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    simulator: true,
    loginRateLimit: 10_000,
    logLevel: 'warn',
    ...options,
  });
}

export function stopBackend(backend: Backend): Promise<void> {
  return backend.close();
}

/**
 * Stops the back end and starts it again on the same port and database file, as a real back end
 * going down and coming back: the app's open connections drop and then reconnect.
 */
export async function restartBackend(
  backend: Backend,
  options: Partial<BackendOptions> = {},
): Promise<Backend> {
  await backend.close();
  return startBackend({ ...backend.settings, env: {}, ...options, port: backend.port });
}

/** A database file in a fresh temporary folder, and a way to remove both afterwards. */
export function tempDatabase(): { dbPath: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'pos-e2e-'));
  return {
    dbPath: join(dir, 'pos.sqlite'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

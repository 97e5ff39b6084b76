import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';

import type { RunningServer } from '../listen';
import {
  authorised,
  connect,
  DEMO,
  merchantIdOf,
  openPayment,
  recordEvents,
  settle,
  signIn,
  startTestServer,
  totalOf,
  waitFor,
} from '../testSupport';
import { openDatabase } from './database';

// The cases share one in-memory database and run in order. The DELETE case removes row `k`, and
// the reading test still finds a row because the INSERT case left `n` behind; it accepts any
// string for that reason.
describe('a writing statement', () => {
  const { db } = openDatabase(':memory:');
  db.exec("INSERT INTO meta (key, value) VALUES ('k', 'v')");

  it.each([
    "UPDATE meta SET value = 'w' RETURNING value",
    "INSERT INTO meta (key, value) VALUES ('n', 'v') RETURNING key",
    "DELETE FROM meta WHERE key = 'k' RETURNING key",
  ])('cannot be read with get(), whose commit error would be lost: %s', (sql) => {
    // The refusal has to come before the statement takes effect: had `get()` already deleted `k`,
    // the `all()` below would return no row instead of one.
    expect(() => db.prepare(sql).get()).toThrow(/run\(\) or all\(\)/);
    expect(db.prepare(sql).all()).toHaveLength(1);
  });

  it('a reading one can', () => {
    expect(db.prepare('SELECT value FROM meta').get()).toEqual({ value: expect.any(String) });
  });
});

/** Mounts a small tmpfs at `path`; what went wrong when it cannot (not root, no CAP_SYS_ADMIN). */
function tryMount(path: string): string | undefined {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', path], { stdio: 'pipe' });
    return undefined;
  } catch (error) {
    // `stderr` holds mount's own message. When the command could not be started at all there is
    // none, and the error itself is turned into text.
    return String((error as { stderr?: Buffer }).stderr ?? error).trim();
  }
}

/** Writes zeros to `path` until the file system refuses another byte. */
function fillUp(path: string): void {
  const fd = openSync(path, 'w');
  try {
    // Each size is written until it no longer fits, then a smaller one fills the gap left over,
    // down to single bytes. Stopping at 64 KiB blocks could leave room for a small database write.
    for (const size of [1 << 16, 4096, 512, 1]) {
      const block = Buffer.alloc(size);
      try {
        // Only a throw ends this loop: ENOSPC moves on to the next size, anything else leaves the
        // function through `finally`.
        for (;;) writeSync(fd, block);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    closeSync(fd);
  }
}

/** Sets this process's soft limit on the size of a file it writes; "unlimited" lifts it. */
function limitFileSize(soft: string): void {
  execFileSync('prlimit', ['--pid', String(process.pid), `--fsize=${soft}:`], { stdio: 'pipe' });
}

/** This process's soft file-size limit, or what went wrong reading it (no prlimit here). */
function fileSizeLimit(): { soft: string } | { failure: string } {
  try {
    const out = execFileSync(
      'prlimit',
      ['--pid', String(process.pid), '--fsize', '--raw', '--noheadings', '--output=SOFT'],
      { stdio: 'pipe' },
    );
    return { soft: String(out).trim() };
  } catch (error) {
    return { failure: String(error) };
  }
}

/**
 * A settlement, a payment request, a sign-in and the expiry sweep while `refuse` makes every
 * commit fail: each write is a 500 with no event and no change; once `allow` gives the room back
 * the next writes work without a restart, and what was stored survives one.
 */
async function refusedThenWorksAgain(
  dbPath: string,
  refuse: () => void,
  allow: () => void,
): Promise<void> {
  let clock = Date.parse('2025-03-02T12:00:00Z');
  let server: RunningServer | undefined;
  let socket: Socket | undefined;
  let refusing = false;
  try {
    server = await startTestServer({
      dbPath,
      now: () => clock,
      paymentTtlSeconds: 60,
      seed: false,
    });
    const token = await signIn(server);
    socket = await connect(server, { userId: await merchantIdOf(server, token), token });
    const events = recordEvents(socket);
    const lapsing = await openPayment(server, token, '7000');
    clock += 30_000;
    const paid = await openPayment(server, token, '5000');
    const total = await totalOf(server, token);

    refuse();
    refusing = true;
    const refusals = [
      await settle(server, paid, 'completed'),
      await server.app.inject({
        method: 'POST',
        url: '/merchant/pos/initiate',
        headers: authorised(token),
        payload: { amount: '5000', currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } },
      }),
      await server.app.inject({ method: 'POST', url: '/account/merchant/login', payload: DEMO }),
    ];
    for (const reply of refusals) {
      expect(reply.statusCode).toBe(500);
      expect(reply.json()).toEqual({
        success: false,
        message: expect.any(String),
        error: { message: expect.any(String) },
      });
    }
    // The sweep cannot fail the lapsed request either, and says nothing to the app.
    clock += 31_000;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await totalOf(server, token)).toBe(total);

    allow();
    refusing = false;
    await waitFor(() => events.length === 1);
    expect((await settle(server, paid, 'completed')).statusCode).toBe(200);
    await waitFor(() => events.length === 2);
    expect(events).toEqual([
      ['merchant.payment.failed', expect.objectContaining({ reference: lapsing })],
      ['merchant.payment.completed', expect.objectContaining({ reference: paid })],
    ]);
    expect(await totalOf(server, token)).toBe(total + 5000);
    expect((await settle(server, paid, 'completed')).statusCode).toBe(409);

    await server.close();
    server = undefined;
    server = await startTestServer({ dbPath, now: () => clock, seed: false });
    expect(await totalOf(server, token)).toBe(total + 5000);
    const details = await server.app.inject({
      url: `/merchant/pos/transactions/${paid}`,
      headers: authorised(token),
    });
    expect(details.json().data.status).toBe('completed');
  } finally {
    if (refusing) allow();
    socket?.close();
    await server?.close();
  }
}

describe('a database whose commits fail', () => {
  // Anywhere: this process may not make a file any larger, so the write-ahead log cannot take the
  // next commit, as on a full disk (the commit fails, not the statement).
  it('for a file-size limit refuses each write with a 500 and no event, then works again once lifted', async (context) => {
    const limit = fileSizeLimit();
    if ('failure' in limit) {
      context.skip(`needs prlimit to set a file-size limit: ${limit.failure}`);
      return;
    }
    const { soft } = limit;
    const dir = mkdtempSync(join(tmpdir(), 'pos-size-limit-'));
    const dbPath = join(dir, 'pos.sqlite');
    try {
      await refusedThenWorksAgain(
        dbPath,
        () => limitFileSize(String(statSync(`${dbPath}-wal`).size)),
        () => limitFileSize(soft),
      );
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  // Where root is: a file system that really runs out of space.
  it('on a full disk refuses each write with a 500 and no event, then works again once space is back', async (context) => {
    const mountPoint = mkdtempSync(join(tmpdir(), 'pos-full-disk-'));
    const mountFailure = tryMount(mountPoint);
    if (mountFailure) {
      rmSync(mountPoint, { recursive: true });
      const note = `needs a 4 MB tmpfs, which cannot be mounted here (root or CAP_SYS_ADMIN): ${mountFailure}`;
      console.warn(`Skipping the full-disk test: ${note}`);
      context.skip(note);
    }
    const filler = join(mountPoint, 'filler');
    try {
      await refusedThenWorksAgain(
        join(mountPoint, 'pos.sqlite'),
        () => fillUp(filler),
        () => rmSync(filler),
      );
    } finally {
      execFileSync('umount', [mountPoint]);
      rmSync(mountPoint, { recursive: true });
    }
  });
});

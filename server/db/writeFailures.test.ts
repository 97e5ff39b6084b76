// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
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

// A database on a file system that really runs out of space.
it('on a full disk refuses each write with a 500 and no event, then works again once space is back', async (context) => {
  const mountPoint = mkdtempSync(join(tmpdir(), 'pos-full-disk-'));
  const mountFailure = tryMount(mountPoint);
  if (mountFailure) {
    rmSync(mountPoint, { recursive: true });
    const note = `needs a 4 MB tmpfs, which cannot be mounted here (root or CAP_SYS_ADMIN): ${mountFailure}`;
    console.warn(`Skipping the full-disk test: ${note}`);
    // `skip` throws, so nothing below runs without the mount; the directory is therefore removed
    // beforehand.
    context.skip(note);
  }
  let clock = Date.parse('2025-03-02T12:00:00Z');
  const dbPath = join(mountPoint, 'pos.sqlite');
  const filler = join(mountPoint, 'filler');
  let server: RunningServer | undefined = await startTestServer({
    dbPath,
    now: () => clock,
    paymentTtlSeconds: 60,
    seed: false,
  });
  let socket: Socket | undefined;
  try {
    const token = await signIn(server);
    socket = await connect(server, { userId: await merchantIdOf(server, token), token });
    const events = recordEvents(socket);
    const lapsing = await openPayment(server, token, '7000');
    // With a 60 s lifetime, `lapsing` ends at 60 s and `paid` at 90 s. The later step of 31 s
    // brings the clock to 61 s, past the first but 29 s short of the second.
    clock += 30_000;
    const paid = await openPayment(server, token, '5000');
    const total = await totalOf(server, token);

    fillUp(filler);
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
    // Moving `clock` does not advance real timers, so the sweep needs real time to run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await totalOf(server, token)).toBe(total);

    // Deleting the file frees its blocks because `fillUp` has closed its descriptor.
    rmSync(filler);
    // Waiting for the sweep's event before settling fixes the order compared below. That exact
    // list of two also proves the refused writes sent nothing.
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
    // A new server on the same file shows that the payment was stored on disk, not just held in
    // memory.
    server = await startTestServer({ dbPath, now: () => clock, seed: false });
    expect(await totalOf(server, token)).toBe(total + 5000);
    const details = await server.app.inject({
      url: `/merchant/pos/transactions/${paid}`,
      headers: authorised(token),
    });
    expect(details.json().data.status).toBe('completed');
  } finally {
    socket?.close();
    await server?.close();
    // The server must be closed first, since a mount with an open database file is busy; the
    // directory can be removed only once unmounted.
    execFileSync('umount', [mountPoint]);
    rmSync(mountPoint, { recursive: true });
  }
});

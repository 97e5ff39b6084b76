/*
 * Checks what outlives a server process by closing a running server and starting another on the
 * same database file, then asking the second about what the first stored. The cases cover stored
 * data, the demo sign-in, a socket client that reconnects, and the schema version; one opens the
 * database directly to read its settings, and the last checks the simulator warning without a
 * file. The tests share the temporary folder and the current server, which the hooks create and
 * clear, so each restart must assign the new server to the shared variable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { io } from 'socket.io-client';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { banner } from '../banner';
import type { RunningServer } from '../listen';
import { simulatorExposure } from '../simulator/exposure';
import {
  authorised,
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

let dir: string;
let server: RunningServer | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pos-db-'));
});

afterEach(async () => {
  // The server goes first, so that its database file is closed before the folder is deleted. The
  // optional call covers tests that never started one.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps merchants, tokens and payments across a restart on a file database', async () => {
  // Nothing here creates "nested", so the start itself has to make the missing folder.
  const dbPath = join(dir, 'nested', 'pos.sqlite');
  server = await startTestServer({ dbPath });
  const token = await signIn(server);
  const reference = await openPayment(server, token, '12,000');
  await settle(server, reference, 'completed');
  const total = await totalOf(server, token);
  const history = (
    await server.app.inject({ url: '/merchant/pos/transactions', headers: authorised(token) })
  ).body;
  await server.close();

  server = await startTestServer({ dbPath });
  // The token from before the restart is used without a new sign-in, so this also fails if tokens
  // are lost.
  expect(await totalOf(server, token)).toBe(total);
  const after = await server.app.inject({
    url: '/merchant/pos/transactions',
    headers: authorised(token),
  });
  // Compares the raw text, so a change in order or in any member shows.
  expect(after.body).toBe(history);
});

it('runs a file database so that an acknowledged write survives a power cut', () => {
  const { db } = openDatabase(join(dir, 'pos.sqlite'));
  try {
    // synchronous 2 is FULL: WAL's usual NORMAL may lose the last commits.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    // SQLite keeps this setting per connection, not in the file, so every opening must set it.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  } finally {
    db.close();
  }
});

it('brings the demo sign-in in line with the settings at start', async () => {
  const dbPath = join(dir, 'pos.sqlite');
  server = await startTestServer({ dbPath });
  await server.close();

  server = await startTestServer({
    dbPath,
    demoEmail: 'shop@zova.test',
    demoPassword: 'N3w-secret',
  });
  expect(await signIn(server, { email: 'shop@zova.test', password: 'N3w-secret' })).toEqual(
    expect.any(String),
  );
  const old = await server.app.inject({
    method: 'POST',
    url: '/account/merchant/login',
    payload: DEMO,
  });
  // A refused sign-in is told by the body, not by the status.
  expect(old.json().success).toBe(false);
});

it('lets a connected app reconnect by itself after a restart and hear the payment', async () => {
  const dbPath = join(dir, 'pos.sqlite');
  server = await startTestServer({ dbPath });
  const token = await signIn(server);
  const reference = await openPayment(server, token);
  const socket = io(server.url, {
    transports: ['websocket'],
    auth: { userId: await merchantIdOf(server, token), token },
    reconnectionDelay: 50,
  });
  const events = recordEvents(socket);
  try {
    await waitFor(() => socket.connected);
    // Kept because the client retries the same address; on another port it would never find the
    // new server.
    const port = server.port;
    await server.close();
    // Without seeing the drop first, the next wait could pass on the old connection.
    await waitFor(() => !socket.connected);

    server = await startTestServer({ dbPath, port });
    await waitFor(() => socket.connected, 5000);
    await settle(server, reference, 'completed');
    await waitFor(() => events.length === 1);
    expect(events[0]).toEqual([
      'merchant.payment.completed',
      expect.objectContaining({ reference }),
    ]);
  } finally {
    socket.close();
  }
});

it('says when it created the database, and refuses a schema newer than it knows', async () => {
  const dbPath = join(dir, 'pos.sqlite');
  server = await startTestServer({ dbPath });
  expect(server.createdDatabase).toBe(true);
  expect(banner(server)).toContain('new: created by this start');
  await server.close();
  server = await startTestServer({ dbPath });
  expect(server.createdDatabase).toBe(false);
  expect(banner(server)).not.toContain('new:');
  await server.close();
  // Keeps afterEach from closing this server again.
  server = undefined;
  const db = new Database(dbPath);
  // Written through a plain connection; migrate compares the 99 with its own last version, 1, and
  // throws before running anything.
  db.pragma('user_version = 99');
  db.close();
  await expect(startTestServer({ dbPath })).rejects.toThrow(/version 99/);
});

it('warns in the banner when the simulator is open to the network', async () => {
  server = await startTestServer({ seed: false });
  expect(banner(server)).not.toMatch(/payment simulator is on/);
  for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
    // Only the copied settings change, so nothing really listens on these hosts.
    const exposed = { ...server, settings: { ...server.settings, host } };
    expect(banner(exposed)).toMatch(`Warning: the payment simulator is on and HOST=${host}`);
    expect(simulatorExposure({ ...exposed.settings, simulator: false })).toBeUndefined();
  }
  for (const host of ['127.0.0.1', '::1', 'localhost']) {
    expect(simulatorExposure({ ...server.settings, host })).toBeUndefined();
  }
});

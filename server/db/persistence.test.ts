// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import type { RunningServer } from '../app';
import { authorised, DEMO, openPayment, signIn, startTestServer, totalOf } from '../testSupport';

let dir: string;
let server: RunningServer | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pos-db-'));
});

afterEach(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps merchants, tokens and payments across a restart on a file database', async () => {
  const dbPath = join(dir, 'nested', 'pos.sqlite');
  server = await startTestServer({ dbPath });
  const token = await signIn(server);
  const reference = await openPayment(server, token, '12,000');
  await server.app.inject({ method: 'POST', url: `/simulator/payments/${reference}/completed` });
  const total = await totalOf(server, token);
  const history = (
    await server.app.inject({ url: '/merchant/pos/transactions', headers: authorised(token) })
  ).body;
  await server.close();

  server = await startTestServer({ dbPath });
  expect(await totalOf(server, token)).toBe(total);
  const after = await server.app.inject({
    url: '/merchant/pos/transactions',
    headers: authorised(token),
  });
  expect(after.body).toBe(history);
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
  expect(old.json().success).toBe(false);
});

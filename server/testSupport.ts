import { connect as tcpConnect } from 'node:net';

import { io, type Socket } from 'socket.io-client';

import { buildApp, type ServerOptions, type StandIn } from './app';
import { listen, type RunningServer } from './listen';

export const DEMO = { email: 'demo@zova.test', password: 'Demo@1234' };
export const SECOND = { email: 'second@zova.test', password: 'Second@1234' };

/**
 * A stand-in with a private in-memory database and a quiet log, built without listening: enough
 * for `inject`.
 */
export function buildTestServer(options: ServerOptions = {}): Promise<StandIn> {
  // The caller's options come last, so they win over these defaults, and a test names just what it
  // changes.
  return buildApp({
    env: {},
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    logLevel: 'silent',
    distDir: '/nonexistent-dist',
    sweepIntervalMs: 20,
    ...options,
  });
}

/** The same, listening on an ephemeral loopback port: for real connections and sockets. */
export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  return listen(await buildTestServer(options));
}

export async function signIn(server: StandIn, account = DEMO): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/account/merchant/login',
    payload: account,
  });
  const body = reply.json<{ data?: { accessToken?: string } }>();
  // Stops the test here with the server's answer, instead of letting later requests fail with a
  // missing token.
  if (!body.data?.accessToken) throw new Error(`sign-in failed: ${reply.body}`);
  return body.data.accessToken;
}

export function authorised(token: string) {
  return { authorization: `Bearer ${token}` };
}

export async function merchantIdOf(server: StandIn, token: string): Promise<string> {
  const reply = await server.app.inject({ url: '/merchant/me', headers: authorised(token) });
  return reply.json<{ data: { id: string } }>().data.id;
}

export async function openPayment(
  server: StandIn,
  token: string,
  amount = '5000',
): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/merchant/pos/initiate',
    headers: authorised(token),
    payload: { amount, currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } },
  });
  if (reply.statusCode !== 201) throw new Error(`opening a payment failed: ${reply.body}`);
  return reply.json<{ data: { reference: string } }>().data.reference;
}

/** Settles a request through the simulator, as its page and `npm run pay` do. */
export function settle(server: StandIn, reference: string, outcome: string, query = '') {
  // The reply is returned unchecked, so a test can also examine a refusal. `query` brings its own
  // question mark, as in `?emit=false`.
  return server.app.inject({
    method: 'POST',
    url: `/simulator/payments/${reference}/${outcome}${query}`,
    headers: { 'content-type': 'application/json' },
  });
}

export async function totalOf(server: StandIn, token: string): Promise<number> {
  const reply = await server.app.inject({
    url: '/merchant/pos/transactions/total',
    headers: authorised(token),
  });
  return reply.json<{ data: number }>().data;
}

/** A websocket-only connection as the app opens it; resolves once connected, rejects on refusal. */
export function connect(
  server: RunningServer,
  auth: Record<string, unknown>,
  extraHeaders?: Record<string, string>,
): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    auth,
    reconnection: false,
    extraHeaders,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      // Without reconnection a refusal is final, so the socket is closed before the promise
      // rejects.
      socket.close();
      reject(error);
    });
  });
}

/** Everything `socket` receives from now on, event name first. */
export function recordEvents(socket: Socket): [string, unknown][] {
  const events: [string, unknown][] = [];
  // The returned array keeps growing, so call this before the action whose events matter.
  socket.onAny((name: string, data: unknown) => events.push([name, data]));
  return events;
}

export async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Checks before the first wait, then about every 10 ms, so a condition that already holds costs
  // no delay.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Writes `text` on a fresh TCP connection, for what a client library will not send; resolves with
 * what came back and when it closed.
 */
export function rawExchange(
  port: number,
  text: string,
): Promise<{ reply: string; closedAfterMs: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = tcpConnect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, closedAfterMs: Date.now() - started }));
  });
}

/*
 * Exercises the payment-event channel over real connections, against a server started anew for
 * each test. Most tests sign in, connect with the token, settle a payment and compare the events
 * recorded on the socket with the reply and the stored state. The server reads its time from the
 * shared `clock`, so a test crosses a deadline by adding to it, and the short real waits only let
 * the server or the network catch up. Two clients written on bare TCP do what the Socket.IO client
 * does not: keep a refused connection, or never ask to connect.
 */
import { connect as tcpConnect, type Socket as NetSocket } from 'node:net';

import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { RunningServer } from '../listen';
import {
  connect,
  merchantIdOf,
  openPayment,
  recordEvents,
  SECOND,
  settle,
  signIn,
  startTestServer,
  totalOf,
  waitFor,
} from '../testSupport';

let server: RunningServer;
let clock: number;
const sockets: Socket[] = [];

beforeEach(async () => {
  // Set before the server starts, since `now` reads this variable at each call. It then stands
  // still until a test moves it, which makes the deadlines below exact.
  clock = Date.now();
  server = await startTestServer({ now: () => clock, paymentTtlSeconds: 1200 });
});

afterEach(async () => {
  // splice(0) hands over the sockets and empties the shared list in one step, so the next test
  // does not close these again.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
});

/**
 * Signs in, connects as that merchant and starts recording events. The socket goes on the shared
 * list, so a test that fails halfway still has it closed.
 */
async function signedInSocket(account?: typeof SECOND) {
  const token = await signIn(server, account);
  const userId = await merchantIdOf(server, token);
  const socket = await connect(server, { userId, token });
  sockets.push(socket);
  return { token, userId, socket, events: recordEvents(socket) };
}

function simulate(reference: string, outcome: string, query = '') {
  return settle(server, reference, outcome, query);
}

describe('connection', () => {
  it('is refused without a valid token of the merchant it names', async () => {
    const demoToken = await signIn(server);
    const demoId = await merchantIdOf(server, demoToken);
    const secondId = await merchantIdOf(server, await signIn(server, SECOND));
    // The cases follow the order of the checks in `authenticate`: fields present, token valid,
    // token owned by the named user. The last one needs a genuine token, or it would stop at the
    // second check.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{}, /must hold "userId" and "token"/],
      [{ userId: demoId, token: 'forged' }, /not valid or has expired/],
      [{ userId: secondId, token: demoToken }, /does not belong to this user/],
    ];
    for (const [auth, message] of cases) {
      await expect(connect(server, auth)).rejects.toThrow(message);
    }
  });

  it('is refused from a browser page on an origin that is not allowed', async () => {
    const token = await signIn(server);
    const userId = await merchantIdOf(server, token);
    await expect(
      connect(server, { userId, token }, { origin: 'https://evil.example' }),
    ).rejects.toThrow();
    // The same credentials from the server's own origin get in, which shows that the origin alone
    // caused the refusal above.
    const sameOrigin = await connect(server, { userId, token }, { origin: server.url });
    sockets.push(sameOrigin);
    expect(sameOrigin.connected).toBe(true);
  });

  it('ends when its token expires', async () => {
    // The server from beforeEach must be closed here, because `server` is about to point at
    // another and afterEach closes only the one it finds there.
    await server.close();
    server = await startTestServer({ now: () => clock, tokenTtlSeconds: 60 });
    const { socket } = await signedInSocket();
    // One second past the 60-second token. The connection was valid when made, so it is the server
    // that has to notice and end it.
    clock += 61_000;
    await waitFor(() => !socket.connected);
  });
});

/** A websocket upgrade of the payment channel, as a client sends it. */
const UPGRADE_REQUEST =
  'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Upgrade: websocket\r\nConnection: Upgrade\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/**
 * A client that asks to connect and then keeps its connection whatever the answer, as a script
 * may: a bare websocket saying the Socket.IO connect packet. Resolves with the first message after
 * it and when the server closed the connection.
 */
function stubbornConnect(
  auth: Record<string, unknown>,
): Promise<{ answer: string; closedAfterMs: number }> {
  // "4" is Engine.IO's message type and "0" Socket.IO's connect. In the frame below, 0x81 is a
  // final text frame and 0xfe the mask bit with length code 126, which announces a two-byte
  // length, high byte first: 300 bytes would be written as 1, 44. The four zeros are the mask.
  const packet = Buffer.from(`40${JSON.stringify(auth)}`);
  // A client's frame is masked; a zero mask leaves the bytes as they are.
  const frame = Buffer.concat([
    Buffer.from([0x81, 0xfe, packet.length >> 8, packet.length & 0xff, 0, 0, 0, 0]),
    packet,
  ]);
  return new Promise((resolve, reject) => {
    const socket = tcpConnect(server.port, '127.0.0.1', () => socket.write(UPGRADE_REQUEST));
    let received = '';
    let sentAt = 0;
    socket.on('data', (chunk: Buffer) => {
      // Chunks may split a packet anywhere, so the search runs over all the text so far. latin1
      // maps each byte to one character, so binary frame headers cannot spoil the text around
      // them.
      received += chunk.toString('latin1');
      // Engine.IO's open packet ("0{...}") comes first; the connect packet goes after it.
      if (!sentAt && received.includes('0{"sid"')) {
        // Also serves as the flag that the frame has gone: `received` keeps the open packet, so
        // without it every later chunk would send the frame again.
        sentAt = Date.now();
        socket.write(frame);
      }
    });
    socket.on('error', reject);
    socket.on('close', () => {
      // "44" is an Engine.IO message holding a Socket.IO connect error. If none came, the answer
      // is empty and the caller's match fails.
      const answer = /44\{"message":"[^"]*"/.exec(received)?.[0] ?? '';
      resolve({ answer, closedAfterMs: Date.now() - sentAt });
    });
    // Bounds the wait when the server never closes: the promise then resolves with about 3000 ms,
    // which fails the caller's limit instead of hanging the test.
    setTimeout(() => socket.destroy(), 3000);
  });
}

/** A bare websocket that never asks to connect: held by the server until its connect timeout. */
function idleEngineConnection(): Promise<NetSocket> {
  // Resolves once Engine.IO's open packet shows that the upgrade was taken. A 4xx or 5xx answer
  // rejects with the raw HTTP response as the error's message, so a test can read its status line
  // and body.
  return new Promise((resolve, reject) => {
    const socket = tcpConnect(server.port, '127.0.0.1', () => socket.write(UPGRADE_REQUEST));
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('0{"sid"')) resolve(socket);
      else if (/^HTTP\/1\.1 [45]/.test(received)) reject(new Error(received));
    });
    // Stays useful after the promise has settled: a later reject does nothing, but an "error"
    // event without a listener would be thrown by Node.
    socket.on('error', reject);
  });
}

describe('connection limits', () => {
  async function withLimits(limits: { merchantSocketLimit?: number; socketLimit?: number }) {
    await server.close();
    server = await startTestServer({ now: () => clock, seed: false, ...limits });
  }

  it('refuses a merchant more connections than the per-merchant limit, saying so', async () => {
    await withLimits({ merchantSocketLimit: 2 });
    const first = await signedInSocket();
    await signedInSocket();
    const auth = { userId: first.userId, token: first.token };
    // The catch turns the refusal into a value, so both its message and its data can be checked.
    const refused = await connect(server, auth).catch((error: Error & { data?: unknown }) => error);
    expect(refused).toBeInstanceOf(Error);
    expect((refused as Error).message).toMatch(/this merchant: at most 2 at once/);
    expect((refused as Error & { data: unknown }).data).toEqual({ status: 429 });
    // Another merchant is not held back by this one's connections.
    await signedInSocket(SECOND);
    // A closed connection gives its place back, once the server has seen it close.
    first.socket.close();
    // The server frees the place only when it sees the close, at no fixed moment, so the test
    // retries every 20 ms. The expectation on the deadline is what ends the loop if the place
    // never comes back.
    const deadline = Date.now() + 2000;
    for (;;) {
      const again = await connect(server, auth).catch(() => undefined);
      if (again) {
        sockets.push(again);
        break;
      }
      expect(Date.now()).toBeLessThan(deadline);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });

  it('refuses any connection over the limit of all, saying so', async () => {
    await withLimits({ socketLimit: 2 });
    await signedInSocket();
    // One connection for each of two merchants fills the total. `overLimit` checks the merchant's
    // own limit first, so the message about all merchants shows that limit was not the one
    // reached.
    const second = await signedInSocket(SECOND);
    await expect(connect(server, { userId: second.userId, token: second.token })).rejects.toThrow(
      /at most 2 at once, for all merchants/,
    );
  });

  it('refuses the upgrade itself, in the envelope, once connections far pass the limit', async () => {
    await withLimits({ socketLimit: 1 });
    // The limit and the 32 handshakes beyond it that may still be told why they are refused.
    const idle = await Promise.all(Array.from({ length: 33 }, idleEngineConnection));
    try {
      // With a total of 1 the headroom is max(32, 1) = 32, so upgrades are refused from 33 clients
      // on. The 33 idle ones reach that, and this 34th gets a plain HTTP answer before any
      // websocket exists.
      const refused = await idleEngineConnection().catch((error: Error) => error.message);
      expect(refused).toMatch(/^HTTP\/1\.1 503 /);
      expect(refused).toContain('"message":"The server holds all the connections it can (1).');
    } finally {
      // These raw sockets are not on the shared list, so afterEach would not close them.
      for (const socket of idle) socket.destroy();
    }
  });

  it('closes a refused connection itself, though its client keeps it', async () => {
    await withLimits({ merchantSocketLimit: 1 });
    const held = await signedInSocket();
    // One refusal from each source: the first passes `authenticate` and fails `overLimit`, the
    // second fails `authenticate`.
    for (const auth of [
      { userId: held.userId, token: held.token },
      { userId: held.userId, token: 'forged' },
    ]) {
      const { answer, closedAfterMs } = await stubbornConnect(auth);
      expect(answer).toMatch(/at most 1 at once|not valid/);
      // Well under the 3 seconds after which the client gives up by itself, so a pass means the
      // server did the closing.
      expect(closedAfterMs).toBeLessThan(1000);
    }
  });
});

describe('a completed payment', () => {
  it('reaches only its merchant, changes the total and is stored as completed', async () => {
    const demo = await signedInSocket();
    const second = await signedInSocket(SECOND);
    // Totals are compared as a difference, so the test does not depend on what the merchant had
    // already taken.
    const totalBefore = await totalOf(server, demo.token);
    const reference = await openPayment(server, demo.token, '7,500');

    const reply = await simulate(reference, 'completed');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      event: 'merchant.payment.completed',
      emitted: true,
      recipients: 1,
    });

    // The event travels on the socket, apart from the HTTP reply, and may arrive after it.
    await waitFor(() => demo.events.length === 1);
    expect(demo.events[0]).toEqual([
      'merchant.payment.completed',
      expect.objectContaining({
        message: 'Payment Recieved!!',
        reference,
        amount: '7500',
        currency: 'USDC',
      }),
    ]);
    expect(await totalOf(server, demo.token)).toBe(totalBefore + 7500);
    const details = await server.app.inject({
      url: `/merchant/pos/transactions/${reference}`,
      headers: { authorization: `Bearer ${demo.token}` },
    });
    expect(details.json().data.status).toBe('completed');

    expect(second.events).toEqual([]);
    // A settled payment is found but unchanged, hence 409. An unknown reference is not found at
    // all, and `settle` checks that first, hence 404.
    expect((await simulate(reference, 'failed')).statusCode).toBe(409);
    expect((await simulate('POS-UNKNOWN', 'completed')).statusCode).toBe(404);
  });

  it('can be settled without its event, as if the event were lost', async () => {
    const demo = await signedInSocket();
    const totalBefore = await totalOf(server, demo.token);
    const reference = await openPayment(server, demo.token);
    const reply = await simulate(reference, 'completed', '?emit=false');
    expect(reply.json()).toMatchObject({ emitted: false, recipients: 0 });
    expect(await totalOf(server, demo.token)).toBe(totalBefore + 5000);
    // An absence cannot be waited for, so a stray event is given 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(demo.events).toEqual([]);
  });
});

describe('an open request', () => {
  it('that nobody pays in time becomes failed and sends its failed event', async () => {
    const demo = await signedInSocket();
    const reference = await openPayment(server, demo.token);
    // The expiry sends an event for each request it fails, so the socket may also hear of others
    // of this merchant.
    const eventsOfThis = () =>
      demo.events.filter(([, data]) => (data as { reference: string }).reference === reference);
    // One second short of the 1200-second lifetime. The step below lands exactly on the deadline,
    // which already counts as expired.
    clock += 1199_000;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(eventsOfThis()).toEqual([]);

    clock += 1_000;
    await waitFor(() => eventsOfThis().length > 0);
    expect(eventsOfThis()).toEqual([
      [
        'merchant.payment.failed',
        expect.objectContaining({ reference, status: 'failed', reason: 'expired' }),
      ],
    ]);
    const listed = await server.app.inject({ url: '/simulator/payments?status=failed' });
    expect(listed.json().data.map((payment: { reference: string }) => payment.reference)).toContain(
      reference,
    );
    expect((await simulate(reference, 'completed')).statusCode).toBe(409);
  });

  it('marked pending stays open, sends its pending event and is not expired by the clock', async () => {
    const demo = await signedInSocket();
    const reference = await openPayment(server, demo.token);
    const reply = await simulate(reference, 'pending');
    expect(reply.json()).toMatchObject({ event: 'merchant.payment.pending', recipients: 1 });
    await waitFor(() => demo.events.length === 1);
    expect(demo.events[0]).toEqual([
      'merchant.payment.pending',
      expect.objectContaining({ reference }),
    ]);
    expect(demo.events[0][1]).not.toHaveProperty('message', 'Payment Recieved!!');

    // Three lifetimes later the request is still open, because the pending mark exempts it from
    // expiry. Pending is a flag beside the status, so the request is listed under "initiated" and
    // can still be completed.
    clock += 3600_000;
    await new Promise((resolve) => setTimeout(resolve, 60));
    const open = await server.app.inject({ url: '/simulator/payments?status=initiated' });
    expect(open.json().data).toContainEqual(expect.objectContaining({ reference, pending: true }));
    expect((await simulate(reference, 'completed')).statusCode).toBe(200);
  });
});

// @vitest-environment node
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
/**
 * In milliseconds. The server reads it through a closure, so adding to it moves the server's time
 * at once.
 */
let clock: number;
const sockets: Socket[] = [];

beforeEach(async () => {
  clock = Date.now();
  server = await startTestServer({ now: () => clock, paymentTtlSeconds: 1200 });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
});

/**
 * The socket goes on the shared list so that afterEach closes it, and recording starts before the
 * test causes an event.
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
    // The cases follow the order of the checks in authenticate: the fields, the token, then its
    // owner. The last one pairs a real token with another merchant's id, so only the owner check
    // can refuse it.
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
    // The credentials are valid, so the origin alone causes the refusal. It comes from
    // allowRequest, before the auth payload is examined.
    await expect(
      connect(server, { userId, token }, { origin: 'https://evil.example' }),
    ).rejects.toThrow();
    const sameOrigin = await connect(server, { userId, token }, { origin: server.url });
    sockets.push(sameOrigin);
    expect(sameOrigin.connected).toBe(true);
  });

  it('ends when its token expires', async () => {
    // This test needs a short token lifetime. The first server is closed here because afterEach
    // closes only the one the variable holds at the end.
    await server.close();
    server = await startTestServer({ now: () => clock, tokenTtlSeconds: 60 });
    const { socket } = await signedInSocket();
    // The token lasts 60 seconds and is verified only on connecting, so the server has to end the
    // open connection itself.
    clock += 61_000;
    await waitFor(() => !socket.connected);
  });
});

describe('a completed payment', () => {
  it('reaches only its merchant, changes the total and is stored as completed', async () => {
    const demo = await signedInSocket();
    const second = await signedInSocket(SECOND);
    const totalBefore = await totalOf(server, demo.token);
    const reference = await openPayment(server, demo.token, '7,500');

    const reply = await simulate(reference, 'completed');
    expect(reply.statusCode).toBe(200);
    // Two sockets are connected, but only those in this merchant's room are counted.
    expect(reply.json()).toMatchObject({
      event: 'merchant.payment.completed',
      emitted: true,
      recipients: 1,
    });

    // The event travels over the websocket, apart from the HTTP reply, and may arrive after it.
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

    // Checked after the other merchant's event has arrived; earlier, an empty list would prove
    // little.
    expect(second.events).toEqual([]);
    // A settled payment does not change again, which gives 409. An unknown reference changes
    // nothing either, but the lookup fails first and gives 404.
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
    // An event that must not come cannot be waited for, so it gets 50 ms of real time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(demo.events).toEqual([]);
  });
});

describe('an open request', () => {
  it('that nobody pays in time becomes failed and sends its failed event', async () => {
    const demo = await signedInSocket();
    const reference = await openPayment(server, demo.token);
    // One sweep sends an event for each request it fails, so other requests of this merchant are
    // filtered out.
    const eventsOfThis = () =>
      demo.events.filter(([, data]) => (data as { reference: string }).reference === reference);
    // One second short of the 1200-second lifetime. The pause is real time, in which the server
    // can notice the moved clock.
    clock += 1199_000;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(eventsOfThis()).toEqual([]);

    // Now exactly 1200 seconds have passed: a request is due at the instant it expires, not after
    // it.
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

    // Three times the lifetime of an unpaid request, which would long have failed without the
    // pending mark.
    clock += 3600_000;
    await new Promise((resolve) => setTimeout(resolve, 60));
    const open = await server.app.inject({ url: '/simulator/payments?status=initiated' });
    // Pending is kept beside the status, which stays "initiated", so the payment can still be
    // completed afterwards.
    expect(open.json().data).toContainEqual(expect.objectContaining({ reference, pending: true }));
    expect((await simulate(reference, 'completed')).statusCode).toBe(200);
  });
});

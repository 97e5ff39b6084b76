/*
 * Drives a running server over HTTP and checks what a client gets back: statuses, headers, JSON
 * envelopes and the moment a connection is closed. Requests that need a real connection (broken
 * HTTP, upgrades, TRACE, clients that stall) go over raw TCP, and the others are injected into the
 * Fastify app without a socket. Tests that need a server start their own with the options that
 * matter to them and put it in one shared variable, which the hook after each test closes and
 * clears. Refusals read from a raw connection mostly go through one helper, so that they are held
 * to the same envelope and headers.
 */
import { createHash } from 'node:crypto';
import { connect as tcpConnect, type Socket } from 'node:net';
import { gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import type { RunningServer } from '../listen';
import {
  authorised,
  connect,
  merchantIdOf,
  openPayment,
  rawExchange,
  recordEvents,
  settle,
  signIn,
  startTestServer,
  waitFor,
} from '../testSupport';
import { isKnownHost } from './origins';

let server: RunningServer | undefined;

// Clearing the variable matters for the tests that start no server, such as the table of Host
// names: without it the hook would close the previous test's server a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Skips the four characters of the blank line that ends the headers. The rest must be the bare
 * JSON: an empty reply, or a body sent in chunks with their size lines, makes the parse throw and
 * so fails the test.
 */
const bodyOf = (reply: string) => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));

/** The envelope and the headers every refusal carries, whoever wrote it. */
function expectOwnRefusal(reply: string, status: number) {
  // Thirteen characters are "HTTP/1.1 " (9), the three digits of the status and the space after
  // them, so the reason phrase is left open.
  expect(reply.slice(0, 13)).toBe(`HTTP/1.1 ${status} `);
  // Header names may come in any case, hence the lower-casing. Each name searched for below starts
  // with a line break, so it matches only at the start of a header line, and the body is cut off
  // so that it cannot match.
  const head = reply.slice(0, reply.indexOf('\r\n\r\n')).toLowerCase();
  expect(head).toContain('\r\ncontent-type: application/json; charset=utf-8');
  expect(head).toContain('\r\ncache-control: no-store');
  expect(head).toContain('\r\nx-content-type-options: nosniff');
  expect(head).toContain('\r\nreferrer-policy: no-referrer');
  expect(head).toMatch(/\r\npermissions-policy: [^\r]*camera=\(\)/);
  const body = bodyOf(reply);
  // The expected error message is taken from the body itself: the check is that both places carry
  // the same text, and that it is a string.
  expect(body).toEqual({
    success: false,
    message: expect.any(String),
    error: { message: body.message },
  });
}

describe('a slow or broken client', () => {
  const limits = { requestTimeoutMs: 600, headersTimeoutMs: 400, seed: false };

  // The first text promises 100 bytes of body and sends 9, so its headers are complete and the 600
  // ms request limit applies. The second never ends its headers and falls under the 400 ms one.
  // With the allowance below, they must be closed within 1100 and 900 ms.
  it.each([
    [
      'a partial body',
      'POST /account/merchant/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      700,
    ],
    ['partial headers', 'GET /merchant/me HTTP/1.1\r\nHost: x\r\nX-Slow: ', 500],
  ])('sending %s is cut off within the limit', async (_case, text, limitMs) => {
    server = await startTestServer(limits);
    const { reply, closedAfterMs } = await rawExchange(server.port, text);
    // The limit, plus the interval at which Node looks for late requests.
    expect(closedAfterMs).toBeLessThan(limitMs + 400);
    expectOwnRefusal(reply, 408);
  });

  // Both fail while the HTTP is being parsed, before any route is chosen. The 20,000 characters of
  // the second exceed the 16 KiB that Node allows for headers by default.
  it.each([
    ['malformed HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('sending %s gets its status in the envelope', async (_case, text, status) => {
    server = await startTestServer({ seed: false });
    const { reply } = await rawExchange(server.port, text);
    expectOwnRefusal(reply, status);
  });

  it('is cut off once it stops taking a large answer, within the limit', async () => {
    // 40,000 entries: some 6 MB, more than the system's socket buffers take in.
    server = await startTestServer({ seedTransactions: 40_000, connectionTimeoutMs: 1000 });
    const request = `GET /merchant/pos/transactions HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${await signIn(server)}\r\n\r\n`;
    // Timed from the last byte the server got out, so the time the answer takes to build (long on
    // a busy machine) does not count.
    let closedAfterMs: number | undefined;
    // Attached after the sign-in and before the stalled client connects, so only that client's
    // connection is timed. Polling every 20 ms can date the last write up to about that much late,
    // which is small beside the limit.
    server.app.server.on('connection', (socket: Socket) => {
      let written = 0;
      let movedAt = Date.now();
      const watch = setInterval(() => {
        if (socket.bytesWritten === written) return;
        written = socket.bytesWritten;
        movedAt = Date.now();
      }, 20);
      socket.on('close', () => {
        clearInterval(watch);
        closedAfterMs = Date.now() - movedAt;
      });
    });
    // Never reads: Node's own timeout alone waits up to twice the limit.
    const stalled = tcpConnect(server.port, '127.0.0.1', () => stalled.write(request));
    // Without reading, the client's receive buffer fills, then the server's send buffer, and from
    // then on the server can write nothing more.
    stalled.pause();
    await waitFor(() => closedAfterMs !== undefined, 5000);
    // Lies between the limit of 1000 ms and its double, so a server relying on Node's timeout
    // alone, closing near 2000 ms, would fail.
    expect(closedAfterMs).toBeLessThan(1600);
    stalled.destroy();
  });

  it('does not cut a quiet Socket.IO connection, which outlives every HTTP limit', async () => {
    server = await startTestServer({
      seed: false,
      requestTimeoutMs: 300,
      headersTimeoutMs: 200,
      keepAliveTimeoutMs: 200,
      connectionTimeoutMs: 300,
    });
    const token = await signIn(server);
    const socket = await connect(server, { userId: await merchantIdOf(server, token), token });
    try {
      const events = recordEvents(socket);
      let dropped = false;
      socket.on('disconnect', () => (dropped = true));
      // Five times the longest limit set above, so any of them that applied to this connection
      // would have ended it by now.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(dropped).toBe(false);
      // A connection can look open and yet carry nothing, so a payment is settled to see that an
      // event still arrives.
      const reference = await openPayment(server, token);
      await settle(server, reference, 'completed');
      await waitFor(() => events.length === 1);
    } finally {
      socket.close();
    }
  });
});

describe('refusals in the envelope', () => {
  // Extra headers must each end with their own line break, since the one that follows them closes
  // the head.
  const upgrade = (path: string, headers = '') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n${headers}\r\n`;
  const socketPath = '/socket.io/?EIO=4&transport=websocket';

  // The upgrade rows each differ from an accepted handshake in one respect: the origin, the
  // protocol version or the path.
  it.each([
    [
      'long-polling of the event channel',
      'GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'a URL that does not decode',
      'GET /merchant/pos/transactions/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
    ],
    ['a request without a Host', 'GET /merchant/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an upgrade from a page of another origin',
      upgrade(socketPath, 'Origin: https://evil.example\r\n'),
      403,
    ],
    [
      'an upgrade to another Engine.IO version',
      upgrade('/socket.io/?EIO=3&transport=websocket'),
      400,
    ],
    ['an upgrade of another path', upgrade('/merchant/me'), 400],
  ])('%s is refused by the stand-in itself', async (_case, text, status) => {
    server = await startTestServer({ seed: false });
    expectOwnRefusal((await rawExchange(server.port, text)).reply, status);
  });

  it.each([
    ['a URL that does not decode', '/merchant/pos/transactions/%zz', 400],
    ['a reference too long for the router', `/merchant/pos/transactions/${'X'.repeat(200)}`, 414],
    ['an unknown API path', '/account/nothing', 404],
  ])('%s gets %s', async (_case, url, status) => {
    server = await startTestServer({ seed: false });
    const reply = await server.app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json().error.message).toEqual(expect.any(String));
  });

  // POS-ANY names no payment: the 405 has to follow from the shape of the path, before any lookup.
  // The expected lists are in alphabetical order, as RouteMethods sorts them.
  it.each([
    ['TRACE', '/merchant/me', 'GET, HEAD'],
    ['PUT', '/merchant/pos/transactions/POS-ANY', 'GET, HEAD'],
    ['GET', '/account/merchant/login', 'POST'],
    ['DELETE', '/simulator/payments/POS-ANY/completed', 'POST'],
    ['PUT', '/homepage', 'GET, HEAD'],
  ])('%s on the known path %s is a 405 that allows %s', async (method, url, allow) => {
    server = await startTestServer({ seed: false });
    const token = await signIn(server);
    // Over a real connection: the test client knows no TRACE.
    const ask = (path: string) =>
      rawExchange(
        server!.port,
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
    const { reply } = await ask(url);
    expect(reply).toMatch(/^HTTP\/1\.1 405 /);
    // The line breaks on both sides make the list exact: "GET, HEAD, PUT" would not pass for "GET,
    // HEAD".
    expect(reply).toMatch(new RegExp(`\r\nallow: ${allow}\r\n`, 'i'));
    expect(bodyOf(reply).error.message).toContain(allow);
    // The same method on an unknown path must stay a 404, which shows that the 405 depends on the
    // path and not on the method alone.
    expect((await ask('/merchant/nothing')).reply).toMatch(/^HTTP\/1\.1 404 /);
  });

  it.each([
    ['sign-in', '/account/merchant/login'],
    ['a payment request', '/merchant/pos/initiate'],
    ['the simulator', '/simulator/payments/POS-X/completed'],
  ])('takes only JSON bodies for %s (415 otherwise)', async (_case, url) => {
    server = await startTestServer({ seed: false });
    const token = await signIn(server);
    // The payload is valid JSON, so only its declared type can be the reason for refusal. Browsers
    // send text/plain to another origin without a preflight, which a JSON type requires.
    const reply = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...authorised(token), 'content-type': 'text/plain' },
      payload: '{"email":"demo@zova.test","password":"Demo@1234","amount":"5000"}',
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.json().error.message).toMatch(/application\/json/);
  });
});

describe('the simulator', () => {
  // The first three are names every plain object inherits, which a careless lookup in a table of
  // statuses would find. A repeated parameter is commonly parsed into an array instead of a
  // string, and Number() would read 1e2 as 100.
  it.each([
    ['status=__proto__'],
    ['status=constructor'],
    ['status=toString'],
    ['merchant=a@zova.test&merchant=b@zova.test'],
    ['limit=0'],
    ['limit=501'],
    ['limit=1e2'],
  ])('refuses the query %s with 400', async (query) => {
    server = await startTestServer({ seed: false });
    const reply = await server.app.inject({ url: `/simulator/payments?${query}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toEqual(expect.any(String));
  });

  it('needs JSON to settle, and refuses pages of other origins', async () => {
    server = await startTestServer({ seed: false, corsOrigins: ['https://pos.example.ng'] });
    const token = await signIn(server);
    const reference = await openPayment(server, token);
    const post = (headers: Record<string, string>) =>
      server!.app.inject({
        method: 'POST',
        url: `/simulator/payments/${reference}/pending`,
        headers: { host: '127.0.0.1:3000', ...headers },
      });
    expect((await post({})).statusCode).toBe(415);
    const json = { 'content-type': 'application/json' };
    expect((await post({ ...json, origin: 'https://evil.example' })).statusCode).toBe(403);
    expect((await post({ ...json, origin: 'http://127.0.0.1:3000' })).statusCode).toBe(200);
    // Both accepted calls set the same payment to pending, so this one also relies on a repeated
    // pending being answered with 200.
    expect((await post({ ...json, origin: 'https://pos.example.ng' })).statusCode).toBe(200);
  });

  it('refuses a page under another name that resolves to this server', async () => {
    server = await startTestServer({ seed: false });
    // The rebound page's Origin matches its Host, so the origin check alone would let it in.
    const rebound = { host: 'evil.example:3000', origin: 'http://evil.example:3000' };
    const reply = await server.app.inject({ url: '/simulator/payments', headers: rebound });
    expect(reply.statusCode).toBe(403);
    // A refused origin is a 403 as well, so the message tells that it was the Host check that
    // refused.
    expect(reply.json().error.message).toMatch(/own names/);
    const own = { host: '127.0.0.1:3000', origin: 'http://127.0.0.1:3000' };
    expect((await server.app.inject({ url: '/simulator/payments', headers: own })).statusCode).toBe(
      200,
    );
  });

  it.each([
    ['127.0.0.1:3000', true],
    ['LocalHost:3000', true],
    ['localhost.', true],
    ['[::1]:3000', true],
    ['192.168.1.20:3000', true],
    ['pos.lan:3000', true],
    ['shop.example.ng', true],
    ['evil.example:3000', false],
    ['shop.example.ng.evil.example', false],
    ['localhost.evil.example', false],
    ['[::1', false],
    ['', false],
  ])('takes the Host %j as one of its names: %s', (host, known) => {
    const names = { host: 'pos.lan', corsOrigins: ['https://shop.example.ng'] };
    expect(isKnownHost(host, names)).toBe(known);
    // With a wildcard address and no configured origins, only localhost and IP addresses remain
    // known. The rows for pos.lan and shop.example.ng therefore turn false, while the others keep
    // their result.
    expect(isKnownHost(host, { host: '0.0.0.0', corsOrigins: [] })).toBe(
      known && !/pos\.lan|shop/.test(host),
    );
  });
});

describe('authenticated endpoints', () => {
  it.each([
    ['GET', '/merchant/me'],
    ['POST', '/merchant/pos/initiate'],
    ['GET', '/merchant/pos/transactions'],
    ['GET', '/merchant/pos/transactions/total'],
    ['GET', '/merchant/pos/transactions/POS-ANYTHING'],
  ] as const)('%s %s answers 401 without a valid token', async (method, url) => {
    server = await startTestServer({ seed: false });
    for (const headers of [{}, authorised('not-a-real-token'), { authorization: 'Basic abc' }]) {
      // An empty object is sent as JSON, so the payment request is not stopped for its content
      // type, and the 401 must come before its missing fields are noticed.
      const reply = await server.app.inject({ method, url, headers, payload: {} });
      expect(reply.statusCode).toBe(401);
      expect(reply.json().error.message).toEqual(expect.any(String));
    }
  });
});

describe('headers', () => {
  it.each([
    ['an API answer', '/merchant/me', 'no-store'],
    ['an API refusal', '/merchant/nothing', 'no-store'],
    ['the simulator page', '/simulator', 'no-store'],
    ['an app page', '/homepage', undefined],
  ])('%s says what it shares and caches', async (_case, url, cache) => {
    server = await startTestServer({ seed: false });
    const reply = await server.app.inject({ url, headers: authorised(await signIn(server)) });
    // For the app page the expected value is undefined, which means the header must be absent.
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives the simulator page a policy that lets only its own script and style run', async () => {
    server = await startTestServer({ seed: false });
    const reply = await server.app.inject({ url: '/simulator' });
    const policy = String(reply.headers['content-security-policy']);
    // A policy hash covers the exact text between the tags, spaces and line breaks included.
    // Computing it from the page as served shows that header and page agree; a tag with attributes
    // would not match, and the test would throw.
    const hash = (tag: string) => {
      const text = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(reply.body)![1];
      return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    };
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src ${hash('script')}`);
    expect(policy).toContain(`style-src ${hash('style')}`);
    expect(policy).toContain("frame-ancestors 'none'");
  });
});

describe('the history', () => {
  it('is sent in gzip when the client accepts it, and follows every write', async () => {
    server = await startTestServer({ seedTransactions: 200 });
    const token = await signIn(server);
    const load = (encoding?: string) =>
      server!.app.inject({
        url: '/merchant/pos/transactions',
        headers: { ...authorised(token), ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    const plain = await load();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().data.data).toHaveLength(200);
    expect((await load('br')).headers['content-encoding']).toBeUndefined();
    const gzipped = await load('gzip, deflate, br');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    // The gzip body is joined from separately compressed pieces, so it is unpacked and compared
    // with the plain reply character by character.
    expect(gunzipSync(gzipped.rawPayload).toString()).toBe(plain.body);
    const listed = await server.app.inject({
      url: '/simulator/payments?status=completed&limit=100',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(listed.headers['content-encoding']).toBe('gzip');

    const total = async () =>
      (
        await server!.app.inject({
          url: '/merchant/pos/transactions/total',
          headers: authorised(token),
        })
      ).json().data;
    const reference = await openPayment(server, token, '12,000');
    // Read after the payment is opened and before it is settled, so the later difference of 12,000
    // can come only from the settling.
    const before = await total();
    // Loading between the two writes matters: a reply kept from this moment would still say
    // "initiated" after the payment is settled.
    const opened = (await load()).json().data.data;
    expect(opened[0]).toMatchObject({ reference, status: 'initiated' });
    await settle(server, reference, 'completed');
    expect((await load()).json().data.data[0]).toMatchObject({ reference, status: 'completed' });
    expect(await total()).toBe(before + 12_000);
  });
});

// At 1,000 entries a page, 4,500 make four full pages and one of 500. The length shows an entry
// lost at a page boundary, and the set of references one sent twice.
it('sends a history longer than one page whole, newest first, each entry once', async () => {
  server = await startTestServer({ seedTransactions: 4_500 });
  const token = await signIn(server);
  const entries: { reference: string; createdAt: string }[] = (
    await server.app.inject({ url: '/merchant/pos/transactions', headers: authorised(token) })
  ).json().data.data;
  expect(entries).toHaveLength(4_500);
  expect(new Set(entries.map((entry) => entry.reference)).size).toBe(4_500);
  const times = entries.map((entry) => entry.createdAt);
  // The copy is needed because sort works in place: without it the list would be compared with
  // itself and always pass. Entries with equal times may come in either order.
  expect(times).toEqual([...times].sort().reverse());
});

/*
 * Drives the HTTP API end to end through in-process requests: sign-in and its limits, the merchant
 * endpoints, payment refusals, CORS and the request log. Each test gets its own server from
 * `beforeEach`, so failed sign-ins, opened payments and totals never carry over. The server reads
 * its time from the shared `clock` variable, which tests move forward to pass a lock or a token's
 * lifetime without waiting. Most tests sign in first and hand the token to `get` or `authorised`.
 * A test that needs other options closes the current server and assigns a new one to `server`, so
 * that `afterEach` still closes the right one.
 */
import { Writable } from 'node:stream';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { StandIn } from '../app';
import {
  authorised,
  buildTestServer,
  DEMO,
  merchantIdOf,
  openPayment,
  SECOND,
  settle,
  signIn,
  totalOf,
} from '../testSupport';

let server: StandIn;
/**
 * Milliseconds, as `Date.now()` would give. It must be set before the server is built and is reset
 * for each test, since some tests move it.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.parse('2025-03-02T12:00:00Z');
  server = await buildTestServer({
    // A closure and not a value: the server sees every later change to `clock`. The low limits
    // below keep the sign-in tests short, and the address limit has to stay above the pair limit
    // for the two to be told apart.
    now: () => clock,
    tokenTtlSeconds: 3600,
    loginRateLimit: 3,
    loginAddressRateLimit: 5,
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Without a token no authorization header is sent at all, which is how the 401 tests make their
 * "no token" case.
 */
function get(url: string, token?: string) {
  return server.app.inject({ url, headers: token ? authorised(token) : {} });
}

describe('sign-in', () => {
  it('answers the tokens in the success envelope', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/account/merchant/login',
      payload: DEMO,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = reply.json();
    expect(body.success).toBe(true);
    // `toEqual` also fails on an additional field that has a value, so nothing else may slip into
    // the sign-in answer. The patterns are anchored at both ends, so one character outside
    // letters, digits, `_` and `-` fails them.
    expect(body.data).toEqual({
      accessToken: expect.stringMatching(/^[\w-]{43,}$/),
      refreshToken: expect.stringMatching(/^[\w-]{43,}$/),
      refreshId: expect.any(String),
    });
  });

  it.each([
    ['a wrong password', { email: DEMO.email, password: 'wrong' }],
    ['an unknown e-mail', { email: 'nobody@zova.test', password: DEMO.password }],
  ])('refuses %s with 200, "success" false and a message', async (_case, payload) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/account/merchant/login',
      payload,
    });
    expect(reply.statusCode).toBe(200);
    // Both cases must give the very same body, so the answer does not tell whether the e-mail has
    // an account. The message sits at the top level here, whereas the 400, 401, 404 and 429
    // answers carry theirs under `error`.
    expect(reply.json()).toEqual({ success: false, message: 'Invalid email or password' });
  });

  it('limits failed attempts per address and e-mail, and more loosely per address', async () => {
    const attempt = (email: string, password: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/account/merchant/login',
        payload: { email, password },
        remoteAddress,
      });
    // Three failures reach the pair limit of 3, so the fourth attempt is turned away although its
    // password is right: the limit is looked at before the password decides anything.
    for (let i = 0; i < 3; i++) await attempt(DEMO.email, 'wrong', '10.0.0.1');
    const locked = await attempt(DEMO.email, DEMO.password, '10.0.0.1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().error.message).toMatch(/Too many sign-in attempts/);
    // Headers arrive as text. A header that was not sent becomes `NaN`, which fails this
    // comparison too.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // Someone else's failures do not lock the merchant out elsewhere.
    expect((await attempt(DEMO.email, DEMO.password, '10.0.0.2')).json().success).toBe(true);

    // The address limit (5) holds over many e-mails.
    for (let i = 0; i < 5; i++) await attempt(`user${i}@zova.test`, 'wrong', '10.0.1.1');
    // Each of the five e-mails failed once, far from the pair limit, so only the address count can
    // refuse this sixth attempt, made with a valid account. The address differs from those used
    // above so that their failures do not count here.
    expect((await attempt(SECOND.email, SECOND.password, '10.0.1.1')).statusCode).toBe(429);

    // 61 seconds on, the lock on the first pair must have run out. Nothing sleeps, as only the
    // server's clock moves.
    clock += 61_000;
    expect((await attempt(DEMO.email, DEMO.password, '10.0.0.1')).json().success).toBe(true);
  });

  it('counts only failures, and a success clears its own pair', async () => {
    const attempt = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/account/merchant/login',
        payload: { email: DEMO.email, password },
        remoteAddress: '10.0.2.1',
      });
    // Five successes would reach either limit if they were counted.
    for (let i = 0; i < 5; i++) expect((await attempt(DEMO.password)).json().success).toBe(true);
    for (let i = 0; i < 2; i++) await attempt('wrong');
    expect((await attempt(DEMO.password)).json().success).toBe(true);
    for (let i = 0; i < 2; i++) await attempt('wrong');
    // The success in between set the pair back to zero, so this is its third failure and still
    // gets the ordinary 200 refusal. Without that reset the pair would have stood at 2, then 3
    // after the next wrong password, and this attempt would already be a 429. The failure that
    // reaches the limit is answered normally; the attempt after it is the first to be locked out.
    expect((await attempt('wrong')).statusCode).toBe(200);
    expect((await attempt(DEMO.password)).statusCode).toBe(429);
  });

  it.each([
    ['no body', undefined, /Send "email" and "password"/],
    ['a numeric password', { email: DEMO.email, password: 1234 }, /Send "email" and "password"/],
    ['a NUL in the password', { email: DEMO.email, password: 'Demo\u0000@1234' }, /NUL/],
  ])('refuses %s with 400 in the envelope', async (_case, payload, message) => {
    // The payload key is left out altogether for the "no body" case, so the request goes out with
    // neither a body nor a content type.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/account/merchant/login',
      ...(payload ? { payload } : {}),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toMatch(message);
  });
});

describe('authenticated endpoints', () => {
  it('give the profile as strings', async () => {
    const token = await signIn(server);
    const reply = await get('/merchant/me', token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      fullname: expect.any(String),
      email: DEMO.email,
      businessName: expect.any(String),
      contactNumber: expect.any(String),
    });
  });

  // Follows one payment from opening to reading it back. The amount goes in as "5,000" and must
  // come out as "5000" both times, while the currency goes in as "ngn" and is read back as "NGN".
  it('open a payment request with a normalised amount, a coin quote and a fresh address', async () => {
    const token = await signIn(server);
    const open = (amount: string) =>
      server.app.inject({
        method: 'POST',
        url: '/merchant/pos/initiate',
        headers: authorised(token),
        payload: { amount, currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } },
      });
    const first = await open('5,000');
    expect(first.statusCode).toBe(201);
    const data = first.json().data;
    // `toMatchObject` lets further fields pass. The coin amount is compared as exact text with six
    // decimals, so a change to the rate or the rounding shows up here and again in the details
    // below.
    expect(data).toMatchObject({
      reference: expect.any(String),
      amount: '5000',
      coinEquivalent: { cryptoAmountToPay: '3.225807', asset: 'USDC', chain: 'Base' },
      transferToAddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
    });
    // The same sum, this time without the separator: even two identical requests must not share an
    // address or a reference, or a transfer could not be matched to one payment.
    const second = (await open('5000')).json().data;
    expect(second.transferToAddress).not.toBe(data.transferToAddress);
    expect(second.reference).not.toBe(data.reference);

    const details = (await get(`/merchant/pos/transactions/${data.reference}`, token)).json().data;
    // The quote has another shape here: what was `coinEquivalent.cryptoAmountToPay` on opening is
    // `coinAsset.amount` in the details.
    expect(details).toMatchObject({
      reference: data.reference,
      amount: '5000',
      currency: 'NGN',
      status: 'initiated',
      coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.225807' },
      paymentType: 'crypto',
    });
  });

  it('list the seeded history newest first, with today, yesterday and mixed statuses', async () => {
    const token = await signIn(server);
    const reference = await openPayment(server, token);
    const entries: Record<string, string>[] = (
      await get('/merchant/pos/transactions', token)
    ).json().data.data;
    // The payment opened above plus 40 seeded ones. A change to the size of the seed has to be
    // made here too.
    expect(entries).toHaveLength(41);
    // The new payment comes first because it was opened at the present clock, which has not moved
    // since, so `createdAt` can be checked to the millisecond.
    expect(entries[0]).toEqual({
      _id: expect.any(String),
      reference,
      amount: '5000',
      currency: 'NGN',
      status: 'initiated',
      createdAt: new Date(clock).toISOString(),
    });
    const times = entries.map((entry) => Date.parse(entry.createdAt));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The first ten characters of an ISO time are its UTC date, so the days do not depend on the
    // time zone of the machine running the tests.
    const days = new Set(entries.map((entry) => entry.createdAt.slice(0, 10)));
    expect(days).toContain('2025-03-02');
    expect(days).toContain('2025-03-01');
    expect(new Set(entries.map((entry) => entry.status))).toEqual(
      new Set(['initiated', 'completed', 'failed']),
    );
  });

  it('total the completed amounts in whole naira', async () => {
    const token = await signIn(server);
    const entries: Record<string, string>[] = (
      await get('/merchant/pos/transactions', token)
    ).json().data.data;
    // Amounts are text, hence `Number`. The fraction is dropped once from the sum and not from
    // each amount: 10.60 and 20.60 would make 31, where rounding each down first would make 30.
    const completed = entries
      .filter((entry) => entry.status === 'completed')
      .reduce((sum, entry) => sum + Number(entry.amount), 0);
    const reply = await get('/merchant/pos/transactions/total', token);
    expect(reply.json()).toEqual({ success: true, data: Math.floor(completed) });
  });

  it.each([
    ['completed', 5000],
    ['failed', 0],
  ])(
    'add to a total read before only a payment settled completed: %s adds %i',
    async (outcome, added) => {
      const token = await signIn(server);
      const reference = await openPayment(server, token, '5,000');
      // Read first, so that the settling meets the total kept since.
      const before = await totalOf(server, token);
      expect((await settle(server, reference, outcome)).statusCode).toBe(200);
      expect(await totalOf(server, token)).toBe(before + added);
    },
  );

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('refuse %s with 401 and an error message', async (_case, token) => {
    for (const url of [
      '/merchant/me',
      '/merchant/pos/transactions',
      '/merchant/pos/transactions/total',
    ]) {
      const reply = await get(url, token);
      expect(reply.statusCode).toBe(401);
      expect(reply.json().error.message).toEqual(expect.any(String));
    }
  });

  it('refuse an expired token with 401', async () => {
    const token = await signIn(server);
    // One second past the 3600-second lifetime given in `beforeEach`.
    clock += 3601_000;
    expect((await get('/merchant/me', token)).statusCode).toBe(401);
  });

  it("hide another merchant's transaction behind a 404", async () => {
    const demoToken = await signIn(server);
    const secondToken = await signIn(server, SECOND);
    const reference = await openPayment(server, secondToken);
    const reply = await get(`/merchant/pos/transactions/${reference}`, demoToken);
    // A 404 and not a 403, so the answer does not reveal that the reference exists under another
    // merchant.
    expect(reply.statusCode).toBe(404);
    expect(reply.json().error.message).toBe('Transaction not found');
    const demoList: { reference: string }[] = (
      await get('/merchant/pos/transactions', demoToken)
    ).json().data.data;
    expect(demoList.map((entry) => entry.reference)).not.toContain(reference);
    // Makes sure the two tokens really stand for two merchants, without which the checks above
    // would say nothing about ownership.
    expect(await merchantIdOf(server, demoToken)).not.toBe(await merchantIdOf(server, secondToken));
  });
});

describe('payment request refusals', () => {
  // A request that would be accepted. Each row below changes or drops one part of it, so the
  // message matched can be traced to that part.
  const good = { amount: '5000', currency: 'ngn', coin: { asset: 'USDC', chain: 'Base' } };
  // The amounts sit just outside their limits: 1799.99 is 0.01 too low, 30,000,000.01 is 0.01 too
  // high and 65 digits are one character too many. The second also shows that well-placed commas
  // pass the number check and get as far as the range check, while "50,00" does not. Chain names
  // are case-sensitive: "base" is refused.
  it.each([
    [
      'an amount below 1,800',
      { ...good, amount: '1799.99' },
      /between NGN 1,800 and NGN 30,000,000/,
    ],
    ['an amount above 30,000,000', { ...good, amount: '30,000,000.01' }, /between NGN 1,800/],
    ['a blank amount', { ...good, amount: ' ' }, /must be a number of naira/],
    ['misplaced separators', { ...good, amount: '50,00' }, /must be a number of naira/],
    ['an amount too long', { ...good, amount: '5'.repeat(65) }, /too long: at most 64 characters/],
    ['a numeric amount', { ...good, amount: 5000 }, /must be sent as text/],
    ['another fiat currency', { ...good, currency: 'usd' }, /currency must be "ngn"/],
    [
      'an unknown coin',
      { ...good, coin: { asset: 'BTC', chain: 'Base' } },
      /coin must be one of USDC, ETHEREUM/,
    ],
    [
      'an unknown chain',
      { ...good, coin: { asset: 'USDC', chain: 'base' } },
      /chain must be one of Base, Ethereum/,
    ],
    ['no coin', { amount: '5000', currency: 'ngn' }, /coin and chain/],
  ])('refuses %s with 400 and a message', async (_case, payload, message) => {
    // Signing in first matters: without a token the answer would be a 401 and the payload would
    // not be what is tested.
    const token = await signIn(server);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/merchant/pos/initiate',
      headers: authorised(token),
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toMatch(message);
  });

  it('refuses a body that is not JSON with 400 in the same envelope', async () => {
    const token = await signIn(server);
    // The content type is set by hand because the payload is a string, for which `inject` does not
    // assume JSON. The cut-off text then fails in the body parser, ahead of the route's own
    // checks, and must still come back in the usual envelope.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/merchant/pos/initiate',
      headers: { ...authorised(token), 'content-type': 'application/json' },
      payload: '{"amount":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.message).toEqual(expect.any(String));
  });
});

describe('cross-origin requests', () => {
  it('are allowed only from configured origins', async () => {
    // The server from `beforeEach` was built without these origins, so it is closed here before
    // the variable is overwritten; otherwise nothing would close it.
    await server.close();
    server = await buildTestServer({ corsOrigins: ['https://pos.example.ng'] });
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/merchant/me',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    expect((await preflight('https://pos.example.ng')).headers['access-control-allow-origin']).toBe(
      'https://pos.example.ng',
    );
    // A refused origin is shown by the header being absent, which is what makes a browser block
    // the call; the status is not looked at.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('request log', () => {
  it('holds neither passwords nor tokens, nor query strings', async () => {
    await server.close();
    let log = '';
    // Collects the log in memory. `done` has to be called for each chunk, or the stream would hold
    // back all later ones and the log would end after the first.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    server = await buildTestServer({ logLevel: 'info', logStream });
    const token = await signIn(server);
    await get('/merchant/me', token);
    await get('/merchant/pos/transactions?access_token=Query-Secret-123', token);
    await openPayment(server, token);
    // These two positive checks come first for a reason: an empty log would pass every
    // `not.toContain` below. The closing quote right after the path in the second shows that the
    // logged address ends where the query string began.
    expect(log).toContain('/merchant/me');
    expect(log).toContain('"url":"/merchant/pos/transactions"');
    expect(log).not.toContain('Query-Secret-123');
    expect(log).not.toContain(token);
    expect(log).not.toContain(DEMO.password);
  });
});

/*
 * Checks how environment values become settings, how the socket limit follows from the open-file
 * limit, and how the server behaves when it starts to listen. The settings tests pass their own
 * environment objects, while the last two open real ports and close them in `finally`, even when
 * an expectation fails.
 */
import { describe, expect, it } from 'vitest';

import { listen } from './listen';
import { defaultSocketLimit, openFileLimit, readSettings } from './settings';
import { buildTestServer, startTestServer } from './testSupport';

describe('readSettings', () => {
  it('has a default for everything, the simulator off only in production', () => {
    const settings = readSettings({});
    // The socket limit depends on the machine, so its expected value is computed the same way
    // instead of being written as a number.
    expect(settings).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      dbPath: './data/pos.sqlite',
      simulator: true,
      paymentTtlSeconds: 1200,
      loginRateLimit: 10,
      loginAddressRateLimit: 100,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      corsOrigins: [],
      seedTransactions: 40,
      listenBacklog: 4096,
      merchantSocketLimit: 20,
      socketLimit: defaultSocketLimit(openFileLimit()),
    });
    expect(readSettings({ NODE_ENV: 'production' }).simulator).toBe(false);
    // An explicit switch wins over the default that production sets.
    expect(readSettings({ NODE_ENV: 'production', SIMULATOR: 'on' }).simulator).toBe(true);
  });

  it('reads lists and switches', () => {
    const settings = readSettings({
      CORS_ORIGINS: ' https://a.example/ , http://127.0.0.1:5173,',
      SIMULATOR: 'off',
      SEED_TRANSACTIONS: '100000',
    });
    // The trailing slash is cut, and the empty item after the last comma is dropped.
    expect(settings.corsOrigins).toEqual(['https://a.example', 'http://127.0.0.1:5173']);
    expect(settings.simulator).toBe(false);
    expect(settings.seedTransactions).toBe(100_000);
  });

  it.each([
    ['PORT', '70000'],
    ['PAYMENT_TTL_SECONDS', '0'],
    ['LOGIN_RATE_LIMIT', 'ten'],
    ['SIMULATOR', 'maybe'],
    ['NGN_RATES', 'USDC=1550'],
    ['HEADERS_TIMEOUT_MS', '60000'],
    ['LISTEN_BACKLOG', '0'],
    ['MERCHANT_SOCKET_LIMIT', '0'],
    ['SOCKET_LIMIT', 'many'],
  ])('refuses %s=%s naming the setting', (name, value) => {
    // The 60000 for HEADERS_TIMEOUT_MS lies within its own range; it is refused because it exceeds
    // the default REQUEST_TIMEOUT_MS of 30000.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('the limit of all Socket.IO connections', () => {
  const limits = (soft: string) =>
    `Limit                     Soft Limit           Hard Limit           Units     \n` +
    `Max open files            ${soft.padEnd(20)} 1048576              files     \n`;

  // "unlimited" becomes Infinity, which is capped at 200,000 before halving, hence 100,000. With
  // no limit found, the fallback of 1000 applies.
  it.each([
    [limits('20000'), 20_000, 10_000],
    [limits('1024'), 1024, 512],
    [limits('unlimited'), Infinity, 100_000],
    ['', undefined, 1000],
  ])('is half the open-file limit the system gives (%#)', (text, limit, sockets) => {
    expect(openFileLimit(text)).toBe(limit);
    expect(defaultSocketLimit(limit)).toBe(sockets);
  });

  it('is read from the running process', () => {
    // Holds only where `/proc/self/limits` can be read; elsewhere the result is undefined and the
    // expectation fails.
    expect(openFileLimit()).toBeGreaterThan(0);
  });
});

it('asks the system for a listen queue of LISTEN_BACKLOG', async () => {
  const built = await buildTestServer({ seed: false, listenBacklog: 1234 });
  const asked: unknown[] = [];
  // Bound before the method is replaced, so the wrapper can note the first argument and still
  // start the real server. The wrapper must be in place before `listen(built)` runs.
  const listenOf = built.app.server.listen.bind(built.app.server);
  built.app.server.listen = ((...args: Parameters<typeof listenOf>) => {
    asked.push(args[0]);
    return listenOf(...args);
  }) as typeof listenOf;
  const running = await listen(built);
  try {
    expect(asked).toEqual([expect.objectContaining({ backlog: 1234 })]);
  } finally {
    await running.close();
  }
});

it('says a taken port in words, with what to do', async () => {
  const first = await startTestServer({ seed: false });
  try {
    // The second server asks for the port the first one was given, overriding the test default of
    // 0, so the clash is certain.
    await expect(startTestServer({ seed: false, port: first.port })).rejects.toThrow(
      new RegExp(`port ${first.port} on 127\\.0\\.0\\.1 is taken: .*set PORT to a free port`),
    );
  } finally {
    await first.close();
  }
});

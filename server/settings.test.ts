// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';
import { startTestServer } from './testSupport';

describe('readSettings', () => {
  it('has a default for everything, the simulator off only in production', () => {
    // An explicit empty object keeps the real process.env out of the test.
    const settings = readSettings({});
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
    });
    expect(readSettings({ NODE_ENV: 'production' }).simulator).toBe(false);
    // An explicit switch wins over the production default.
    expect(readSettings({ NODE_ENV: 'production', SIMULATOR: 'on' }).simulator).toBe(true);
  });

  it('reads lists and switches', () => {
    // Covers the clean-up of list items: surrounding spaces and the trailing slash go, and the
    // empty item after the last comma is dropped.
    const settings = readSettings({
      CORS_ORIGINS: ' https://a.example/ , http://127.0.0.1:5173,',
      SIMULATOR: 'off',
      SEED_TRANSACTIONS: '100000',
    });
    expect(settings.corsOrigins).toEqual(['https://a.example', 'http://127.0.0.1:5173']);
    expect(settings.simulator).toBe(false);
    expect(settings.seedTransactions).toBe(100_000);
  });

  // Each value breaks one rule with the other settings at their defaults. 60000 is within the
  // range for HEADERS_TIMEOUT_MS but longer than the default request timeout of 30000, so the
  // check between the two refuses it.
  it.each([
    ['PORT', '70000'],
    ['PAYMENT_TTL_SECONDS', '0'],
    ['LOGIN_RATE_LIMIT', 'ten'],
    ['SIMULATOR', 'maybe'],
    ['NGN_RATES', 'USDC=1550'],
    ['HEADERS_TIMEOUT_MS', '60000'],
  ])('refuses %s=%s naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

it('says a taken port in words, with what to do', async () => {
  // The first server must still be listening while the second tries its port.
  const first = await startTestServer({ seed: false });
  try {
    await expect(startTestServer({ seed: false, port: first.port })).rejects.toThrow(
      new RegExp(`port ${first.port} on 127\\.0\\.0\\.1 is taken: .*set PORT to a free port`),
    );
  } finally {
    // Runs even if the expectation fails, so the port is not left taken.
    await first.close();
  }
});

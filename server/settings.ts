import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { parseRateTable, type RateTable } from './money/rates';

/** Everything the stand-in can be told from outside; each field has a default. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  simulator: boolean;
  tokenTtlSeconds: number;
  paymentTtlSeconds: number;
  /** Failed sign-ins a minute for one pair of client address and e-mail. */
  loginRateLimit: number;
  /** Failed sign-ins a minute from one client address, whatever the e-mails. */
  loginAddressRateLimit: number;
  /** Longest time for a whole request, headers and body, to arrive. */
  requestTimeoutMs: number;
  /** Longest time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Longest time an HTTP connection may stay silent, in either direction. */
  connectionTimeoutMs: number;
  /** Connections waiting to be accepted that the system is asked to queue. */
  listenBacklog: number;
  /** Socket.IO connections one merchant may hold at once. */
  merchantSocketLimit: number;
  /** Socket.IO connections of all merchants together. */
  socketLimit: number;
  corsOrigins: string[];
  ngnRates: RateTable;
  seed: boolean;
  seedTransactions: number;
  logLevel: string;
  distDir: string;
}

export const DEFAULT_RATES = 'USDC=1550,ETHEREUM=5200000';

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const settings: Settings = {
    port: integerSetting(env, 'PORT', 3000, 0, 65535),
    host: textSetting(env, 'HOST', '127.0.0.1'),
    dbPath: textSetting(env, 'DB_PATH', './data/pos.sqlite'),
    demoEmail: textSetting(env, 'DEMO_EMAIL', 'demo@zova.test'),
    demoPassword: textSetting(env, 'DEMO_PASSWORD', 'Demo@1234'),
    secondEmail: textSetting(env, 'SECOND_EMAIL', 'second@zova.test'),
    secondPassword: textSetting(env, 'SECOND_PASSWORD', 'Second@1234'),
    simulator: switchSetting(env, 'SIMULATOR', !production),
    tokenTtlSeconds: integerSetting(env, 'TOKEN_TTL_SECONDS', 7 * 24 * 3600, 1, 365 * 24 * 3600),
    paymentTtlSeconds: integerSetting(env, 'PAYMENT_TTL_SECONDS', 1200, 1, 7 * 24 * 3600),
    loginRateLimit: integerSetting(env, 'LOGIN_RATE_LIMIT', 10, 1, 1_000_000),
    loginAddressRateLimit: integerSetting(env, 'LOGIN_ADDRESS_RATE_LIMIT', 100, 1, 1_000_000),
    requestTimeoutMs: integerSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 3_600_000),
    headersTimeoutMs: integerSetting(env, 'HEADERS_TIMEOUT_MS', 10_000, 100, 3_600_000),
    keepAliveTimeoutMs: integerSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 3_600_000),
    connectionTimeoutMs: integerSetting(env, 'CONNECTION_TIMEOUT_MS', 60_000, 100, 3_600_000),
    listenBacklog: integerSetting(env, 'LISTEN_BACKLOG', 4096, 1, 65535),
    merchantSocketLimit: integerSetting(env, 'MERCHANT_SOCKET_LIMIT', 20, 1, 1_000_000),
    socketLimit: integerSetting(
      env,
      'SOCKET_LIMIT',
      defaultSocketLimit(openFileLimit()),
      1,
      1_000_000,
    ),
    corsOrigins: listSetting(env, 'CORS_ORIGINS'),
    ngnRates: rateSetting(env),
    seed: switchSetting(env, 'SEED', true),
    seedTransactions: integerSetting(env, 'SEED_TRANSACTIONS', 40, 0, 1_000_000),
    logLevel: textSetting(env, 'LOG_LEVEL', 'info'),
    distDir: textSetting(env, 'DIST_DIR', fileURLToPath(new URL('../dist', import.meta.url))),
  };
  // The headers are part of the request, so they cannot be given longer than all of it.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('Setting HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return settings;
}

/**
 * The process's limit of open files, where the system says it (Linux); Node raises the soft limit
 * to the hard one as it starts, so this is the limit the server runs under.
 */
export function openFileLimit(limits?: string): number | undefined {
  let text = limits;
  try {
    text ??= readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
  const value = /^Max open files\s+(\d+|unlimited)\s/m.exec(text)?.[1];
  if (value === undefined) return undefined;
  return value === 'unlimited' ? Infinity : Number(value);
}

/**
 * Half the open-file limit: each upgraded connection holds a descriptor for as long as it lives,
 * and the other half stays for HTTP, sign-ins included, and the database. Without a known limit,
 * a number far beyond a few tills per merchant yet within any system's usual limit.
 */
export function defaultSocketLimit(limit: number | undefined): number {
  if (limit === undefined) return 1000;
  return Math.max(1, Math.floor(Math.min(limit, 200_000) / 2));
}

function textSetting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integerSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function switchSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['on', 'true', '1', 'yes'].includes(raw)) return true;
  if (['off', 'false', '0', 'no'].includes(raw)) return false;
  throw new Error(`Setting ${name} must be on or off, got "${raw}"`);
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');
}

function rateSetting(env: Env): RateTable {
  const raw = env.NGN_RATES?.trim() || DEFAULT_RATES;
  try {
    return parseRateTable(raw);
  } catch (error) {
    throw new Error(`Setting NGN_RATES: ${(error as Error).message}`, { cause: error });
  }
}

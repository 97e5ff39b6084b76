import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE merchants (
  id             TEXT PRIMARY KEY,
  email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash  TEXT NOT NULL,
  fullname       TEXT NOT NULL,
  business_name  TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  role           TEXT UNIQUE,
  created_at     TEXT NOT NULL
);

CREATE TABLE access_tokens (
  token_hash   TEXT PRIMARY KEY,
  merchant_id  TEXT NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL,
  refresh_id   TEXT NOT NULL UNIQUE,
  created_at   TEXT NOT NULL,
  expires_at   TEXT NOT NULL
);
CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);

CREATE TABLE transactions (
  id                  TEXT PRIMARY KEY,
  reference           TEXT NOT NULL UNIQUE,
  merchant_id         TEXT NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  amount              TEXT NOT NULL,
  amount_kobo         INTEGER NOT NULL CHECK (amount_kobo > 0),
  currency            TEXT NOT NULL DEFAULT 'NGN',
  asset               TEXT NOT NULL,
  chain               TEXT NOT NULL,
  crypto_amount       TEXT NOT NULL,
  transfer_to_address TEXT NOT NULL,
  payment_type        TEXT NOT NULL DEFAULT 'crypto',
  status              TEXT NOT NULL CHECK (status IN ('initiated', 'completed', 'failed')),
  created_at          TEXT NOT NULL,
  expires_at          TEXT NOT NULL,
  pending_at          TEXT,
  settled_at          TEXT
);
CREATE INDEX transactions_history ON transactions (merchant_id, created_at);
CREATE INDEX transactions_completed ON transactions (merchant_id, status);
CREATE INDEX transactions_open ON transactions (expires_at) WHERE status = 'initiated';

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Opens (creating when needed) the database file, or a private in-memory one for ":memory:". */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return;
  if (version !== 0) {
    throw new Error(
      `Database schema version ${version} is not known to this server (expects ${SCHEMA_VERSION})`,
    );
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

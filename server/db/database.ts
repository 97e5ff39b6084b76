import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The schema's history: migration N takes a database from version N - 1 to N, and a new database
 * runs them all. A change to the schema is a new entry at the end; an entry once released is
 * never edited, since databases out there already ran it.
 */
const MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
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
`,
  },
];

const SCHEMA_VERSION = MIGRATIONS.at(-1)!.version;

export interface OpenedDatabase {
  db: Db;
  /** Whether this start created it: the file was missing or empty, or it is in memory. */
  created: boolean;
}

/** Opens (creating when needed) the database file, or a private in-memory one for ":memory:". */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  refuseGetOnWrites(db);
  try {
    if (path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // WAL's default (NORMAL) can lose the last commits on a power cut; a settlement the server
      // has acknowledged must not be one of them.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const created = migrate(db) === 0;
    return { db, created };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * A writing statement read with `get()` loses the error its commit raises: better-sqlite3 resets
 * the statement after the first row and drops what the reset reports, so a write that a full disk
 * refused looks like one that was stored. On this connection such a call throws instead; writes
 * go through `run()`, `all()` or `db.transaction()`, which raise the failure.
 */
function refuseGetOnWrites(db: Db): void {
  const prepare = db.prepare.bind(db) as (source: string) => Database.Statement;
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    if (!statement.readonly) {
      statement.get = () => {
        throw new Error(
          `A writing statement must be run with run() or all(), not get(): ${source}`,
        );
      };
    }
    return statement;
  }) as Db['prepare'];
}

/** Brings the schema up to date, one migration at a time; gives back the version it found. */
function migrate(db: Db): number {
  const found = db.pragma('user_version', { simple: true }) as number;
  if (found > SCHEMA_VERSION) {
    throw new Error(
      `Database schema version ${found} is newer than this server knows (${SCHEMA_VERSION})`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.version <= found) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return found;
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

import type { Db } from './database';

export interface TokenRecord {
  tokenHash: string;
  merchantId: string;
  refreshHash: string;
  refreshId: string;
  createdAt: string;
  expiresAt: string;
}

export interface ValidToken {
  merchantId: string;
  expiresAt: string;
}

export class TokenStore {
  private readonly lookup;
  private readonly saveAfterPurge;

  constructor(db: Db) {
    const insert = db.prepare(
      `INSERT INTO access_tokens (token_hash, merchant_id, refresh_hash, refresh_id, created_at, expires_at)
       VALUES (@tokenHash, @merchantId, @refreshHash, @refreshId, @createdAt, @expiresAt)`,
    );
    this.lookup = db.prepare<[string, string], { merchant_id: string; expires_at: string }>(
      'SELECT merchant_id, expires_at FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    const purge = db.prepare<[string]>('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.saveAfterPurge = db.transaction((record: TokenRecord) => {
      purge.run(record.createdAt);
      insert.run(record);
    });
  }

  /** Stores a new token and, in the same transaction, forgets those expired by its start. */
  save(record: TokenRecord): void {
    this.saveAfterPurge(record);
  }

  /** The token's owner, when the hash is known and the token has not expired at `now`. */
  findValid(tokenHash: string, now: string): ValidToken | undefined {
    const row = this.lookup.get(tokenHash, now);
    return row && { merchantId: row.merchant_id, expiresAt: row.expires_at };
  }
}

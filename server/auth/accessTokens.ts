import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { TokenStore } from '../db/tokenStore';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  refreshId: string;
  expiresAt: string;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Opaque random tokens; only their hashes are stored, so a copy of the database signs no one in. */
export class AccessTokens {
  constructor(
    private readonly store: TokenStore,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(merchantId: string): IssuedTokens {
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const refreshId = randomUUID();
    const createdAt = this.now();
    const expiresAt = new Date(createdAt + this.ttlSeconds * 1000).toISOString();
    this.store.save({
      tokenHash: hashToken(accessToken),
      merchantId,
      refreshHash: hashToken(refreshToken),
      refreshId,
      createdAt: new Date(createdAt).toISOString(),
      expiresAt,
    });
    return { accessToken, refreshToken, refreshId, expiresAt };
  }

  /** The owner of a valid, unexpired token; undefined for anything else. */
  verify(token: unknown): { merchantId: string; expiresAt: string } | undefined {
    if (typeof token !== 'string' || token === '' || token.length > 512) return undefined;
    return this.store.findValid(hashToken(token), new Date(this.now()).toISOString());
  }
}

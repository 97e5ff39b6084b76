const WINDOW_MS = 60_000;

export interface LimitDecision {
  allowed: boolean;
  retryAfterSeconds: number;
}

export interface LoginLimits {
  /** Failed attempts a minute for one pair of address and e-mail. */
  perPair: number;
  /** Failed attempts a minute from one address, over all e-mails. */
  perAddress: number;
}

/**
 * Counts failed sign-ins over a sliding minute, per pair of client address and e-mail and, more
 * loosely, per address. Only failures count, and only from the address that made them, so no
 * one can lock a merchant out from elsewhere; a success clears its own pair.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Whether an attempt from `address` for `email` may be checked at all. */
  check(address: string, email: string): LimitDecision {
    const now = this.now();
    this.sweep(now);
    const retryAfterMs = Math.max(
      this.waitFor(pairKey(address, email), this.limits.perPair, now),
      this.waitFor(addressKey(address), this.limits.perAddress, now),
    );
    if (retryAfterMs <= 0) return { allowed: true, retryAfterSeconds: 0 };
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)) };
  }

  recordFailure(address: string, email: string): void {
    const now = this.now();
    for (const key of [pairKey(address, email), addressKey(address)]) {
      this.failures.set(key, [...this.recent(key, now), now]);
    }
  }

  /** A success forgets its pair's failures; the address keeps its count. */
  recordSuccess(address: string, email: string): void {
    this.failures.delete(pairKey(address, email));
  }

  private waitFor(key: string, limit: number, now: number): number {
    const times = this.recent(key, now);
    return times.length >= limit ? times[times.length - limit] + WINDOW_MS - now : 0;
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((time) => time > now - WINDOW_MS);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < WINDOW_MS) return;
    this.lastSweep = now;
    for (const [key, times] of this.failures) {
      if (times[times.length - 1] <= now - WINDOW_MS) this.failures.delete(key);
    }
  }
}

// JSON keeps an address and an e-mail apart whatever characters either holds.
const pairKey = (address: string, email: string) => JSON.stringify(['pair', address, email]);
const addressKey = (address: string) => JSON.stringify(['address', address]);

const WINDOW_MS = 60_000;

export interface LimitDecision {
  allowed: boolean;
  retryAfterSeconds: number;
}

/**
 * Counts sign-in attempts per key over a sliding minute. Each attempt is checked against both its
 * address and its e-mail, so neither many addresses nor many e-mails get around the limit.
 */
export class LoginLimiter {
  private readonly attempts = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  attempt(keys: string[]): LimitDecision {
    const now = this.now();
    this.sweep(now);
    let retryAfterMs = 0;
    const recent = keys.map((key) => {
      const times = (this.attempts.get(key) ?? []).filter((time) => time > now - WINDOW_MS);
      if (times.length >= this.perMinute) {
        retryAfterMs = Math.max(retryAfterMs, times[0] + WINDOW_MS - now);
      }
      return [key, times] as const;
    });
    if (retryAfterMs > 0) {
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)) };
    }
    for (const [key, times] of recent) this.attempts.set(key, [...times, now]);
    return { allowed: true, retryAfterSeconds: 0 };
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < WINDOW_MS) return;
    this.lastSweep = now;
    for (const [key, times] of this.attempts) {
      if (times[times.length - 1] <= now - WINDOW_MS) this.attempts.delete(key);
    }
  }
}

/**
 * Counts wrong answers (SMS codes) per key. After `maxFailures` within `windowMs` the key is
 * refused for `lockMs`, right answers included, so a code of six digits cannot be guessed.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, { failures: number; since: number; lockedUntil: number }>();

  constructor(
    readonly maxFailures = 5,
    readonly windowMs = 10 * 60_000,
    readonly lockMs = 15 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  isLocked(key: string): boolean {
    this.prune();
    return (this.entries.get(key)?.lockedUntil ?? 0) > this.now();
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key);
    if (!entry || now - entry.since > this.windowMs) {
      this.entries.set(key, { failures: 1, since: now, lockedUntil: 0 });
      return;
    }
    entry.failures += 1;
    if (entry.failures >= this.maxFailures) entry.lockedUntil = now + this.lockMs;
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Entries whose window and lock have both passed are forgotten. */
  private prune(): void {
    const now = this.now();
    for (const [key, e] of this.entries) {
      if (now - e.since > this.windowMs && e.lockedUntil <= now) this.entries.delete(key);
    }
  }
}

import { randomBytes } from 'node:crypto';

/**
 * The bearer tokens issued by the stand-in. A token is valid for its stated lifetime; expired
 * tokens are dropped as new ones are issued, and the table never holds more than `capacity`
 * (the oldest go first), so a client asking for tokens in a loop cannot grow it without bound.
 */
export class TokenTable {
  /** Token → the moment (ms) it expires; a Map keeps the order of issue. */
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): { token: string; authTime: number } {
    const now = this.now();
    for (const [token, expires] of this.expiries) {
      if (expires <= now || this.expiries.size >= this.capacity) this.expiries.delete(token);
      else break;
    }
    const token = randomBytes(24).toString('hex');
    this.expiries.set(token, now + this.lifetimeSeconds * 1000);
    return { token, authTime: Math.floor(now / 1000) };
  }

  isValid(token: string): boolean {
    const expires = this.expiries.get(token);
    if (expires === undefined) return false;
    if (expires > this.now()) return true;
    this.expiries.delete(token);
    return false;
  }

  get size(): number {
    return this.expiries.size;
  }

  /** Forgets every token, as a restart of the server does. */
  clear(): void {
    this.expiries.clear();
  }
}

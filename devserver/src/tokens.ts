import { randomBytes } from 'node:crypto';

interface Issued {
  expires: number;
  /** The application key it was issued to. */
  appKey: string;
  /** Whether a request has carried it since it was issued. */
  used: boolean;
}

/**
 * The bearer tokens issued by the stand-in. A token is valid for its stated lifetime; expired
 * tokens are dropped as new ones are issued, and the table never holds more than `capacity`, so
 * a client asking for tokens in a loop cannot grow it without bound. When it is full, the token
 * to go is the oldest one never used (of the same application key first), so that such a loop
 * pushes out its own unused tokens and not those that clients are calling with.
 */
export class TokenTable {
  /** Token → its record; a Map keeps the order of issue. */
  private readonly tokens = new Map<string, Issued>();

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(appKey = ''): { token: string; authTime: number } {
    const now = this.now();
    for (const [token, t] of this.tokens) {
      if (t.expires > now) break;
      this.tokens.delete(token);
    }
    while (this.tokens.size >= this.capacity) this.evictOne(appKey);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { expires: now + this.lifetimeSeconds * 1000, appKey, used: false });
    return { token, authTime: Math.floor(now / 1000) };
  }

  isValid(token: string): boolean {
    const t = this.tokens.get(token);
    if (t === undefined) return false;
    if (t.expires > this.now()) {
      t.used = true;
      return true;
    }
    this.tokens.delete(token);
    return false;
  }

  get size(): number {
    return this.tokens.size;
  }

  /** Forgets every token, as a restart of the server does. */
  clear(): void {
    this.tokens.clear();
  }

  /** Drops the oldest unused token of `appKey`, else the oldest unused one, else the oldest. */
  private evictOne(appKey: string): void {
    let unused: string | undefined;
    for (const [token, t] of this.tokens) {
      if (t.used) continue;
      if (t.appKey === appKey) {
        this.tokens.delete(token);
        return;
      }
      unused ??= token;
    }
    this.tokens.delete(unused ?? (this.tokens.keys().next().value as string));
  }
}

import { randomBytes } from 'node:crypto';

interface Issued {
  expires: number;
  /** The application key it was issued to. */
  appKey: string;
}

/**
 * The bearer tokens issued by the stand-in. A token is valid for its stated lifetime; expired
 * tokens are dropped as new ones are issued, and the table never holds more than `capacity`, so
 * a client asking for tokens in a loop cannot grow it without bound. When it is full, the token
 * to go is the oldest one never used (of the same application key first); only when every token
 * has been used does the one whose last use lies furthest back go. So a loop that asks for tokens,
 * even one that uses each of them once, pushes out its own tokens and not one a client keeps
 * calling with.
 */
export class TokenTable {
  /** Token → its record, in the order of issue (which is the order of expiry). */
  private readonly tokens = new Map<string, Issued>();
  /** Tokens never used, in the order of issue, per application key. */
  private readonly unusedByKey = new Map<string, Set<string>>();
  /** Tokens never used, in the order of issue. */
  private readonly unused = new Set<string>();
  /** Tokens used, the least recently used first. */
  private readonly used = new Set<string>();

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(appKey = ''): { token: string; authTime: number } {
    const now = this.now();
    for (const [token, t] of this.tokens) {
      if (t.expires > now) break;
      this.drop(token);
    }
    while (this.tokens.size >= this.capacity) this.evictOne(appKey);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { expires: now + this.lifetimeSeconds * 1000, appKey });
    this.unused.add(token);
    const ofKey = this.unusedByKey.get(appKey) ?? new Set<string>();
    ofKey.add(token);
    this.unusedByKey.set(appKey, ofKey);
    return { token, authTime: Math.floor(now / 1000) };
  }

  isValid(token: string): boolean {
    const t = this.tokens.get(token);
    if (t === undefined) return false;
    if (t.expires <= this.now()) {
      this.drop(token);
      return false;
    }
    this.forgetUnused(token, t.appKey);
    // Moved to the end: the most recently used.
    this.used.delete(token);
    this.used.add(token);
    return true;
  }

  get size(): number {
    return this.tokens.size;
  }

  /** Forgets every token, as a restart of the server does. */
  clear(): void {
    this.tokens.clear();
    this.unused.clear();
    this.unusedByKey.clear();
    this.used.clear();
  }

  /** Drops the oldest unused token of `appKey`, else the oldest unused one, else the least recently used. */
  private evictOne(appKey: string): void {
    const victim =
      first(this.unusedByKey.get(appKey)) ??
      first(this.unused) ??
      first(this.used) ??
      first(this.tokens.keys());
    if (victim !== undefined) this.drop(victim);
  }

  private drop(token: string): void {
    const t = this.tokens.get(token);
    this.tokens.delete(token);
    this.used.delete(token);
    if (t) this.forgetUnused(token, t.appKey);
  }

  private forgetUnused(token: string, appKey: string): void {
    if (!this.unused.delete(token)) return;
    const ofKey = this.unusedByKey.get(appKey);
    ofKey?.delete(token);
    if (ofKey?.size === 0) this.unusedByKey.delete(appKey);
  }
}

function first(items: Iterable<string> | undefined): string | undefined {
  if (items === undefined) return undefined;
  for (const item of items) return item;
  return undefined;
}

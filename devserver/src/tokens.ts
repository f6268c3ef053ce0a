import { randomBytes } from 'node:crypto';

interface Issued {
  expires: number;
  /** The application key it was issued to. */
  appKey: string;
  /** Its number in the order of issue. */
  serial: number;
}

/**
 * The bearer tokens issued by the stand-in. A token is valid for its stated lifetime; expired
 * tokens are dropped as new ones are issued, and the table never holds more than `capacity`, so
 * a client asking for tokens in a loop cannot grow it without bound. When it is full, the token
 * to go is the oldest one never used (of the same application key first), so a loop that asks
 * for tokens, even one that uses each of them once, pushes out its own tokens and not one a
 * client keeps calling with. A token among the `fresh` last issued is spared while another can
 * go: a client uses its token as soon as it has it, and the tokens issued meanwhile are those of
 * the clients asking at the same moment, which would otherwise push it out before its first use.
 * Then the token whose last use lies furthest back goes.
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
  private issued = 0;

  constructor(
    private readonly lifetimeSeconds: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
    /** How many of the last issued tokens are spared before their first use (1 % of the table). */
    private readonly fresh = Math.max(1, Math.floor(capacity / 100)),
  ) {}

  issue(appKey = ''): { token: string; authTime: number } {
    const now = this.now();
    for (const [token, t] of this.tokens) {
      if (t.expires > now) break;
      this.drop(token);
    }
    while (this.tokens.size >= this.capacity) this.evictOne(appKey);
    const token = randomBytes(24).toString('hex');
    this.issued += 1;
    this.tokens.set(token, { expires: now + this.lifetimeSeconds * 1000, appKey, serial: this.issued });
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

  /**
   * Drops the oldest unused token of `appKey`, else the oldest unused one, as long as it is not
   * one of the freshly issued; else the least recently used; else the oldest unused.
   */
  private evictOne(appKey: string): void {
    const stale = (token: string | undefined) =>
      token !== undefined && this.issued - (this.tokens.get(token)?.serial ?? 0) >= this.fresh
        ? token
        : undefined;
    const victim =
      stale(first(this.unusedByKey.get(appKey))) ??
      stale(first(this.unused)) ??
      first(this.used) ??
      first(this.unused) ??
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

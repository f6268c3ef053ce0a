/**
 * Counts wrong answers per key. After `maxFailures` within `windowMs` the key is refused for
 * `lockMs`, right answers included, so a password or a code of six digits cannot be guessed.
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

/** The answer of a password check behind the gate. */
export type PasswordCheck = 'right' | 'wrong' | 'locked';

/**
 * Wrong passwords (or SMS codes) counted per user name (or phone) and per client address. Checks of one name run one
 * after another and an address has a few checks in flight at most, so that a burst of parallel
 * guesses is counted as exactly as guesses in a row: the lock falls after the set number of
 * wrong answers, whatever the concurrency, and then refuses without hashing, the right
 * password included. A right password clears its name's count, not its address's, so that an
 * attacker cannot reset the address count with an account of their own.
 */
export class PasswordGate {
  /** Wrong passwords per user name. */
  readonly byName: AttemptLimiter;
  /** Wrong passwords per client address, over all names. */
  readonly byAddress: AttemptLimiter;
  private readonly nameQueues = new Map<string, Promise<unknown>>();
  private readonly addressSlots = new Map<string, { running: number; waiting: (() => void)[] }>();
  private readonly addressConcurrency: number;

  constructor(
    options: {
      perName?: number;
      perAddress?: number;
      windowMs?: number;
      lockMs?: number;
      /** Checks of one address hashing at the same time. */
      addressConcurrency?: number;
      now?: () => number;
    } = {},
  ) {
    const windowMs = options.windowMs ?? 10 * 60_000;
    const lockMs = options.lockMs ?? 15 * 60_000;
    this.byName = new AttemptLimiter(options.perName ?? 5, windowMs, lockMs, options.now);
    this.byAddress = new AttemptLimiter(options.perAddress ?? 50, windowMs, lockMs, options.now);
    this.addressConcurrency = options.addressConcurrency ?? 8;
  }

  /** Runs `verify` unless the name or the address is locked, and counts a wrong answer. */
  check(name: string, address: string, verify: () => Promise<boolean>): Promise<PasswordCheck> {
    const previous = this.nameQueues.get(name) ?? Promise.resolve();
    const run = previous.then(() =>
      this.withAddressSlot(address, () => this.checkNow(name, address, verify)),
    );
    const settled = run.catch(() => undefined);
    this.nameQueues.set(name, settled);
    void settled.then(() => {
      if (this.nameQueues.get(name) === settled) this.nameQueues.delete(name);
    });
    return run;
  }

  clear(): void {
    this.byName.clear();
    this.byAddress.clear();
  }

  private async checkNow(
    name: string,
    address: string,
    verify: () => Promise<boolean>,
  ): Promise<PasswordCheck> {
    const locked = () => this.byName.isLocked(name) || this.byAddress.isLocked(address);
    if (locked()) return 'locked';
    const right = await verify();
    // The address may have been locked by a check that ran beside this one.
    if (locked()) return 'locked';
    if (right) {
      this.byName.succeed(name);
      return 'right';
    }
    this.byName.fail(name);
    this.byAddress.fail(address);
    return 'wrong';
  }

  private async withAddressSlot<T>(address: string, task: () => Promise<T>): Promise<T> {
    const slot = this.addressSlots.get(address) ?? { running: 0, waiting: [] };
    this.addressSlots.set(address, slot);
    if (slot.running >= this.addressConcurrency) {
      await new Promise<void>((resolve) => slot.waiting.push(resolve));
    } else slot.running += 1;
    try {
      return await task();
    } finally {
      const next = slot.waiting.shift();
      if (next) next();
      else {
        slot.running -= 1;
        if (slot.running === 0) this.addressSlots.delete(address);
      }
    }
  }
}

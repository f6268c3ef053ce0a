/** Schedules `fn` every `ms`; returns the cancel. Tests hand in a manual clock. */
export type Every = (fn: () => void, ms: number) => () => void;

export const realEvery: Every = (fn, ms) => {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
};

/**
 * A countdown: started with a total and a tick, it calls back at once with the total, then
 * every tick with the time left, last with 0, and stops. With a total of 0 or less it never
 * calls back. `cancel` stops it at any time; no call comes after it.
 */
export class TimerUtil {
  private stopTicks: (() => void) | undefined;
  private cancelled = false;

  constructor(
    readonly totalMs: number,
    readonly tickMs: number,
    private readonly onTick: (leftMs: number) => void,
    private readonly every: Every = realEvery,
  ) {}

  get running(): boolean {
    return this.stopTicks !== undefined;
  }

  start(): void {
    if (this.totalMs <= 0 || this.cancelled || this.stopTicks) return;
    let left = this.totalMs;
    this.stopTicks = this.every(() => {
      left = Math.max(0, left - this.tickMs);
      if (left === 0) this.finish();
      this.onTick(left);
    }, this.tickMs);
    this.onTick(left);
  }

  cancel(): void {
    this.cancelled = true;
    this.finish();
  }

  private finish(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}

/**
 * The reward picture's timer: a one-second periodic timer that calls `hide` at its second tick
 * and cancels itself, so the picture stays about two seconds. A new show restarts it.
 */
export class RewardTimer {
  private stop: (() => void) | undefined;

  constructor(private readonly every: Every = realEvery) {}

  show(hide: () => void): void {
    this.cancel();
    let ticks = 0;
    this.stop = this.every(() => {
      ticks += 1;
      if (ticks >= 2) {
        this.cancel();
        hide();
      }
    }, 1000);
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/**
 * A countdown: once started it ticks at once with the whole total, then every `interval` ms with
 * the milliseconds left, down to 0, and then stops by itself.
 */
export class TimerUtil {
  private handle: ReturnType<typeof setInterval> | undefined;
  private onTick: (remainingMs: number) => void = () => {};

  constructor(
    public interval: number,
    public totalTime: number,
  ) {}

  setOnTimerTickCallback(callback: (remainingMs: number) => void): void {
    this.onTick = callback;
  }

  setTotalTime(ms: number): void {
    this.totalTime = ms;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  startCountDown(): void {
    this.cancel();
    let remaining = this.totalTime;
    this.handle = setInterval(() => {
      remaining = Math.max(0, remaining - this.interval);
      if (remaining === 0) this.cancel();
      this.onTick(remaining);
    }, this.interval);
    this.onTick(remaining);
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

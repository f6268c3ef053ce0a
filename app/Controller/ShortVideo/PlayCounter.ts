/**
 * Counts the passes of a looping video: once per pass, when 3 whole seconds or fewer remain. A
 * pass starts again when the remaining time grows or the position goes back (the loop went back
 * to the start; a one-second video never shows a growing remaining time).
 */
export class PlayCounter {
  private lastRemaining = 0;
  private lastPosition = 0;
  private counted = false;

  /** Takes one player update (seconds); true when this update counts a play. */
  update(position: number, duration: number): boolean {
    const remaining = Math.floor(duration) - Math.floor(position);
    if (this.lastRemaining < remaining || position < this.lastPosition) this.counted = false;
    this.lastRemaining = remaining;
    this.lastPosition = position;
    if (remaining >= 1 && remaining <= 3 && !this.counted) {
      this.counted = true;
      return true;
    }
    return false;
  }
}

import { PageModeState } from './PageModeState';
import type { PageModeData } from './PageModeState';

/**
 * What the page-mode players (the book's narration, the recorded readings) share: a swipe plays
 * the page swiped to, back stops the player and leaves, and leaving runs `deactivate` once the
 * screen is popped.
 */
export abstract class PagePlayerState<D extends PageModeData> extends PageModeState<D> {
  /** Plays what belongs to the current page. */
  abstract play(): void;

  /** Stops what runs for the rest of the visit. */
  abstract deactivate(): void;

  /** The page view shows page `index` (a swipe). */
  onPageChange = (index: number): void => {
    if (index === this.data.currentIndex) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.play();
  };

  onBackTap = (): void => {
    void this.player?.stop();
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }
}

import { Navigator } from './Navigator';
import type { NavigatorStack, ScreenRoute } from './Navigator';

type Listener = () => void;

/**
 * The data and handlers of one screen, kept out of React so that its logic runs in Vitest
 * without a browser. `<X>ViewController` (see `viewController`) creates one per screen and binds
 * it to a stateless `<X>Page`.
 *
 * Life cycle, driven by the binding and the Navigator:
 * - `mount()` → `initState()` when the screen appears; `unmount()` → `dispose()` when it leaves the
 *   view tree. Both may run twice (React's StrictMode mounts, unmounts and mounts again), so
 *   `initState` must start afresh and `dispose` must stop everything it started.
 * - `didShow()` / `didCover()` when the screen becomes the top of the stack or another screen is
 *   pushed over it; `didPop()` when the Navigator pops it: leave reports belong there, never in
 *   `dispose` (StrictMode unmounts in development, and a covered screen is not left).
 * - `handleBack()` for the system back key while the screen is on top; `true` means handled.
 */
export abstract class ScreenState<D extends object> {
  private snapshot: D;
  private readonly listeners = new Set<Listener>();
  private live = false;
  /** The stack entry the screen sits in; absent for a state driven by a test. */
  route: ScreenRoute | undefined;

  protected constructor(initial: D) {
    this.snapshot = initial;
  }

  /**
   * True while the screen is mounted and its stack entry is on top (a tab counts as current while
   * it is the selected tab of the top screen): app-wide values a late reply would set, such as the
   * evaluation setting in force, are applied only then, so a screen that was left or covered
   * cannot overwrite what the screen now in front has put in force.
   */
  get current(): boolean {
    return this.live && (this.route?.isTop() ?? true);
  }

  /** The current immutable snapshot; a new object after every change. */
  get data(): D {
    return this.snapshot;
  }

  /** True between `initState` and `dispose`: check it before navigating or toasting after an await. */
  get mounted(): boolean {
    return this.live;
  }

  /**
   * Applies a change. `change` returns the next snapshot (a new object; replace changed arrays,
   * never mutate them). After `dispose` it is a silent no-op, so late replies are harmless.
   */
  protected setState(change: (current: D) => D): void {
    if (!this.live) return;
    const next = change(this.snapshot);
    if (next === this.snapshot) return;
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  /** Pops the screen's own stack entry (not whatever is on top), handing `result` to its pusher. */
  protected pop(result?: unknown): void {
    this.route?.pop(result);
  }

  /** The stack this screen is on (the app's one stack for a state outside the view tree). */
  protected get navigator(): NavigatorStack {
    return this.route?.navigator ?? Navigator;
  }

  // Hooks for subclasses.
  protected initState(): void {}
  protected dispose(): void {}
  didShow(): void {}
  didCover(): void {}
  didPop(): void {}
  handleBack(): boolean {
    return false;
  }

  // Called by the binding (and by tests).
  mount(): void {
    if (this.live) return;
    this.live = true;
    this.initState();
  }

  unmount(): void {
    if (!this.live) return;
    this.live = false;
    this.dispose();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): D => this.snapshot;
}

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { feedback } from './Feedback';

/** What the Navigator tells a screen's state (ScreenState implements all four). */
export interface ScreenListener {
  didShow(): void;
  didCover(): void;
  didPop(): void;
  /** The system back key while this screen is on top; true when the screen handled it. */
  handleBack(): boolean;
}

/** One screen's handle on its own stack entry. */
export interface ScreenRoute {
  readonly key: number;
  readonly navigator: NavigatorStack;
  isTop(): boolean;
  pop(result?: unknown): void;
  /** Registers a state of this screen (the screen's own, or a tab's inside it). */
  listen(listener: ScreenListener): () => void;
}

interface Entry {
  key: number;
  element: ReactNode;
  finish: (result: unknown) => void;
  listeners: ScreenListener[];
  route: ScreenRoute;
}

/**
 * One stack of screens. Screens below the top stay mounted (hidden), so their state lives on;
 * the top screen is told when it is shown or covered, and only it receives the system back key.
 */
export class NavigatorStack {
  private entries: Entry[] = [];
  private snapshot: readonly Entry[] = [];
  private readonly subscribers = new Set<() => void>();
  private nextKey = 1;
  /** Called when the system back key reaches the root screen (the app shell exits there). */
  onRootBack: () => void = () => {};

  constructor(root?: ReactNode) {
    if (root !== undefined) this.entries = [this.entry(root, () => {})];
    this.publish();
  }

  /** Opens `element` on top; resolves with the value it is popped with (undefined for the system back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.top();
      this.entries = [...this.entries, this.entry(element, resolve as (r: unknown) => void)];
      below?.listeners.forEach((l) => l.didCover());
      this.publish();
    });
  }

  /** Pops the top screen with `result`. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top && this.entries.length > 1) this.remove(top, result);
  }

  /** Puts `element` in place of the top screen; its result goes to whoever awaited the old one. */
  replace(element: ReactNode): void {
    const old = this.top();
    if (!old) {
      this.entries = [this.entry(element, () => {})];
      this.publish();
      return;
    }
    this.entries = [...this.entries.slice(0, -1), this.entry(element, old.finish)];
    old.listeners.forEach((l) => l.didPop());
    this.publish();
  }

  /** Pops every screen above the root, each with no value. */
  popToRoot(): void {
    while (this.entries.length > 1) this.remove(this.top() as Entry, undefined);
  }

  /** The system back key: the top screen may handle it, else it is popped (the root asks `onRootBack`). */
  back(): void {
    const top = this.top();
    if (!top) return;
    for (const l of [...top.listeners].reverse()) if (l.handleBack()) return;
    if (this.entries.length > 1) this.remove(top, undefined);
    else this.onRootBack();
  }

  get depth(): number {
    return this.entries.length;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  private top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private remove(entry: Entry, result: unknown): void {
    const wasTop = entry === this.top();
    this.entries = this.entries.filter((e) => e !== entry);
    // A busy overlay belongs to the screen that showed it; leaving must never be blocked by it.
    feedback().hideBusy();
    entry.listeners.forEach((l) => l.didPop());
    entry.finish(result);
    if (wasTop) this.top()?.listeners.forEach((l) => l.didShow());
    this.publish();
  }

  private entry(element: ReactNode, finish: (r: unknown) => void): Entry {
    const key = this.nextKey++;
    const entry: Entry = {
      key,
      element,
      finish,
      listeners: [],
      route: {
        key,
        navigator: this,
        isTop: () => this.top() === entry,
        pop: (result) => {
          if (this.entries.includes(entry) && this.entries.length > 1) this.remove(entry, result);
        },
        listen: (listener) => {
          entry.listeners = [...entry.listeners, listener];
          if (this.top() === entry) listener.didShow();
          return () => {
            entry.listeners = entry.listeners.filter((l) => l !== listener);
          };
        },
      },
    };
    return entry;
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    for (const fn of [...this.subscribers]) fn();
  }
}

/** The app's one stack; `main` gives it the start-up page as root. */
export let Navigator = new NavigatorStack();

/** Replaces the app's stack (tests start each case with a fresh one). */
export function setNavigator(stack: NavigatorStack): NavigatorStack {
  const previous = Navigator;
  Navigator = stack;
  return previous;
}

const RouteContext = createContext<ScreenRoute | undefined>(undefined);

/** The stack entry of the calling screen (undefined outside a Navigator). */
export function useScreenRoute(): ScreenRoute | undefined {
  return useContext(RouteContext);
}

/** Ionic's hardware back event priority for screens: below overlays (100) and menus (99). */
const SCREEN_BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** A screen's own main landmark: Ionic's content area gives itself one, a custom layout marks its body. */
const OWN_MAIN = 'ion-content, main, [role="main"]';

/**
 * One screen of the stack. Screens built on Ionic's header and content have their banner and
 * main landmarks; a screen that lays itself out without a main landmark gets the frame as its
 * main, so that everything it shows is inside a landmark.
 */
function ScreenFrame({ top, pushed, children }: { top: boolean; pushed: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [ownMain, setOwnMain] = useState(true);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    // Screens load their code on demand and build their layout later: look again on changes.
    const look = () => setOwnMain(el.querySelector(OWN_MAIN) !== null);
    look();
    const observer = new MutationObserver(look);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={frame}
      className={`nav-screen${top ? ' nav-screen-top' : ''}${pushed ? ' nav-screen-pushed' : ''}`}
      role={ownMain ? undefined : 'main'}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
    >
      {children}
    </div>
  );
}

/** Renders the stack: every screen stays mounted, only the top one is visible and reachable. */
export function NavigatorView({ stack }: { stack: NavigatorStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(SCREEN_BACK_PRIORITY, () => stack.back());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);
  return (
    <>
      {entries.map((e, i) => {
        const top = i === entries.length - 1;
        return (
          <ScreenFrame key={e.key} top={top} pushed={i > 0}>
            <RouteContext.Provider value={e.route}>{e.element}</RouteContext.Provider>
          </ScreenFrame>
        );
      })}
    </>
  );
}

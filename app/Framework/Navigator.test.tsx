/*
 * Exercises the screen stack through real React rendering: probe screens write their life-cycle
 * calls to one shared log, and the tests compare that log, the rendered text and the stack depth
 * after pushes, pops, replacements and back keys. Stack changes run inside act so that the
 * effects, which mount a state and register it with its entry, have finished before the
 * assertions. One test drives a state directly, without React or a stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageProps } from './ViewController';
import { viewController } from './ViewController';
import { NavigatorStack, NavigatorView } from './Navigator';
import { ScreenState } from './ScreenState';
import { RecordingFeedback, setFeedback } from './Feedback';
import type { Feedback } from './Feedback';

/** A screen that logs what the Navigator tells it. */
class ProbeState extends ScreenState<{ count: number }> {
  /**
   * Shared by all probes, so the order of calls across different screens shows up in one list.
   * Tests also clear it midway to look at a single step.
   */
  static log: string[] = [];
  constructor(
    readonly name: string,
    private readonly backHandled = false,
  ) {
    super({ count: 0 });
  }
  protected override initState(): void {
    ProbeState.log.push(`${this.name} init`);
  }
  protected override dispose(): void {
    ProbeState.log.push(`${this.name} dispose`);
  }
  override didShow(): void {
    ProbeState.log.push(`${this.name} shown`);
  }
  override didCover(): void {
    ProbeState.log.push(`${this.name} covered`);
  }
  override didPop(): void {
    ProbeState.log.push(`${this.name} popped`);
  }
  override handleBack(): boolean {
    ProbeState.log.push(`${this.name} back`);
    return this.backHandled;
  }
  bump = () => this.setState((s) => ({ count: s.count + 1 }));
  close = (value: string) => this.pop(value);
}

function ProbePage({ state, data }: PageProps<ProbeState>) {
  return (
    <button onClick={state.bump}>
      {state.name}:{data.count}
    </button>
  );
}

const Probe = viewController<ProbeState, { name: string; backHandled?: boolean }>(
  'Probe',
  (p) => new ProbeState(p.name, p.backHandled),
  ProbePage,
);

let previous: Feedback;
let fb: RecordingFeedback;
beforeEach(() => {
  ProbeState.log = [];
  fb = new RecordingFeedback();
  // setFeedback hands back the object it replaced, which afterEach restores so the recorder does
  // not outlive the test.
  previous = setFeedback(fb);
});
afterEach(() => {
  cleanup();
  setFeedback(previous);
});

function mountStack() {
  const stack = new NavigatorStack(<Probe name="root" />);
  render(<NavigatorView stack={stack} />);
  return stack;
}

describe('NavigatorStack', () => {
  it('keeps covered screens alive and hands the popped value to the pusher', async () => {
    const stack = mountStack();
    act(() => screen.getByText('root:0').click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(<Probe name="child" />);
    });
    expect(screen.getByText('root:1')).toBeTruthy(); // still mounted, data kept
    // push tells the root it is covered before it publishes. The child initialises only when React
    // runs its effect, where mount comes first and listen then reports it shown because its entry
    // is already on top.
    expect(ProbeState.log).toEqual(['root init', 'root shown', 'root covered', 'child init', 'child shown']);

    ProbeState.log = [];
    fb.showBusy();
    act(() => stack.pop('ok'));
    await expect(result).resolves.toBe('ok');
    expect(fb.busy).toBe(false); // leaving is never blocked by the overlay
    // remove calls didPop, settles the promise and shows the root before it publishes, so dispose
    // comes last, when React unmounts the child.
    expect(ProbeState.log).toEqual(['child popped', 'root shown', 'child dispose']);
    expect(screen.queryByText('child:0')).toBeNull();
  });

  it('sends the system back key to the top screen only', async () => {
    const stack = mountStack();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(<Probe name="child" />);
    });
    ProbeState.log = [];
    act(() => stack.back());
    await expect(result).resolves.toBeUndefined();
    expect(ProbeState.log).toEqual(['child back', 'child popped', 'root shown', 'child dispose']);
  });

  it('leaves a screen that handles the back key in place', () => {
    const stack = mountStack();
    // void drops the pending promise: returning it would make act asynchronous and wait for a pop
    // that never comes here.
    act(() => void stack.push(<Probe name="editor" backHandled />));
    act(() => stack.back());
    expect(stack.depth).toBe(2);
  });

  it('asks the shell at the root instead of popping it', () => {
    const stack = mountStack();
    let exits = 0;
    stack.onRootBack = () => exits++;
    act(() => stack.back());
    expect(exits).toBe(1);
    expect(screen.getByText('root:0')).toBeTruthy();
  });

  it('routes Ionic hardware back events through the stack', () => {
    const stack = mountStack();
    act(() => void stack.push(<Probe name="child" />));
    const ev = new Event('ionBackButton') as Event & { detail: unknown };
    const handlers: (() => void)[] = [];
    // The view only registers its handler during dispatch; the test collects it and runs it
    // afterwards, which takes the depth from 2 to 1.
    ev.detail = { register: (_p: number, h: () => void) => handlers.push(h) };
    document.dispatchEvent(ev);
    act(() => handlers.forEach((h) => h()));
    expect(stack.depth).toBe(1);
  });

  it('replace puts the new screen in the old one’s place and popToRoot empties the rest', async () => {
    const stack = mountStack();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(<Probe name="a" />);
    });
    // The entry for b takes over the resolver of a, so result stays pending here and settles only
    // when popToRoot removes b.
    act(() => stack.replace(<Probe name="b" />));
    expect(screen.queryByText('a:0')).toBeNull();
    act(() => void stack.push(<Probe name="c" />));
    ProbeState.log = [];
    act(() => stack.popToRoot());
    expect(stack.depth).toBe(1);
    await expect(result).resolves.toBeUndefined();
    // popToRoot works from the top down, so c goes before b. The didPop of a already ran during
    // replace, before the log was cleared.
    expect(ProbeState.log.filter((l) => l.endsWith('popped'))).toEqual(['c popped', 'b popped']);
  });

  it('a screen popping itself never pops the screen above it', async () => {
    const stack = mountStack();
    act(() => void stack.push(<Probe name="lower" />));
    act(() => void stack.push(<Probe name="upper" />));
    // Index 0 is the root, 1 is lower and 2 is upper. The route closes over its own entry, so its
    // pop takes that one out of the middle and leaves upper on top: three entries become two.
    const lower = stack.getSnapshot()[1].route;
    act(() => lower.pop('late'));
    expect(stack.getSnapshot().map((e) => e.key)).toHaveLength(2);
    expect(screen.getByText('upper:0')).toBeTruthy();
  });
});

describe('ScreenState', () => {
  it('ignores changes after dispose and starts afresh on a second mount', () => {
    const s = new ProbeState('s');
    s.mount();
    s.bump();
    s.unmount();
    s.bump();
    // The bump after unmount is dropped because the state is no longer live, so the count stays 1.
    // The second mount runs initState again but keeps the snapshot, hence 2 after the next bump.
    expect(s.data.count).toBe(1);
    expect(s.mounted).toBe(false);
    s.mount();
    s.bump();
    expect(s.data.count).toBe(2);
    expect(ProbeState.log).toEqual(['s init', 's dispose', 's init']);
  });
});

describe('NavigatorView landmarks', () => {
  it('makes the frame the main landmark of a screen without one, and only of such a screen', async () => {
    const stack = new NavigatorStack(
      <div>
        <main>own content</main>
      </div>,
    );
    const { container } = render(<NavigatorView stack={stack} />);
    const frames = () => [...container.querySelectorAll('.nav-screen')];
    expect(frames()[0].getAttribute('role')).toBeNull();
    act(() => void stack.push(<div className="custom-layout">bar and body</div>));
    expect(frames()[1].getAttribute('role')).toBe('main');
    // A layout that marks its own body later (its code arrived) keeps that one.
    const body = document.createElement('div');
    body.setAttribute('role', 'main');
    await act(async () => {
      frames()[1].querySelector('.custom-layout')!.appendChild(body);
      // Mutation observers report in a microtask, so awaiting a resolved promise inside act lets
      // the frame look again before its role is checked.
      await Promise.resolve();
    });
    expect(frames()[1].getAttribute('role')).toBeNull();
  });
});

/*
 * Tests the windowed column in a DOM without layout by supplying the sizes it would measure. The
 * patched `offsetHeight` and `clientHeight` and a stub ResizeObserver share one size function,
 * which asks the test's own `height` for rows. A test sets `height`, renders `List`, lets `frames`
 * run the pending draws, then reads with `drawn` which rows exist and how high the spacers are.
 * Drawn rows and spacers together must come to the height of the full list.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedColumn } from './WindowedList';

// happy-dom lays nothing out: the scroller is 500 px high and row i is `height(i)` px.
const VIEW = 500;
let height: (i: number) => number;

beforeEach(() => {
  const size = (el: HTMLElement) =>
    el.dataset.row !== undefined
      ? height(Number(el.dataset.row))
      : el.classList.contains('scroller')
        ? VIEW
        : 0;
  // A plain function, not an arrow: the getter needs the element as its `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this);
  });
  // Like a browser's, the observer reports an element's size as soon as it is observed.
  class SizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(el: HTMLElement) {
      const blockSize = size(el);
      const entry = {
        target: el,
        borderBoxSize: [{ blockSize, inlineSize: 300 }],
        contentRect: { height: blockSize },
      };
      // The microtask delays the report until `observe` has returned. There is one report per
      // `observe` call, so a height changed later would go unnoticed.
      queueMicrotask(() =>
        this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver),
      );
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', SizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function List({ count, listKey }: { count: number; listKey: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="scroller" style={{ height: VIEW, overflow: 'auto' }}>
      <WindowedColumn
        scroller={scroller}
        count={count}
        estimate={100}
        listKey={listKey}
        renderItem={(i) => <span>row {i}</span>}
      />
    </div>
  );
}

function drawn(container: HTMLElement) {
  const rows = [...container.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));
  // The column's direct children without a row number are its two spacers, in document order:
  // above the rows, then below.
  const spacers = [...container.querySelectorAll<HTMLElement>('.windowed-column > div:not([data-row])')];
  const [before, after] = spacers.map((s) => parseFloat(s.style.height));
  return { rows, before, after };
}

/**
 * Lets the virtualizer draw: it draws on animation frames, which happy-dom runs as immediates,
 * so a few turns of the task queue run them whatever the machine's speed.
 */
async function frames() {
  await act(async () => {
    for (let i = 0; i < FRAME_TURNS; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
const FRAME_TURNS = 5;

async function scrollTo(container: HTMLElement, top: number) {
  const el = container.querySelector<HTMLElement>('.scroller')!;
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
  await frames();
}

describe('WindowedColumn', () => {
  it('draws the rows in view and a few more of 10,000, with spacers for the rest', async () => {
    height = () => 100;
    const { container } = render(<List count={10_000} listKey="a" />);
    await frames();
    const first = drawn(container);
    expect(first.rows[0]).toBe(0);
    expect(first.rows.length).toBeGreaterThanOrEqual(5);
    // A 500 px view holds 5 rows of 100 px and the overscan adds 4 past the lower edge, so about
    // ten are expected.
    expect(first.rows.length).toBeLessThan(20);
    expect(first.before + first.rows.length * 100 + first.after).toBe(1_000_000);

    await scrollTo(container, 500_000);
    const later = drawn(container);
    expect(later.rows).toContain(5000);
    expect(later.rows).not.toContain(0);
    // The spacer stands for all rows above the first drawn one: starting at row 4996, it would be
    // 499,600 px.
    expect(later.before).toBe(later.rows[0] * 100);
  });

  it('rows of a column not laid out (its screen covered) keep the estimate: a screenful is drawn, not all', async () => {
    // Only the rows measure 0; the scroller keeps its 500 px. Taken as real, such heights would
    // let all 2000 rows fit in the view.
    height = () => 0;
    const { container } = render(<List count={2000} listKey="a" />);
    await frames();
    const { rows, before, after } = drawn(container);
    expect(rows.length).toBeLessThan(20);
    expect(before + after).toBe((2000 - rows.length) * 100);
  });

  it('measures rows of different heights: once scrolled through, the column is their real height', async () => {
    height = (i) => (i % 2 === 0 ? 100 : 300);
    const { container } = render(<List count={100} listKey="a" />);
    await frames();
    // Steps of 400 px are shorter than the 500 px view, so no row is passed over unmeasured. The
    // real total is 20,000 px, while the estimate alone gives 100 * 100 = 10,000.
    for (let top = 0; top <= 20_000; top += 400) await scrollTo(container, top);
    const { rows, before, after } = drawn(container);
    const drawnHeight = rows.reduce((sum, i) => sum + height(i), 0);
    expect(rows).toContain(99);
    expect(before + drawnHeight + after).toBe(50 * 100 + 50 * 300);
  });
});

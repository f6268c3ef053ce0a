import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

/** Rows drawn beyond each edge of the visible part, so a fast fling does not show gaps. */
const OVERSCAN_PX = 600;

/** The first row to draw and the row after the last, for a viewport over rows of known heights. */
export function visibleRange(
  heights: readonly number[],
  viewTop: number,
  viewBottom: number,
): { start: number; end: number; before: number; after: number } {
  let y = 0;
  let start = 0;
  while (start < heights.length && y + heights[start] < viewTop) y += heights[start++];
  const before = y;
  let end = start;
  while (end < heights.length && y < viewBottom) y += heights[end++];
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end, before, after };
}

type View = { top: number; bottom: number };

/** The part of the column (in its own coordinates, with overscan) that its scroller shows. */
function updateView(
  el: HTMLElement | null,
  col: HTMLElement | null,
  setView: (change: (v: View) => View) => void,
): void {
  if (!el || !col) return;
  const offset = col.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  const height = el.clientHeight || window.innerHeight;
  const top = el.scrollTop - offset - OVERSCAN_PX;
  const bottom = el.scrollTop - offset + height + OVERSCAN_PX;
  setView((v) => (v.top === top && v.bottom === bottom ? v : { top, bottom }));
}

interface WindowedColumnProps {
  /** The element that scrolls (the column may sit anywhere inside it). */
  scroller: RefObject<HTMLElement | null>;
  count: number;
  /** Height of a row not drawn yet; drawn rows are measured. */
  estimate: number;
  /** Changes when the list is replaced, so that the measured heights start afresh. */
  listKey: string;
  renderItem: (index: number) => ReactNode;
}

/**
 * A column that draws only the rows near the visible part of its scroller, with spacers for
 * the rest, so that a library of thousands of sets scrolls as smoothly as one of ten.
 */
export function WindowedColumn({ scroller, count, estimate, listKey, renderItem }: WindowedColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState<{ key: string; heights: ReadonlyMap<number, number> }>({
    key: listKey,
    heights: new Map(),
  });
  const [view, setView] = useState<View>({ top: 0, bottom: 0 });
  // Heights measured for another list do not count.
  const measured = sizes.key === listKey ? sizes.heights : undefined;

  useLayoutEffect(() => updateView(scroller.current, column.current, setView), [scroller, count, listKey]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => updateView(el, column.current, setView);
    el.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      el.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller]);

  const heights: number[] = [];
  for (let i = 0; i < count; i++) heights.push(measured?.get(i) ?? estimate);
  const { start, end, before, after } = visibleRange(heights, view.top, view.bottom);

  // Measure the drawn rows; a changed height redraws with the right spacers.
  useLayoutEffect(() => {
    const col = column.current;
    if (!col) return;
    const found: [number, number][] = [];
    col.querySelectorAll<HTMLElement>(':scope > [data-row]').forEach((row) => {
      const h = row.offsetHeight;
      if (h > 0) found.push([Number(row.dataset.row), h]);
    });
    setSizes((old) => {
      const base = old.key === listKey ? old.heights : new Map<number, number>();
      if (found.every(([i, h]) => base.get(i) === h) && old.key === listKey) return old;
      const next = new Map(base);
      for (const [i, h] of found) next.set(i, h);
      return { key: listKey, heights: next };
    });
  }, [start, end, count, listKey]);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={i} data-row={i}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div ref={column} className="windowed-column">
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
}

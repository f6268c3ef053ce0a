import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

/** Rows drawn beyond each edge of the visible part, so a fast fling does not show gaps. */
const OVERSCAN_ROWS = 4;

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
 * the rest, so that a library of thousands of sets scrolls as smoothly as one of ten. The rows
 * stay in the normal flow; TanStack Virtual measures each drawn row and keeps the spacers right.
 */
export function WindowedColumn({ scroller, count, estimate, listKey, renderItem }: WindowedColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  // The scroller belongs to a parent, whose ref is set only after this column's layout effects
  // ran: it is taken once everything is in place, and the column draws again with it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => setScrollElement(scroller.current), [scroller]);
  // Where the column starts inside the scroller's content (a search row may sit above it). It
  // is read at once when the scroller or the list changes; when the rows change it is read by a
  // resize observer, after the browser's own layout, so that drawing rows forces no layout.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const col = column.current;
    if (!scrollElement || !col) return;
    const readMargin = () => {
      const top = col.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      setMargin(top + scrollElement.scrollTop);
    };
    readMargin();
    const Observer = col.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(readMargin);
    observer.observe(col);
    return () => observer.disconnect();
  }, [scrollElement, listKey]);

  // The app does not use the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    // A scroller not laid out yet (no height) counts as one window high, so rows are drawn at once.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }),
      ),
    // A row just drawn is not laid out yet: reading its height then would make the browser lay
    // the page out in the middle of drawing it. It keeps its known or estimated height until the
    // resize observer reports it, after the browser's layout and before the frame is painted
    // (TanStack moves the scroll position there when a row above the view changed, as it does
    // for every row while the list scrolls).
    // A row measured 0 high is not laid out (its screen is covered): it keeps the estimate, or
    // every row of a hidden list would count as empty and all of them would be drawn.
    measureElement: (element, entry, instance) =>
      entry
        ? measureElement(element, entry, instance) || estimate
        : (instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ??
          estimate),
    // Heights are kept per key: those of another list do not count.
    getItemKey: (index) => `${listKey}:${index}`,
  });
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = items.length > 0 ? items[0].start - margin : 0;
  const after = items.length > 0 ? total - (items[items.length - 1].end - margin) : total;

  return (
    <div ref={column} className="windowed-column">
      <div style={{ height: before }} />
      {items.map((item) => (
        <div key={item.key} data-index={item.index} data-row={item.index} ref={virtualizer.measureElement}>
          {renderItem(item.index)}
        </div>
      ))}
      <div style={{ height: Math.max(after, 0) }} />
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

export interface RankTabsProps {
  labels: readonly string[];
  selected: string;
  onLabelTap: (label: string) => void;
  /** Scrolls the bar to `offset` (ending at the bar's end) each time `seq` changes. */
  scroll?: { offset: number; seq: number };
}

/**
 * Which ends of a sideways row have more labels beyond them: the row fades out there, so a child
 * sees that it scrolls.
 */
function useHiddenEnds(bar: RefObject<HTMLDivElement | null>) {
  const [ends, setEnds] = useState({ start: false, end: false });
  const look = (el: HTMLElement) => {
    const start = el.scrollLeft > 1;
    const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setEnds((e) => (e.start === start && e.end === end ? e : { start, end }));
  };
  useEffect(() => {
    const el = bar.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Called once at the start and whenever the row or its labels change size.
    const observer = new ResizeObserver(() => look(el));
    observer.observe(el);
    for (const tab of el.children) observer.observe(tab);
    return () => observer.disconnect();
  });
  return { ends, look };
}

/** The ranking's labels in a row that scrolls sideways; the selected one bold on orange. */
function RankTabs({ labels, selected, onLabelTap, scroll }: RankTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const { ends, look } = useHiddenEnds(bar);
  const seq = scroll?.seq ?? 0;
  useLayoutEffect(() => {
    if (scroll === undefined || seq === 0) return;
    const el = bar.current;
    if (!el) return;
    el.scrollLeft = Math.min(scroll.offset, Math.max(0, el.scrollWidth - el.clientWidth));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new request moves the bar, not a new offset alone
  }, [seq]);
  return (
    <div
      className={
        'rank-tabs' + (ends.start ? ' rank-tabs-more-start' : '') + (ends.end ? ' rank-tabs-more-end' : '')
      }
      role="tablist"
      ref={bar}
      data-testid="rank-tabs"
      onScroll={(e) => look(e.currentTarget)}
    >
      {labels.map((label) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={label === selected}
          className={label === selected ? 'rank-tab rank-tab-selected' : 'rank-tab'}
          onClick={() => onLabelTap(label)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The class ranking's label bar. */
export const SchoolClassStudentRankTabsWidget = RankTabs;
/** The school ranking's label bar. */
export const SchoolStudentRankTabsWidget = RankTabs;

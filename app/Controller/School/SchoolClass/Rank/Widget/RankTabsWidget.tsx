import { useLayoutEffect, useRef } from 'react';

export interface RankTabsProps {
  labels: readonly string[];
  selected: string;
  onLabelTap: (label: string) => void;
  /** Scrolls the bar to `offset` (ending at the bar's end) each time `seq` changes. */
  scroll?: { offset: number; seq: number };
}

/** The ranking's labels in a row that scrolls sideways; the selected one bold on orange. */
function RankTabs({ labels, selected, onLabelTap, scroll }: RankTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const seq = scroll?.seq ?? 0;
  useLayoutEffect(() => {
    if (scroll === undefined || seq === 0) return;
    const el = bar.current;
    if (!el) return;
    el.scrollLeft = Math.min(scroll.offset, Math.max(0, el.scrollWidth - el.clientWidth));
    // Only a new request moves the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq]);
  return (
    <div className="rank-tabs" role="tablist" ref={bar} data-testid="rank-tabs">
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

import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { MonthId, monthLabel } from '../ReportTexts';
import '../monthStrip.css';

/** "‹", the month ("2024年3月", back to the current month) and "›"; `kind` names their classes. */
export function MonthButtons({
  kind,
  year,
  month,
  onMonthTap,
}: {
  kind: 'report' | 'board';
  year: number;
  month: number;
  onMonthTap: (id: number) => void;
}) {
  return (
    <>
      <button
        type="button"
        className={`${kind}-month-arrow`}
        aria-label="上个月"
        onClick={() => onMonthTap(MonthId.back)}
      >
        ‹
      </button>
      <button type="button" className={`${kind}-month-label`} onClick={() => onMonthTap(MonthId.current)}>
        {monthLabel({ year, month })}
      </button>
      <button
        type="button"
        className={`${kind}-month-arrow`}
        aria-label="下个月"
        onClick={() => onMonthTap(MonthId.forward)}
      >
        ›
      </button>
    </>
  );
}

/** The classes of a month strip's parts. */
export interface MonthStripClasses {
  kind: 'report' | 'board';
  strip: string;
  days: string;
  months: string;
}

/**
 * The learning calendar at the bottom: the month's days (the day boxes are `children`), scrolled
 * smoothly to `scrollLeft` each time `seq` changes, over the month buttons.
 */
export function MonthStrip({
  classes,
  scrollLeft,
  seq,
  year,
  month,
  onMonthTap,
  children,
}: {
  classes: MonthStripClasses;
  scrollLeft: number;
  seq: number;
  year: number;
  month: number;
  onMonthTap: (id: number) => void;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (seq === 0) return;
    list.current?.scrollTo?.({ left: scrollLeft, behavior: 'smooth' });
  }, [scrollLeft, seq]);
  return (
    <nav className={classes.strip} aria-label="学习日历">
      <div className={classes.days} ref={list}>
        {children}
      </div>
      <div className={classes.months}>
        <MonthButtons kind={classes.kind} year={year} month={month} onMonthTap={onMonthTap} />
      </div>
    </nav>
  );
}

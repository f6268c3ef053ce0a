import { DateUnit } from '@services/tool/DateUnit';

/** A month of the calendar; `month` runs 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

/** The month ids the month bars send. */
export const MonthId = { current: 1, lastMonth: 2, back: 3, forward: 4 } as const;

export function monthBefore({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function monthAfter({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** True when `a` is earlier than `b`. */
export function isBefore(a: YearMonth, b: YearMonth): boolean {
  return a.year < b.year || (a.year === b.year && a.month < b.month);
}

/** The number of days of a month, from the calendar rather than a table. */
export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month, 0).getDate();
}

/** "2024年3月" */
export function monthLabel({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

/**
 * The month a month bar moves to, between `earliest` and the month of `now`: the current month
 * (id 1), the month before the current one (id 2), or one step back or forward (ids 3 and 4),
 * which stop at the two bounds.
 */
export function nextShownMonth(id: number, shown: YearMonth, now: Date, earliest: YearMonth): YearMonth {
  const current = monthOf(now);
  switch (id) {
    case MonthId.current:
      return current;
    case MonthId.lastMonth:
      return monthBefore(current);
    case MonthId.back:
      return isBefore(earliest, shown) ? monthBefore(shown) : shown;
    case MonthId.forward:
      return isBefore(shown, current) ? monthAfter(shown) : shown;
    default:
      return shown;
  }
}

/** Rounds halves away from zero (5400 s is 2 hours). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The report header's total learning time: a number and its unit. */
export function totalTimeText(seconds: number): { value: number; unit: string } {
  if (seconds <= 59) return { value: seconds, unit: ' 秒' };
  if (seconds >= 3600) return { value: roundHalfAway(seconds / 3600), unit: ' 小时' };
  return { value: roundHalfAway(seconds / 60), unit: ' 分钟' };
}

/** A day card's time: seconds under a minute, else rounded minutes. */
export function dayTimeText(seconds: number): string {
  return seconds < 60 ? `${seconds}秒` : `${roundHalfAway(seconds / 60)}分钟`;
}

/** The day text the server reads a learn log's day from (7 May 2023 → 2023-05-07T00:10:01.979). */
export function learnDateText(year: number, month: number, day: number): string {
  return `${year}-${DateUnit.getTwo(month)}-${DateUnit.getTwo(day)}T00:10:01.979`;
}

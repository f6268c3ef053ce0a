import { GameLevelModel } from '@services/model/GameLevelModel';
import { DateUnit } from '@services/tool/DateUnit';

/*
 * What every homework editor of the teacher shares: the four texts of a start or a deadline, the
 * lists the picker offers, the defaults of a new homework, the editors' rules for a choice in the
 * start row, the required counts and their bounds, and the preview record of a chosen book.
 */

/** A start or a deadline as the picker holds it: "2026", "03", "05", "08". */
export interface DateTexts {
  year: string;
  month: string;
  day: string;
  hour: string;
}

export interface PeriodTexts {
  start: DateTexts;
  end: DateTexts;
}

const PARTS = ['year', 'month', 'day', 'hour'] as const;
type Part = (typeof PARTS)[number];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The years offered: five back to one ahead of the device's year, read at every build. */
export function yearValues(now: Date = new Date()): string[] {
  const y = now.getFullYear();
  return range(y - 5, y + 1).map(String);
}
export const MONTH_VALUES = range(1, 12).map(DateUnit.getTwo);
export const DAY_VALUES = range(1, 31).map(DateUnit.getTwo);
export const HOUR_VALUES = range(7, 22).map(DateUnit.getTwo);

/** The texts of a moment, its hour as it is (a stored hour outside 07–22 is kept). */
export function textsOf(d: Date): DateTexts {
  return {
    year: String(d.getFullYear()),
    month: DateUnit.getTwo(d.getMonth() + 1),
    day: DateUnit.getTwo(d.getDate()),
    hour: DateUnit.getTwo(d.getHours()),
  };
}

/** A new homework: today at the current hour brought into 07–22, ending seven days later. */
export function newHomeworkPeriod(now: Date = new Date()): PeriodTexts {
  const hour = DateUnit.getTwo(Math.min(22, Math.max(7, now.getHours())));
  const end = new Date(now.getTime() + 604_800_000);
  return { start: { ...textsOf(now), hour }, end: { ...textsOf(end), hour } };
}

/**
 * The local moment of the texts on the hour. Built from numbers, so a day beyond its month's end
 * runs on into the next month ("31" of "04" is 1 May), whatever the device's time zone.
 */
export function dateOf(t: DateTexts): Date {
  return new Date(Number(t.year), Number(t.month) - 1, Number(t.day), Number(t.hour));
}

/** How an editor stores a picker choice; an unknown code changes nothing. */
export type DateRule = (period: PeriodTexts, code: number, value: string) => PeriodTexts;

function choice(code: number): { row: 'start' | 'end'; part: Part } | undefined {
  const row = code >= 10 && code <= 13 ? 'start' : code >= 20 && code <= 23 ? 'end' : undefined;
  return row ? { row, part: PARTS[code % 10] } : undefined;
}

/** Every choice stores its own text only (the new reading homework). */
export const storeAlone: DateRule = (period, code, value) => {
  const c = choice(code);
  return c ? { ...period, [c.row]: { ...period[c.row], [c.part]: value } } : period;
};

/** A start year or month is written into the deadline too (listening and free homework). */
export const startCarriesYearAndMonth: DateRule = (period, code, value) => {
  const next = storeAlone(period, code, value);
  const c = choice(code);
  if (c?.row !== 'start' || (c.part !== 'year' && c.part !== 'month')) return next;
  return { ...next, end: { ...next.end, [c.part]: value } };
};

/**
 * The reading homework change: a start part lifts the same deadline part when that one is smaller
 * and every higher part of start and deadline is the same text.
 */
export const startLiftsDeadline: DateRule = (period, code, value) => {
  const next = storeAlone(period, code, value);
  const c = choice(code);
  if (c?.row !== 'start') return next;
  const at = PARTS.indexOf(c.part);
  const { start, end } = next;
  if (PARTS.slice(0, at).some((p) => start[p] !== end[p])) return next;
  if (Number(end[c.part]) >= Number(value)) return next;
  return { ...next, end: { ...end, [c.part]: value } };
};

/** The three counts a reading homework asks of each book. */
export interface TaskCounts {
  listen: number;
  read: number;
  talk: number;
}

/** "-" and "+" of the counters: codes 11/12 listen (0–30), 21/22 follow-read, 31/32 fluent (0–10). */
export function countsAfterTap(counts: TaskCounts, code: number): TaskCounts {
  const step = (key: keyof TaskCounts, max: number, up: boolean): TaskCounts => ({
    ...counts,
    [key]: up ? Math.min(counts[key] + 1, max) : Math.max(counts[key] - 1, 0),
  });
  switch (code) {
    case 11:
    case 12:
      return step('listen', 30, code === 12);
    case 21:
    case 22:
      return step('read', 10, code === 22);
    case 31:
    case 32:
      return step('talk', 10, code === 32);
    default:
      return counts;
  }
}

/** The book a chosen or homework book names, for the book preview. */
export function previewLevelOf(book: {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
  bookaudio: string;
}): GameLevelModel {
  return Object.assign(new GameLevelModel(), {
    gameid: book.gameid,
    levelid: book.levelid,
    bookid: book.bookid,
    bookname: book.bookname,
    booklogo: book.booklogo,
    audio: book.bookaudio,
  });
}

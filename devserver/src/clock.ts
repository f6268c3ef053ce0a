// The one clock of the stand-in: seeds and routes read "now" here, so that a test can put the
// whole server on a given day (month ends, year ends) and get the same rows every time.
//
// The calendar is the one of the app's users, whatever the machine's zone: a day log, "today", a
// month or a plan day is a day in the zone of `settings.timeZone`, and the wall-clock texts the
// stand-in writes are that zone's. Without this, a server machine on UTC files a child's evening
// reading in China under the day before.
import { settings } from './settings';

let source: () => number = Date.now;

/** The current time of the stand-in. */
export function now(): Date {
  return new Date(source());
}

/** Puts the stand-in on a fixed or moving clock; without an argument, back on real time. */
export function setClock(at?: Date | (() => number)): void {
  if (at === undefined) source = Date.now;
  else if (at instanceof Date) {
    const fixed = at.getTime();
    source = () => fixed;
  } else source = at;
}

/** A number written with at least two digits (3 → "03"). */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment's fields on the users' wall clock; `month` counts from 0 as in `Date`. */
export interface WallTime {
  year: number;
  month: number;
  date: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The wall-clock fields of a moment in the users' zone. */
export function wall(d: Date, zone = settings.timeZone): WallTime {
  const part: Record<string, number> = {};
  for (const p of format(zone).formatToParts(d)) if (p.type !== 'literal') part[p.type] = Number(p.value);
  return {
    year: part.year,
    month: part.month - 1,
    date: part.day,
    hours: part.hour,
    minutes: part.minute,
    seconds: part.second,
  };
}

/** Wall-clock fields to find a moment by: a day, and a time of it (midnight when left out). */
export type WallFields = Pick<WallTime, 'year' | 'month' | 'date'> &
  Partial<Pick<WallTime, 'hours' | 'minutes' | 'seconds'>>;

/**
 * The moment that reads `year-month-date hours:minutes:seconds` on the wall clock of `zone` (the
 * users'); fields out of range roll over as in `new Date(…)` (day 0 is the last day of the month
 * before).
 */
export function zoned(at: WallFields, zone = settings.timeZone): Date {
  const { year, month, date, hours = 0, minutes = 0, seconds = 0 } = at;
  const asUtc = Date.UTC(year, month, date, hours, minutes, seconds);
  // The zone's offset at the guess, then once more at the corrected moment (a change of offset
  // between the two, as at a summer-time switch, moves the moment to the offset in force there).
  const offsetAt = (ms: number) => {
    const w = wall(new Date(ms), zone);
    return Date.UTC(w.year, w.month, w.date, w.hours, w.minutes, w.seconds) - Math.floor(ms / 1000) * 1000;
  };
  const first = asUtc - offsetAt(asUtc);
  return new Date(asUtc - offsetAt(first));
}

/** The users' day `days` after (or before) the day of `d`, as its midnight. */
export function dayAfter(d: Date, days: number): Date {
  const w = wall(d);
  return zoned({ year: w.year, month: w.month, date: w.date + days });
}

/** "2024-03-05": the users' day of a moment, as the day logs and day counts keep it. */
export function dayText(d: Date): string {
  const w = wall(d);
  return `${w.year}-${two(w.month + 1)}-${two(w.date)}`;
}

/** "2024-03-05T19:30:00": a moment on the users' wall clock, the form of the server's texts. */
export function wallText(d: Date): string {
  const w = wall(d);
  return `${dayText(d)}T${two(w.hours)}:${two(w.minutes)}:${two(w.seconds)}`;
}

/** "2024-03-05T19:30:00.123": `wallText` with the milliseconds. */
export function wallStamp(d: Date): string {
  return `${wallText(d)}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
}

/**
 * "2024-03-05T11:30:00.123Z": a moment in UTC, the form of the readings' first and last dates.
 * The app shows those in China time by adding 8 hours to the text it reads, whatever its zone, so
 * a wall-clock text would show 8 hours late.
 */
export function utcText(d: Date): string {
  return d.toISOString();
}

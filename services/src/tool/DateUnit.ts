const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A number written with at least `width` digits, zeros in front (2 → "02", 7 with width 3 → "007"). */
export function padNumber(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const two = (n: number): string => padNumber(n);

/** The number written with the `count` digits at `at` of `text`; -1 when one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form servers send most ("2026-12-01T08:00:00", local time) read without a regular
 * expression: a month list decodes four of these per homework, so with a thousand rows the
 * general parser took a good part of the time before the list could be drawn. Any other text,
 * and any value out of range, is left to the general parser (undefined), which reads or rejects
 * it exactly as before.
 */
function plainLocalDateTime(text: string): Date | undefined {
  if (text.length !== 19) return undefined;
  const sep = text[10];
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    (sep !== 'T' && sep !== ' ') ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || second < 0 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return new Date(year, month - 1, day, hour, minute, second, 0);
}

export class DateUnit {
  static getTwo(n: number): string {
    return two(n);
  }

  static toChineseDate(d: Date): string {
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  }

  static toChineseDateTime(d: Date): string {
    return `${DateUnit.toChineseDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  static getTimePart(d: Date): string {
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  // The three below read a wall clock held in the UTC fields (the recordings' `createTime`, the
  // China-time values of `CovertTZDateTime`): the same text on every device, whatever its zone.

  /** `toChineseDate` of a wall clock held in the UTC fields. */
  static toChineseDateUTC(d: Date): string {
    return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
  }

  /** `toChineseDateTime` of a wall clock held in the UTC fields. */
  static toChineseDateTimeUTC(d: Date): string {
    return `${DateUnit.toChineseDateUTC(d)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  }

  /** `getTimePart` of a wall clock held in the UTC fields. */
  static getTimePartUTC(d: Date): string {
    return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  }

  /** Weekday 1 (Monday) … 7 (Sunday) as 周一 … 周日. */
  static toWeekDay(d: Date): string {
    const weekday = d.getDay() === 0 ? 7 : d.getDay();
    return WEEKDAYS[weekday - 1] ?? '';
  }

  /** 今天, 昨天, 前天, "n天前" up to a week, otherwise the date as y-m-d without padding. */
  static getChineseDate(d: Date, now: Date = new Date()): string {
    // Built from numbers, never by parsing texts, so it does not depend on a parser's zone rules.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    // Both are midnights, so the difference is whole days give or take a daylight-saving hour.
    const days = Math.round((today.getTime() - day.getTime()) / (24 * 3600 * 1000));
    switch (days) {
      case 0:
        return '今天';
      case 1:
        return '昨天';
      case 2:
        return '前天';
      case 3:
      case 4:
      case 5:
      case 6:
      case 7:
        return `${days}天前`;
      default:
        return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    }
  }

  static getDiffSeconds(d: Date, now: Date = new Date()): number {
    return Math.trunc((now.getTime() - d.getTime()) / 1000);
  }

  static getDiffMilliSeconds(d: Date, now: Date = new Date()): number {
    return Math.trunc(now.getTime() - d.getTime());
  }

  static getFilename(now: Date = new Date()): string {
    return [
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ].join('');
  }

  /** The local fields written as if they were UTC, seconds always 00 (the server expects this form). */
  static CovertToJosnDate(d: Date): string {
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
      `T${two(d.getHours())}:${two(d.getMinutes())}:00.000Z`
    );
  }

  /**
   * A server date-time. A text in UTC ("Z") is moved to China time: the result is the UTC
   * moment plus 8 h, to be read through its UTC fields (getUTCHours …), whatever the
   * device's zone. A text without a zone is local time. Unparseable text throws.
   */
  static CovertTZDateTime(text: string): Date {
    if (text.includes('Z')) {
      const d = DateUnit.parseIso(text.replaceAll('Z', '+00:00'));
      return new Date(d.getTime() + CHINA_OFFSET_MS);
    }
    return DateUnit.parseIso(text);
  }

  /** Age in whole calendar years from a date text; 0 when it cannot be read. */
  static getYear(text: string, now: Date = new Date()): number {
    try {
      const d = DateUnit.CovertTZDateTime(text);
      const year = text.includes('Z') ? d.getUTCFullYear() : d.getFullYear();
      return now.getFullYear() - year;
    } catch {
      return 0;
    }
  }

  /**
   * ISO 8601 date or date-time. Without a zone it is local time (JavaScript's own parser
   * reads a bare date as UTC, so the fields are taken apart here).
   */
  static parseIso(text: string): Date {
    const plain = plainLocalDateTime(text);
    if (plain) return plain;
    const m =
      /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
        text.trim(),
      );
    if (!m) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, da, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
    const fields = [Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s), ms] as const;
    if (
      Number(mo) < 1 ||
      Number(mo) > 12 ||
      Number(da) < 1 ||
      Number(da) > 31 ||
      Number(h) > 23 ||
      Number(mi) > 59
    ) {
      throw new RangeError(`Invalid date: ${text}`);
    }
    if (zone === undefined) return new Date(...fields);
    const utc = Date.UTC(...fields);
    if (zone === 'Z') return new Date(utc);
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
    return new Date(utc - sign * offsetMin * 60000);
  }
}

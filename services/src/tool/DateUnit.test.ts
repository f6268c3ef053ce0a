/*
 * Checks the screen scaling, date handling and text helpers against fixed tables of inputs and
 * results. The date tests pass their own "now" and keep two readings apart: plain dates are read
 * through local fields, while China wall clocks sit in the UTC fields and must give the same text
 * in every zone. The China block therefore repeats its rows under three zones, switching the
 * process's zone first. The puzzle tests run in steps, each starting from the state the previous
 * call left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StudentAudioBLL } from '../bll/StudentAudioBLL';
import { StudentAudioDetailModel, createTimeOf } from '../model/StudentAudioModel';
import { AppSize } from './AppSize';
import { DateUnit } from './DateUnit';
import { Tools, WordsTool } from './WordsTool';

describe('AppSize', () => {
  // The factor falls as the aspect rises, and the scale is width / 375 times the factor. 600 x
  // 1000 sits exactly on the 0.6 border and takes 0.8, so its scale is 1.6 * 0.8 = 1.28.
  it.each([
    [360, 640, 0.9, 0.864],
    [375, 812, 1.0, 1.0],
    [400, 600, 0.8, 0.8533],
    [768, 1024, 0.6, 1.2288],
    [412, 915, 1.0, 1.0987],
    [600, 1000, 0.8, 1.28],
  ])('%i x %i gives factor %f and scale %f', (w, h, factor, scale) => {
    // The constructor is called for its effect on the static fields; each row overwrites what the
    // row before it set.
    new AppSize(w, h);
    expect(AppSize.factor).toBe(factor);
    expect(AppSize.scale).toBeCloseTo(scale, 4);
    expect(AppSize.widthScale).toBeCloseTo(w / 375, 10);
  });
});

describe('DateUnit', () => {
  it('runs in a zone other than China time', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so China gives -480. In that zone a
    // local reading and the 8 h shift give the same figures, and mixing them up would go
    // unnoticed.
    expect(new Date(2024, 0, 5).getTimezoneOffset()).not.toBe(-480);
  });

  it('formats Chinese dates and two-digit parts', () => {
    const d = new Date(2024, 0, 5, 9, 5, 7);
    expect(DateUnit.toChineseDate(d)).toBe('2024年1月5日');
    expect(DateUnit.toChineseDateTime(d)).toBe('2024年1月5日 09:05');
    expect(DateUnit.getTimePart(d)).toBe('09:05:07');
    expect(DateUnit.getTwo(9)).toBe('09');
    expect(DateUnit.getTwo(10)).toBe('10');
    // The parts are joined without padding: 2024, 1, 5, 9, 3, 7.
    expect(DateUnit.getFilename(new Date(2024, 0, 5, 9, 3, 7))).toBe('20241593' + '7');
    // The local hour is written unchanged in spite of the "Z", and the 59 seconds are dropped.
    expect(DateUnit.CovertToJosnDate(new Date(2024, 0, 5, 14, 30, 59))).toBe('2024-01-05T14:30:00.000Z');
    // getDay gives 0 for Sunday, which has to become 7 to reach the last weekday name.
    expect(DateUnit.toWeekDay(new Date(2024, 0, 7))).toBe('周日');
    expect(DateUnit.toWeekDay(new Date(2024, 0, 8))).toBe('周一');
  });

  const now = new Date(2024, 0, 13, 10, 0, 0);
  // Calendar days count, not elapsed hours: 00:01 on the 12th is almost 34 hours before now and
  // still yesterday. Seven days back is the last relative text; eight days back, or a day ahead,
  // gives the plain date.
  it.each([
    [new Date(2024, 0, 13, 23, 59), '今天'],
    [new Date(2024, 0, 12, 0, 1), '昨天'],
    [new Date(2024, 0, 11), '前天'],
    [new Date(2024, 0, 6), '7天前'],
    [new Date(2024, 0, 5), '2024-1-5'],
    [new Date(2024, 0, 14, 1), '2024-1-14'],
  ])('getChineseDate(%s) is %s', (d, text) => {
    expect(DateUnit.getChineseDate(d, now)).toBe(text);
  });

  // In that zone the two midnights are 47 hours apart, 1.96 days, which only rounding turns into
  // 2; truncating would give yesterday.
  it('counts days across a daylight-saving change', () => {
    // 10 March 2024 is 23 hours long in Los Angeles.
    expect(DateUnit.getChineseDate(new Date(2024, 2, 9), new Date(2024, 2, 11, 12))).toBe('前天');
  });

  it('reads "Z" texts as China time through the UTC fields, and bare texts as local time', () => {
    // 16:30 UTC plus 8 h is 00:30 on the next day, so the date has to move along with the hour.
    const z = DateUnit.CovertTZDateTime('2021-03-01T16:30:00Z');
    expect([
      z.getUTCFullYear(),
      z.getUTCMonth() + 1,
      z.getUTCDate(),
      z.getUTCHours(),
      z.getUTCMinutes(),
    ]).toEqual([2021, 3, 2, 0, 30]);
    const local = DateUnit.CovertTZDateTime('2021-03-01T16:30:00');
    expect([local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      3, 1, 16, 30,
    ]);
    // JavaScript's own parser would take this as midnight UTC, which is still 28 February in zones
    // west of Greenwich.
    const bareDay = DateUnit.CovertTZDateTime('2021-03-01');
    expect([bareDay.getDate(), bareDay.getHours()]).toEqual([1, 0]);
    // A numeric offset names an exact moment and gets no China shift: 16:30 minus 8 h is 08:30
    // UTC.
    expect(DateUnit.CovertTZDateTime('2021-03-01T16:30:00.123+08:00').toISOString()).toBe(
      '2021-03-01T08:30:00.123Z',
    );
    // Servers on .NET send seven digits of fraction.
    const ticks = DateUnit.CovertTZDateTime('2021-01-29T02:09:30.2630000');
    // Only the first three fraction digits are kept, so 2630000 reads as 263 ms.
    expect([ticks.getHours(), ticks.getSeconds(), ticks.getMilliseconds()]).toEqual([2, 30, 263]);
    expect(() => DateUnit.CovertTZDateTime('not a date')).toThrow();
  });

  // The servers' usual form is read by a shortcut; these are the texts at its edges, each read
  // (or refused) as the general reading does.
  it.each([
    ['2026-12-01T08:00:00', new Date(2026, 11, 1, 8, 0, 0)],
    ['2026-12-01 23:59:59', new Date(2026, 11, 1, 23, 59, 59)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    // Seconds are not checked: 60 runs over into the next minute.
    ['2026-12-31T08:05:60', new Date(2026, 11, 31, 8, 6, 0)],
    ['2026-12-01T08:00:00Z', new Date(Date.UTC(2026, 11, 1, 8))],
    ['2026-12-01T8:00:00', new Date(2026, 11, 1, 8)],
    [' 2026-12-01T08:00:00', new Date(2026, 11, 1, 8)],
    ['2026-12-01T08:00', new Date(2026, 11, 1, 8)],
    ['2026-13-01T08:00:00', 'throws'],
    ['2026-00-01T08:00:00', 'throws'],
    ['2026-12-32T08:00:00', 'throws'],
    ['2026-12-00T08:00:00', 'throws'],
    ['2026-12-01T24:00:00', 'throws'],
    ['2026-12-01T08:60:00', 'throws'],
    ['2026-1a-01T08:00:00', 'throws'],
    ['2026/12/01T08:00:00', 'throws'],
    ['2026-12-01X08:00:00', 'throws'],
  ])('parseIso(%j)', (text, expected) => {
    // Dates are compared by their milliseconds, since two Date objects are never identical to
    // toBe.
    if (expected === 'throws') expect(() => DateUnit.parseIso(text)).toThrow(RangeError);
    else expect(DateUnit.parseIso(text).getTime()).toBe((expected as Date).getTime());
  });

  it('getYear gives the age in calendar years, 0 for unreadable text', () => {
    const now2024 = new Date(2024, 5, 1);
    expect(DateUnit.getYear('2016-09-01T00:00:00', now2024)).toBe(8);
    // 20:00 UTC on 31 December is already 1 January 2017 in China, hence 7 and not 8.
    expect(DateUnit.getYear('2016-12-31T20:00:00Z', now2024)).toBe(7);
    expect(DateUnit.getYear('', now2024)).toBe(0);
  });

  it('measures seconds and milliseconds until now, truncated', () => {
    const start = new Date(2024, 0, 1, 0, 0, 0, 0);
    // 2.999 s stays 2; rounding would give 3.
    expect(DateUnit.getDiffSeconds(start, new Date(2024, 0, 1, 0, 0, 2, 999))).toBe(2);
    expect(DateUnit.getDiffMilliSeconds(start, new Date(2024, 0, 1, 0, 0, 2, 999))).toBe(2999);
  });
});

describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('China wall clocks under TZ=%s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    // The zone is set when the block runs, after the test tables were built. The rows below hold
    // only texts, so no Date in them was made under another zone.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('runs in that zone', () => {
    // Los Angeles is at 480 only in winter, so the date checked lies in January.
    const offset = { 'Asia/Shanghai': -480, 'America/Los_Angeles': 480, UTC: 0 }[zone];
    expect(new Date(Date.UTC(2021, 0, 5)).getTimezoneOffset()).toBe(offset);
  });

  // A recording's createdate → its date, date-time and time of day in China.
  it.each([
    ['2021-03-05T10:00:00Z', '2021年3月5日', '2021年3月5日 18:00', '18:00:00'],
    ['2021-03-05T16:00:00Z', '2021年3月6日', '2021年3月6日 00:00', '00:00:00'],
    ['2021-03-05T15:59:59Z', '2021年3月5日', '2021年3月5日 23:59', '23:59:59'],
    ['2020-12-31T17:05:09.250Z', '2021年1月1日', '2021年1月1日 01:05', '01:05:09'],
    ['2021-03-05T10:00:00', '2021年3月5日', '2021年3月5日 18:00', '18:00:00'],
    // The night Los Angeles moves its clocks forward.
    ['2024-03-10T10:30:00Z', '2024年3月10日', '2024年3月10日 18:30', '18:30:00'],
  ])('%s is %s, %s, %s', (createdate, date, dateTime, time) => {
    // A createdate without a zone counts as UTC here, unlike in CovertTZDateTime: 10:00 with or
    // without "Z" gives 18:00.
    const wallClock = createTimeOf(createdate);
    expect(DateUnit.toChineseDateUTC(wallClock)).toBe(date);
    expect(DateUnit.toChineseDateTimeUTC(wallClock)).toBe(dateTime);
    expect(DateUnit.getTimePartUTC(wallClock)).toBe(time);
  });

  // In China the three uploads fall at 23:30 on the 5th, 00:30 on the 6th and 07:00 on the 5th.
  // The first and third must share a day although another entry stands between them.
  it('the diary puts uploads on their China-time days', () => {
    const listen = (createdate: string) => ({ listen: 1, spenttime: 60, listeningwords: 10, createdate });
    const detail = StudentAudioDetailModel.fromJson({
      score: 0,
      listen: 3,
      sentenceread: 0,
      bookread: 0,
      spenttime: 180,
      readingwords: 0,
      listenings: [
        listen('2021-03-05T15:30:00Z'),
        listen('2021-03-05T16:30:00Z'),
        listen('2021-03-04T23:00:00Z'),
      ],
    });
    const days = new StudentAudioBLL().getLearnLog(detail);
    expect(days.map((d) => [DateUnit.toChineseDateUTC(d.day), d.entries.length])).toEqual([
      ['2021年3月5日', 2],
      ['2021年3月6日', 1],
    ]);
  });
});

describe('WordsTool', () => {
  it('fills and empties blanks', () => {
    const tool = new WordsTool();
    expect(tool.blankMark).toBe('');
    tool.init('c_t');
    expect(tool.blankCount).toBe(1);
    expect(tool.words).toBe('c_t');
    // The argument is the blank's number, not its position in the text; the only blank is number 1
    // although it is the second character.
    expect(tool.replaceNewChar(1, 'a')).toBe(true);
    expect(tool.words).toBe('cat');
    expect(tool.replaceNewChar(2, 'x')).toBe(false);
    expect(tool.words).toBe('cat');
    // A filled blank keeps its number, which is how it can be found again and emptied.
    expect(tool.recoverNewChar(1)).toBe(true);
    expect(tool.words).toBe('c_t');
    expect(tool.recoverNewChar(3)).toBe(false);
  });

  it('numbers blanks in text order', () => {
    const tool = new WordsTool();
    tool.init('_o_');
    expect(tool.chars.map((c) => c.blankNo)).toEqual([1, 0, 2]);
    // One blank may take several letters; they stay together in its single character entry.
    tool.replaceNewChar(2, 'ng');
    expect(tool.words).toBe('_ong');
  });
});

describe('Tools.addSentenceFullMark', () => {
  // Only a final ASCII letter or digit gets the mark, with a blank so that the next text does not
  // run on. Other endings stay untouched.
  it.each([
    ['Hello', 'Hello. '],
    ['Page 2', 'Page 2. '],
    ['Hello!', 'Hello!'],
    ['你好', '你好'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(Tools.addSentenceFullMark(input)).toBe(output);
  });
});

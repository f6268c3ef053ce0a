/*
 * Checks the report's calendar and text functions and the day strip's boxes against fixed numbers
 * and dates. The functions that depend on today take `now` as an argument, so the results don't
 * change with the day of the run. The month bar cases run one function with the first month of
 * either screen, and the strip cases feed `dayBoxes` with marks built from JSON.
 */
import { describe, expect, it } from 'vitest';
import { LightLearnLogModel } from '@services/model/LearnLogModel';
import { dayBoxes } from './Page/MemberMainPage';
import { REPORT_FIRST_MONTH } from './MemberMainViewControllerState';
import {
  MonthId,
  dayTimeText,
  daysInMonth,
  learnDateText,
  nextShownMonth,
  totalTimeText,
} from './ReportTexts';
import { SPEAK_FIRST_MONTH } from './SpeakCountViewControllerState';

// The pairs sit on both sides of each rounding step: 89 s is 1.48 minutes and gives 1, while 90 s
// is 1.5 and gives 2. The unit is chosen before rounding, so 3599 s reads as 60 minutes and not as
// 1 hour.
describe('report time texts', () => {
  it.each([
    [0, 0, ' 秒'],
    [59, 59, ' 秒'],
    [60, 1, ' 分钟'],
    [89, 1, ' 分钟'],
    [90, 2, ' 分钟'],
    [3599, 60, ' 分钟'],
    [3600, 1, ' 小时'],
    [5399, 1, ' 小时'],
    [5400, 2, ' 小时'],
  ])('a total of %i s reads %i%s', (seconds, value, unit) => {
    expect(totalTimeText(seconds)).toEqual({ value, unit });
  });

  // A day's text has no hours, so 3600 s stays at 60 minutes.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [89, '1分钟'],
    [90, '2分钟'],
    [3600, '60分钟'],
  ])('a day of %i s reads %s', (seconds, text) => {
    expect(dayTimeText(seconds)).toBe(text);
  });
});

describe('the day text sent for a learn log', () => {
  // The tests run in America/Los_Angeles: the text is built from the numbers, never from a Date.
  it.each([
    [2023, 5, 7, '2023-05-07T00:10:01.979'],
    [2022, 2, 3, '2022-02-03T00:10:01.979'],
    [2024, 12, 31, '2024-12-31T00:10:01.979'],
    [2021, 4, 1, '2021-04-01T00:10:01.979'],
  ])('%i-%i-%i gives %s', (y, m, d, text) => {
    expect(learnDateText(y, m, d)).toBe(text);
  });

  // `daysInMonth` asks `Date` for day 0 of the following month. February covers a common and a
  // leap year, and December the step into the next year.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 5, 31],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days);
  });
});

describe('month bars', () => {
  const opened = new Date(2023, 4, 7, 9, 30); // 7 May 2023
  const january = new Date(2024, 0, 15);
  // Columns: title, earliest month, id tapped, month shown, clock, expected month. A step beyond a
  // bound returns the month shown, while ids 1 and 2 are worked out from the clock.
  it.each([
    [
      'report: back from May 2021',
      REPORT_FIRST_MONTH,
      MonthId.back,
      { year: 2021, month: 5 },
      opened,
      { year: 2021, month: 4 },
    ],
    [
      'report: back from April 2021 stays',
      REPORT_FIRST_MONTH,
      MonthId.back,
      { year: 2021, month: 4 },
      opened,
      { year: 2021, month: 4 },
    ],
    [
      'report: forward in the opening month stays',
      REPORT_FIRST_MONTH,
      MonthId.forward,
      { year: 2023, month: 5 },
      opened,
      { year: 2023, month: 5 },
    ],
    [
      'report: forward from April',
      REPORT_FIRST_MONTH,
      MonthId.forward,
      { year: 2023, month: 4 },
      opened,
      { year: 2023, month: 5 },
    ],
    [
      'report: back over the year',
      REPORT_FIRST_MONTH,
      MonthId.back,
      { year: 2023, month: 1 },
      opened,
      { year: 2022, month: 12 },
    ],
    [
      'report: forward over the year',
      REPORT_FIRST_MONTH,
      MonthId.forward,
      { year: 2023, month: 12 },
      january,
      { year: 2024, month: 1 },
    ],
    [
      'report: the label opens the current month',
      REPORT_FIRST_MONTH,
      MonthId.current,
      { year: 2021, month: 8 },
      opened,
      { year: 2023, month: 5 },
    ],
    [
      'report: last month of January is December',
      REPORT_FIRST_MONTH,
      MonthId.lastMonth,
      { year: 2024, month: 1 },
      january,
      { year: 2023, month: 12 },
    ],
    [
      'speaking: back from October 2021',
      SPEAK_FIRST_MONTH,
      MonthId.back,
      { year: 2021, month: 10 },
      opened,
      { year: 2021, month: 9 },
    ],
    [
      'speaking: back from September 2021 stays',
      SPEAK_FIRST_MONTH,
      MonthId.back,
      { year: 2021, month: 9 },
      opened,
      { year: 2021, month: 9 },
    ],
    [
      'speaking: back from January 2023',
      SPEAK_FIRST_MONTH,
      MonthId.back,
      { year: 2023, month: 1 },
      opened,
      { year: 2022, month: 12 },
    ],
    [
      'speaking: forward in the current month stays',
      SPEAK_FIRST_MONTH,
      MonthId.forward,
      { year: 2024, month: 1 },
      january,
      { year: 2024, month: 1 },
    ],
  ])('%s', (_, earliest, id, shown, now, expected) => {
    expect(nextShownMonth(id, shown, now, earliest)).toEqual(expected);
  });
});

/**
 * Takes the month from 1 to 12 and pads it for the date text. The day doubles as the log id, so
 * ids are unique only within one month.
 */
function mark(y: number, m: number, d: number): LightLearnLogModel {
  return LightLearnLogModel.fromJson({
    learnLogId: d,
    memberId: 10001,
    learnDate: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00`,
  });
}

describe('the day strip', () => {
  const now = new Date(2023, 4, 7, 9, 30);
  const may = { year: 2023, month: 5 };

  it('marks the learnt days, names today "今" and greys the days to come', () => {
    // Box index is day minus 1: today, the 7th, is at index 6, and `slice(7)` starts with the 8th,
    // the first day to come.
    const boxes = dayBoxes(may, 31, 7, [mark(2023, 5, 1), mark(2023, 5, 7)], now);
    expect(boxes).toHaveLength(31);
    expect(boxes[0]).toMatchObject({ label: '1', marked: true, future: false, selected: false });
    expect(boxes[6]).toMatchObject({ label: '今', marked: true, today: true, selected: true });
    expect(boxes[1]).toMatchObject({ label: '2', marked: false });
    expect(boxes.slice(7).every((b) => b.future && !b.marked)).toBe(true);
  });

  it('shows plain numbers in a month without marks, and no mark from another month', () => {
    // Without marks the 7th keeps its number, although it is still today.
    expect(dayBoxes(may, 31, 7, [], now)[6]).toMatchObject({ label: '7', marked: false });
    // The mark is for 3 May, so 3 April must not pick it up by day number alone. April is not the
    // clock's month, so no day counts as today or future, not even those after the 7th.
    const april = dayBoxes({ year: 2023, month: 4 }, 30, 7, [mark(2023, 5, 3)], now);
    expect(april.some((b) => b.marked || b.future || b.today)).toBe(false);
  });
});

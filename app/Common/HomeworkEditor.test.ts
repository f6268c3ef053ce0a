/*
 * Checks the pure rules behind the homework date pickers and counters, with no screen or stored
 * state involved. Picker texts are turned into dates and back, a new period is built from a fixed
 * moment, and picker or counter codes are fed to the rule functions, whose returned values are
 * compared. The three date rules take the same arguments, so one starting period shows where they
 * differ in what a start choice does to the deadline.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodTexts } from './HomeworkEditor';
import {
  countsAfterTap,
  dateOf,
  newHomeworkPeriod,
  startCarriesYearAndMonth,
  startLiftsDeadline,
  storeAlone,
  textsOf,
  yearValues,
} from './HomeworkEditor';

// Runs in America/Los_Angeles (vitest.config.ts): every date here is the device's local time.

const t = (year: string, month: string, day: string, hour: string) => ({ year, month, day, hour });

describe('the picker texts as dates', () => {
  // Overflow rolls on by the month's real length: February 2028 has 29 days, so day 31 lands two
  // days later, on 2 March.
  it.each([
    ['a day beyond April', t('2026', '04', '31', '08'), new Date(2026, 4, 1, 8)],
    ['30 February', t('2026', '02', '30', '09'), new Date(2026, 2, 2, 9)],
    ['31 February of a leap year', t('2028', '02', '31', '09'), new Date(2028, 2, 2, 9)],
    ['a stored hour outside the list', t('2019', '06', '05', '06'), new Date(2019, 5, 5, 6)],
    ['the day of the spring clock change', t('2026', '03', '08', '10'), new Date(2026, 2, 8, 10)],
  ])('%s', (_, texts, expected) => {
    expect(dateOf(texts).getTime()).toBe(expected.getTime());
    // None of the three parts can be negative, so a sum of 0 proves each is 0.
    expect(dateOf(texts).getMinutes() + dateOf(texts).getSeconds() + dateOf(texts).getMilliseconds()).toBe(0);
  });

  // The start's clamped hour is reused for the deadline: 23:30 gives "22" on both rows, and only
  // the date moves seven days.
  it.each([
    [
      'late evening: hour 22',
      new Date(2026, 2, 20, 23, 30),
      t('2026', '03', '20', '22'),
      t('2026', '03', '27', '22'),
    ],
    [
      'early morning: hour 07',
      new Date(2026, 2, 20, 6, 10),
      t('2026', '03', '20', '07'),
      t('2026', '03', '27', '07'),
    ],
    [
      'the last week of December',
      new Date(2026, 11, 28, 10),
      t('2026', '12', '28', '10'),
      t('2027', '01', '04', '10'),
    ],
  ])('a new homework opened %s', (_, now, start, end) => {
    expect(newHomeworkPeriod(now)).toEqual({ start, end });
  });

  it('offers five years back to one ahead, so December reaches next year', () => {
    expect(yearValues(new Date(2026, 11, 28))).toEqual([
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
    ]);
  });

  // Only a new homework clamps its hour; clamping here would alter a stored 06:00 merely by
  // opening it.
  it('keeps a stored hour and year as they are', () => {
    expect(textsOf(new Date(2019, 0, 2, 6))).toEqual(t('2019', '01', '02', '06'));
  });
});

describe('a choice in the start row', () => {
  // The deadline day lies before the start day but its hour is later, so lifting one part can be
  // told from copying the whole start.
  const may = (): PeriodTexts => ({ start: t('2026', '05', '02', '08'), end: t('2026', '05', '01', '18') });

  // The hour is compared only because the first step made both days "03"; then 18 is below 20 and
  // is lifted too.
  it('cascades in the change of a reading homework', () => {
    let p = startLiftsDeadline(may(), 12, '03');
    expect(p.end).toEqual(t('2026', '05', '03', '18'));
    p = startLiftsDeadline(p, 13, '20');
    expect(p.end).toEqual(t('2026', '05', '03', '20'));
    expect(p.start).toEqual(t('2026', '05', '03', '20'));
  });

  it.each([
    ['a later start year lifts only the year', 10, '2027', t('2027', '05', '01', '18')],
    ['a start day not above the deadline day changes nothing', 12, '01', t('2026', '05', '01', '18')],
    ['a deadline choice is stored alone', 22, '09', t('2026', '05', '09', '18')],
    ['an unknown code changes nothing', 14, '99', t('2026', '05', '01', '18')],
  ])('%s', (_, code, value, end) => {
    expect(startLiftsDeadline(may(), code, value).end).toEqual(end);
  });

  // Month 02 is below 11, but the years differ, so the comparison stops before the month.
  it('leaves a deadline in a later year alone', () => {
    const p: PeriodTexts = { start: t('2026', '05', '02', '08'), end: t('2027', '02', '01', '08') };
    expect(startLiftsDeadline(p, 11, '11').end).toEqual(p.end);
  });

  it('is stored alone in a new reading homework, and carries year and month in the free editors', () => {
    expect(storeAlone(may(), 11, '09').end).toEqual(may().end);
    expect(startCarriesYearAndMonth(may(), 11, '09').end).toEqual(t('2026', '09', '01', '18'));
    expect(startCarriesYearAndMonth(may(), 10, '2027').end).toEqual(t('2027', '05', '01', '18'));
    expect(startCarriesYearAndMonth(may(), 12, '20').end).toEqual(may().end);
  });
});

describe('the counters', () => {
  // The tens digit picks the count, the last digit the direction. "+" caps at the maximum, while
  // "-" only guards against going below 0, so 12 drops to 11.
  it.each([
    ['listen stays at 0', { listen: 0, read: 1, talk: 1 }, 11, { listen: 0, read: 1, talk: 1 }],
    ['listen stops at 30', { listen: 30, read: 1, talk: 1 }, 12, { listen: 30, read: 1, talk: 1 }],
    ['follow-read stops at 10', { listen: 3, read: 10, talk: 1 }, 22, { listen: 3, read: 10, talk: 1 }],
    [
      'a stored 12 becomes 10 with "+"',
      { listen: 3, read: 12, talk: 0 },
      22,
      { listen: 3, read: 10, talk: 0 },
    ],
    [
      'a stored 12 becomes 11 with "-"',
      { listen: 3, read: 12, talk: 0 },
      21,
      { listen: 3, read: 11, talk: 0 },
    ],
    ['fluent up', { listen: 3, read: 2, talk: 0 }, 32, { listen: 3, read: 2, talk: 1 }],
    ['another code', { listen: 3, read: 2, talk: 0 }, 13, { listen: 3, read: 2, talk: 0 }],
  ])('%s', (_, counts, code, expected) => {
    expect(countsAfterTap(counts, code)).toEqual(expected);
  });
});

// @vitest-environment node
// The stand-in's calendar is its users' (China by default), whatever zone the machine runs in.
import { describe, expect, it } from 'vitest';
import { dayAfter, dayText, wall, wallText, zoned } from './clock';
import { settings } from './settings';

const SH = 'Asia/Shanghai';
const LA = 'America/Los_Angeles';

function inZone<T>(zone: string, run: () => T): T {
  // The clock functions take settings.timeZone as a default argument, so they read it at the time
  // of each call and a change here reaches them at once.
  const before = settings.timeZone;
  settings.timeZone = zone;
  try {
    return run();
  } finally {
    // Put back even when an expect inside run throws, or the next test would count days in the
    // wrong zone. run must be synchronous: a promise would settle after the zone is already
    // restored.
    settings.timeZone = before;
  }
}

describe('the users’ day of a moment', () => {
  it.each([
    ['an evening in UTC is the next morning in China', '2026-12-27T23:30:00Z', SH, '2026-12-28T07:30:00'],
    ['the last second before China’s midnight', '2026-12-27T15:59:59Z', SH, '2026-12-27T23:59:59'],
    ['China’s midnight', '2026-12-27T16:00:00Z', SH, '2026-12-28T00:00:00'],
    ['China’s new year while UTC is still in the old one', '2026-12-31T16:00:00Z', SH, '2027-01-01T00:00:00'],
    ['another zone: behind UTC, in summer time', '2027-07-01T03:00:00Z', LA, '2027-06-30T20:00:00'],
  ])('%s', (_name, instant, zone, text) => {
    inZone(zone, () => {
      expect(wallText(new Date(instant))).toBe(text);
      expect(dayText(new Date(instant))).toBe(text.slice(0, 10));
    });
  });
});

describe('the moment of a wall-clock time', () => {
  it.each<[string, number[], string, string]>([
    ['China’s midnight of new year', [2027, 0, 1], SH, '2026-12-31T16:00:00.000Z'],
    ['day 0 rolls back to the last day of February', [2027, 2, 0, 12], SH, '2027-02-28T04:00:00.000Z'],
    ['month 12 rolls over into the next year', [2026, 12, 1], SH, '2026-12-31T16:00:00.000Z'],
    ['before a summer-time switch', [2027, 2, 14, 0], LA, '2027-03-14T08:00:00.000Z'],
    ['after a summer-time switch', [2027, 2, 14, 12], LA, '2027-03-14T19:00:00.000Z'],
    // The first guess of these lies on the other side of the switch from the moment itself.
    ['the morning after the spring switch', [2027, 2, 14, 8], LA, '2027-03-14T15:00:00.000Z'],
    ['the morning after the autumn switch', [2027, 10, 7, 5], LA, '2027-11-07T13:00:00.000Z'],
  ])('%s', (_name, [y, m, d, h = 0], zone, iso) => {
    // Months count from 0, so [2027, 2, 0, 12] is day 0 of March at noon, which lands on 28
    // February.
    const at = zoned({ year: y, month: m, date: d, hours: h }, zone);
    expect(at.toISOString()).toBe(iso);
    // Only the hour is read back, since the date may have rolled over from the one given.
    expect(wall(at, zone)).toMatchObject({ hours: h });
  });

  it('a day before or after is counted on the users’ calendar', () => {
    inZone(SH, () => {
      const lateEvening = new Date('2026-12-31T17:00:00Z'); // 1 January, 01:00 in China
      expect(dayText(dayAfter(lateEvening, -1))).toBe('2026-12-31');
      // 1 January plus 31 days is day 32 of January, which rolls over to 1 February.
      expect(dayText(dayAfter(lateEvening, 31))).toBe('2027-02-01');
      // Zero days still moves the moment: 01:00 goes back to the midnight that opened the day,
      // 16:00 UTC on 31 December.
      expect(dayAfter(lateEvening, 0).toISOString()).toBe('2026-12-31T16:00:00.000Z');
    });
  });
});

/*
 * Checks the generator that spreads chosen books over numbered days, and the two functions that
 * turn the result into a creation request. Some tests compare complete plans worked out by hand,
 * others check rules over many sizes and intervals: total length, review distances and the order
 * within a day. The plan's day objects are passed straight to the request builder, so the last
 * group also covers what happens when a day is reordered in between.
 */
import { describe, expect, it } from 'vitest';
import { GameLevelModel } from './GameLevelModel';
import { buildReadingPlan, planRequestDays, planStartDateText } from './EbbinghausReadingModel';

/**
 * The levelid equals the book's position from 1, which lets the tests below identify a book by
 * that number.
 */
function books(n: number): GameLevelModel[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new GameLevelModel(), {
      gameid: 7,
      levelid: i + 1,
      bookid: 100 + i + 1,
      bookname: `Book ${i + 1}`,
      booklogo: `b${i + 1}.jpg`,
      audio: `b${i + 1}.mp3`,
    }),
  );
}

/** Each day as "book:value" pairs (book = 1-based position in the set). */
function daysOf(n: number, interval: number, spaced: boolean): string[][] {
  return buildReadingPlan(books(n), { interval, spaced }).days.map((d) =>
    d.gameLevels.map((g) => `${g.gameLevel.levelid}:${g.reviewDays}`),
  );
}

describe('generating a plan', () => {
  // Day 4 shows two books meeting: book 1 began on day 1 and is back after 3 days with value 4,
  // book 3 began on day 3 and is back after 1 day with value 2. Days 10 to 14 are empty because
  // the last value 7 falls on 3 + 6 = 9 and the first value 15 on 1 + 14 = 15. The plan ends on 3
  // + 14 = 17.
  it('three books, every day, spaced review: the worked example day by day', () => {
    expect(daysOf(3, 1, true)).toEqual([
      ['1:1'],
      ['1:2', '2:1'],
      ['2:2', '3:1'],
      ['1:4', '3:2'],
      ['2:4'],
      ['3:4'],
      ['1:7'],
      ['2:7'],
      ['3:7'],
      [],
      [],
      [],
      [],
      [],
      ['1:15'],
      ['2:15'],
      ['3:15'],
    ]);
  });

  it('two books every three days, spaced review: 18 days with the empty ones kept', () => {
    const days = daysOf(2, 3, true);
    // The length has to be checked here, since the filtering below drops the empty days and could
    // not reveal a missing one at the end.
    expect(days).toHaveLength(18);
    // Keys the days by number, index plus 1, before filtering, so the remaining days keep their
    // true numbers.
    const filled = Object.fromEntries(
      days.map((d, i) => [i + 1, d] as const).filter(([, d]) => d.length > 0),
    );
    expect(filled).toEqual({
      1: ['1:1'],
      2: ['1:2'],
      4: ['1:4', '2:1'],
      5: ['2:2'],
      7: ['1:7', '2:4'],
      10: ['2:7'],
      15: ['1:15'],
      18: ['2:15'],
    });
  });

  // Without spaced review the four review days stay 0 and are skipped, so the plan ends on the
  // last book's first day, 1 + 2 × 2 = 5.
  it('three books every two days, plain: books on days 1, 3, 5 and empty days between', () => {
    expect(daysOf(3, 2, false)).toEqual([['1:1'], [], ['2:1'], [], ['3:1']]);
  });

  // The length is 1 + (books − 1) × interval, plus 14 when spaced: 200 books every 7 days give 1 +
  // 199 × 7 + 14 = 1408. With no books the total stays 0, without the 14.
  it.each([
    // books, interval, spaced, days
    [12, 1, false, 12],
    [12, 1, true, 26],
    [12, 7, true, 92],
    [10, 2, false, 19],
    [10, 2, true, 33],
    [1, 1, false, 1],
    [1, 5, true, 15],
    [200, 7, true, 1408],
    [0, 3, true, 0],
  ])(
    '%i books every %i days (spaced %s) take %i days, numbered from 1 without gaps',
    (n, k, spaced, total) => {
      const plan = buildReadingPlan(books(n), { interval: k, spaced });
      expect(plan.totalDays).toBe(total);
      expect(plan.days.map((d) => d.readDay)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    },
  );

  it.each([
    [5, 1],
    [6, 2],
    [4, 4],
    [9, 7],
  ])(
    '%i books every %i days, spaced: each book is new once and back exactly 1, 3, 6, 14 days later',
    (n, k) => {
      const { days } = buildReadingPlan(books(n), { interval: k, spaced: true });
      for (let i = 0; i < n; i++) {
        // With an interval of 2, the third book (i = 2) starts on day 5 and returns on days 6, 8,
        // 11 and 19.
        const first = 1 + i * k;
        const seen = days.flatMap((d) =>
          d.gameLevels.filter((g) => g.gameLevel.levelid === i + 1).map((g) => [d.readDay, g.reviewDays]),
        );
        expect(seen).toEqual([
          [first, 1],
          [first + 1, 2],
          [first + 3, 4],
          [first + 6, 7],
          [first + 14, 15],
        ]);
      }
      for (const d of days) {
        const values = d.gameLevels.map((g) => g.reviewDays);
        // Two books could share a value on one day only if they had started on the same day, which
        // an interval of at least 1 rules out.
        expect(new Set(values).size).toBe(values.length);
        // within a day the books keep the set's order
        const order = d.gameLevels.map((g) => g.gameLevel.levelid);
        // Sorts a copy, because sort works in place and would otherwise compare the array with
        // itself.
        expect(order).toEqual([...order].sort((a, b) => a - b));
      }
    },
  );

  // Uses toBe for identity: the plan holds references, so a change to a chosen book's record is
  // visible in the plan as well.
  it('refers to the set’s own book records', () => {
    const set = books(2);
    const { days } = buildReadingPlan(set, { interval: 1, spaced: false });
    expect(days[1].gameLevels[0].gameLevel).toBe(set[1]);
  });
});

describe('the creation request of a plan', () => {
  // Two books two days apart give days 1 to 3 with day 2 empty. The empty day must still be sent,
  // or the day numbers would have a gap. The book's audio field goes out as bookaudio.
  it('sends every day in order, an empty day with no books, each book with its value', () => {
    const { days } = buildReadingPlan(books(2), { interval: 2, spaced: false });
    const sent = planRequestDays(days);
    expect(sent.map((d) => d.day)).toEqual([1, 2, 3]);
    expect(sent[1].books).toEqual([]);
    expect(sent[2].books.map((b) => b.toJson())).toEqual([
      {
        gameid: 7,
        levelid: 2,
        bookid: 102,
        bookname: 'Book 2',
        booklogo: 'b2.jpg',
        bookaudio: 'b2.mp3',
        reviewdays: 1,
      },
    ]);
  });

  // Day 4 is generated as book 1 with value 4, then book 3 with value 2. Sorting by value swaps
  // them in place, and the request must follow that order instead of going back to the set's.
  it('sends a day’s books in the day’s current order (a preview may have sorted them)', () => {
    const { days } = buildReadingPlan(books(3), { interval: 1, spaced: true });
    days[3].gameLevels.sort((a, b) => a.reviewDays - b.reviewDays);
    expect(planRequestDays(days)[3].books.map((b) => [b.levelid, b.reviewdays])).toEqual([
      [3, 2],
      [1, 4],
    ]);
  });

  // The parts are joined as text without passing through a Date, so months count from 1, nothing
  // is padded, and 31 April is neither rolled over to May nor refused.
  it.each([
    [2026, 3, 5, '2026-3-5T00:00:00.0000'],
    [2026, 11, 12, '2026-11-12T00:00:00.0000'],
    [2027, 2, 1, '2027-2-1T00:00:00.0000'],
    [2026, 4, 31, '2026-4-31T00:00:00.0000'],
  ])('the start %i-%i-%i is sent as %s', (y, m, d, text) => {
    expect(planStartDateText(y, m, d)).toBe(text);
  });
});

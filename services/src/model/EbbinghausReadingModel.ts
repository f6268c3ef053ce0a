import { GameLevelModel } from './GameLevelModel';
import { EbbinghausReadingBookModel, EbbinghausReadingBookPlanModel } from './EbbinghausReadingBookPlanModel';

/*
 * A reading plan while the teacher generates and previews it, on the phone only. A plan is a run
 * of numbered days; every book of a day carries its review-day value: 1 on the book's first day,
 * otherwise the number of the day of the review counting the book's first day as day 1 (2, 4, 7
 * or 15). The server keeps each book of a created plan with `rank` 1000 + that value.
 */

/** Days after the first reading on which a book comes back, with the value each review carries. */
const REVIEWS = [
  { after: 1, value: 2 },
  { after: 3, value: 4 },
  { after: 6, value: 7 },
  { after: 14, value: 15 },
] as const;

/** The span the reviews add to a book's first day (its last review). */
const REVIEW_SPAN = 14;

/** One chosen book while a plan is generated: its first day and, on spaced review, its review days. */
export class EbbinghausReadingModel {
  gameLevel = new GameLevelModel();
  readDay = 0;
  reviewDay1 = 0;
  reviewDay2 = 0;
  reviewDay3 = 0;
  reviewDay4 = 0;

  /** The value the book carries on day `t`, or 0 when that is none of its days. */
  valueOn(t: number): number {
    if (this.readDay === t) return 1;
    const days = [this.reviewDay1, this.reviewDay2, this.reviewDay3, this.reviewDay4];
    const i = days.indexOf(t);
    return i >= 0 && t > 0 ? REVIEWS[i].value : 0;
  }
}

/** One book on one plan day with its review-day value. */
export class EbbinghausReadingGameLevelModel {
  gameLevel = new GameLevelModel();
  reviewDays = 0;

  constructor(gameLevel = new GameLevelModel(), reviewDays = 0) {
    this.gameLevel = gameLevel;
    this.reviewDays = reviewDays;
  }
}

/** One plan day: its number from 1 and its books (empty on a day without books). */
export class EbbinghausReadingPlanModel {
  readDay = 0;
  gameLevels: EbbinghausReadingGameLevelModel[] = [];

  constructor(readDay = 0, gameLevels: EbbinghausReadingGameLevelModel[] = []) {
    this.readDay = readDay;
    this.gameLevels = gameLevels;
  }
}

export interface PlanSchedule {
  /** Days from one new book to the next, 1 to 7. */
  interval: number;
  /** Whether every book comes back on the spaced-review days. */
  spaced: boolean;
}

export interface GeneratedPlan {
  days: EbbinghausReadingPlanModel[];
  totalDays: number;
}

/**
 * The plan of the chosen books in their order: book i (from 0) is new on day 1 + i·interval; on
 * spaced review it comes back 1, 3, 6 and 14 days later. Every day from 1 to the last is in the
 * list, days without books included; within a day the books keep the order they were given in.
 */
export function buildReadingPlan(
  books: readonly GameLevelModel[],
  { interval, spaced }: PlanSchedule,
): GeneratedPlan {
  const step = Math.max(1, Math.trunc(interval));
  let totalDays = 0;
  const readings = books.map((gameLevel, i) => {
    const r = new EbbinghausReadingModel();
    r.gameLevel = gameLevel;
    r.readDay = 1 + i * step;
    if (spaced) {
      [r.reviewDay1, r.reviewDay2, r.reviewDay3, r.reviewDay4] = REVIEWS.map((v) => r.readDay + v.after);
      totalDays = r.readDay + REVIEW_SPAN;
    } else {
      totalDays = r.readDay;
    }
    return r;
  });
  const days = Array.from({ length: totalDays }, (_, i) => new EbbinghausReadingPlanModel(i + 1));
  // Visiting the books in order keeps every day's books in the set's order.
  for (const r of readings) {
    for (const t of [r.readDay, r.reviewDay1, r.reviewDay2, r.reviewDay3, r.reviewDay4]) {
      if (t >= 1) days[t - 1].gameLevels.push(new EbbinghausReadingGameLevelModel(r.gameLevel, r.valueOn(t)));
    }
  }
  return { days, totalDays };
}

/** The days as the creation request sends them, each day's books in the day's current order. */
export function planRequestDays(
  days: readonly EbbinghausReadingPlanModel[],
): EbbinghausReadingBookPlanModel[] {
  return days.map(
    (day) =>
      new EbbinghausReadingBookPlanModel(
        day.readDay,
        day.gameLevels.map(({ gameLevel: b, reviewDays }) =>
          Object.assign(new EbbinghausReadingBookModel(), {
            gameid: b.gameid,
            levelid: b.levelid,
            bookid: b.bookid,
            bookname: b.bookname,
            booklogo: b.booklogo,
            bookaudio: b.audio,
            reviewdays: reviewDays,
          }),
        ),
      ),
  );
}

/** The plan's first day as the server takes it: "2026-3-5T00:00:00.0000", parts unpadded, as chosen. */
export function planStartDateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}T00:00:00.0000`;
}

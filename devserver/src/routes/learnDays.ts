// What a learning upload adds beyond the book's own record: the member's log of the day (behind
// the learning report and the class board), the member's day counts, and the learnt books and
// time of the book's set on the member's shelf. Every figure the app reads back is derived from
// the uploads taken, so a child's work shows wherever the app looks.
import * as clock from '../clock';
import type { Db } from '../context';

/** "2024-03-05": the users' day of a moment, as learn_log keeps its days. */
export const learnDayText = clock.dayText;

export interface DayBook {
  bookid: number;
  bookname: string;
  booklogo: string;
  gameid: number;
  /** This upload made the member's first record of the book. */
  newbook: boolean;
}

/** One upload's share of the day. */
export interface DayAddition {
  seconds: number;
  /** Of `seconds`, the time spent listening. */
  listeningSeconds?: number;
  readingWords?: number;
  listeningWords?: number;
  score?: number;
  listens?: number;
  sentencereads?: number;
  readingreads?: number;
  /** Every page of the book has a take (a follow-reading), or the whole book was read. */
  finished?: boolean;
  /** The book learnt; none for a listening list. */
  book?: DayBook;
}

interface DayBookLearn {
  bookid: number;
  bookname: string;
  booklogo: string;
  spenttime: number;
  listeningtime: number;
  readingwords: number;
  listeningwords: number;
  listens: number;
  sentencereads: number;
  readingreads: number;
  newbook: boolean;
  finished: boolean;
}

interface DayContext {
  spenttime: number;
  readingwords: number;
  listeningwords: number;
  dayscore: number;
  booklearns: DayBookLearn[];
  courselearns: unknown[];
  listenings: unknown[];
}

function readContext(text: string): DayContext {
  const empty: DayContext = {
    spenttime: 0,
    readingwords: 0,
    listeningwords: 0,
    dayscore: 0,
    booklearns: [],
    courselearns: [],
    listenings: [],
  };
  try {
    const parsed = JSON.parse(text) as Partial<DayContext> | null;
    return typeof parsed === 'object' && parsed !== null ? { ...empty, ...parsed } : empty;
  } catch {
    return empty;
  }
}

function addToBook(ctx: DayContext, book: DayBook, add: DayAddition): void {
  let entry = ctx.booklearns.find((b) => b.bookid === book.bookid);
  if (!entry) {
    entry = {
      bookid: book.bookid,
      bookname: book.bookname,
      booklogo: book.booklogo,
      spenttime: 0,
      listeningtime: 0,
      readingwords: 0,
      listeningwords: 0,
      listens: 0,
      sentencereads: 0,
      readingreads: 0,
      newbook: false,
      finished: false,
    };
    ctx.booklearns.push(entry);
  }
  entry.spenttime += add.seconds;
  entry.listeningtime += add.listeningSeconds ?? 0;
  entry.readingwords += add.readingWords ?? 0;
  entry.listeningwords += add.listeningWords ?? 0;
  entry.listens += add.listens ?? 0;
  entry.sentencereads += add.sentencereads ?? 0;
  entry.readingreads += add.readingreads ?? 0;
  entry.newbook ||= book.newbook;
  entry.finished ||= add.finished === true;
}

/**
 * Adds an upload to the member's log of today, creating the log on the day's first upload; that
 * first upload also counts a learning day (in a row when yesterday has a log).
 */
export function recordLearnDay(db: Db, memberId: number, add: DayAddition, now = clock.now()): void {
  const day = learnDayText(now);
  const row = db
    .prepare(`SELECT learnLogId, contextJson FROM learn_log WHERE memberId = ? AND learnDay = ?`)
    .get(memberId, day) as { learnLogId: number; contextJson: string } | undefined;
  const ctx = readContext(row?.contextJson ?? '');
  ctx.spenttime += add.seconds;
  ctx.readingwords += add.readingWords ?? 0;
  ctx.listeningwords += add.listeningWords ?? 0;
  ctx.dayscore = Math.max(ctx.dayscore, add.score ?? 0);
  if (add.book) addToBook(ctx, add.book, add);
  const values = [
    ctx.dayscore,
    ctx.spenttime,
    ctx.listeningwords,
    add.listeningSeconds ?? 0,
    ctx.readingwords,
    JSON.stringify(ctx),
  ];
  if (row) {
    db.prepare(
      `UPDATE learn_log SET dayScore = ?, spentTime = ?, listeningWords = ?, listeningTime = listeningTime + ?,
         readingWords = ?, contextJson = ? WHERE learnLogId = ?`,
    ).run(...values, row.learnLogId);
  } else {
    db.prepare(
      `INSERT INTO learn_log (dayScore, spentTime, listeningWords, listeningTime, readingWords, contextJson,
         memberId, learnDay) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...values, memberId, day);
    const yesterday = learnDayText(clock.dayAfter(now, -1));
    db.prepare(
      `UPDATE member SET daysCount = daysCount + 1, reportDays = reportDays + 1,
         runningDays = CASE WHEN EXISTS (SELECT 1 FROM learn_log WHERE memberId = ? AND learnDay = ?)
           THEN runningDays + 1 ELSE 1 END
       WHERE memberId = ?`,
    ).run(memberId, yesterday, memberId);
  }
  if (add.book) {
    // The set on the member's shelf: its learnt books and its time and words.
    db.prepare(
      `UPDATE game_score SET audios = audios + ?, learnTimeCount = learnTimeCount + ?, words = words + ?,
         lastDate = ? WHERE memberId = ? AND gameId = ?`,
    ).run(
      add.book.newbook ? 1 : 0,
      add.seconds,
      add.readingWords ?? 0,
      clock.wallStamp(now),
      memberId,
      add.book.gameid,
    );
  }
}

import * as clock from '../clock';
import type { DevModule } from '../context';
import { RANK_MEMBER_FIRST } from './classRanking';
import { DEMO_CLASS_ID } from './reports';

// Demo rows of the class learning board: on the days the demo student learned this month and
// last month (every third day, before today), four more members of 阳光一班 (10013 … 10016)
// learned too, with none to three books and learning times at the text's unit boundaries, so a
// day has several rows to sort by books. Today's class logs stay those of the reports area.

/** The members with board logs. */
export const BOARD_MEMBERS = [0, 1, 2, 3].map((k) => RANK_MEMBER_FIRST + k);
const TIMES = [45, 60, 90, 3599, 3600, 5400];
const BOOKS = [
  [34501, 'Hello, Sun'],
  [34502, 'My Cat'],
  [34503, 'The Red Ball'],
] as const;

const dayText = clock.dayText;

/** A day's content with `books` books (none is a log of time alone). */
function context(books: number, day: number, k: number) {
  return {
    spenttime: 300,
    readingwords: 40,
    listeningwords: 120,
    dayscore: 80,
    booklearns: BOOKS.slice(0, books).map(([bookid, bookname], i) => ({
      bookid,
      bookname,
      booklogo: `b${bookid}.png`,
      spenttime: 200,
      listeningtime: 100,
      readingwords: 30,
      listeningwords: 100,
      listens: (day + i + k) % 3,
      sentencereads: (day + k) % 4,
      readingreads: i === 0 ? k % 2 : 0,
      newbook: false,
      finished: true,
    })),
    courselearns: [],
    listenings: [],
  };
}

export const classBoardModule: DevModule = {
  name: 'class board',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const now = clock.now();
    const classMember = db.prepare(`INSERT INTO report_class_member VALUES (?, ?)`);
    for (const memberId of BOARD_MEMBERS) classMember.run(DEMO_CLASS_ID, memberId);
    const log = db.prepare(
      `INSERT INTO learn_log (memberId, learnDay, dayScore, spentTime, listeningWords, listeningTime, readingWords, contextJson)
       VALUES (?, ?, 80, ?, 120, 100, 40, ?)`,
    );
    for (const monthBack of [1, 0]) {
      for (let d = 1; d <= 28; d += 3) {
        const w = clock.wall(now);
        const day = clock.zoned({ year: w.year, month: w.month - monthBack, date: d });
        if (dayText(day) >= dayText(now)) break;
        BOARD_MEMBERS.forEach((memberId, k) => {
          const books = (d + k) % 4;
          log.run(
            memberId,
            dayText(day),
            TIMES[(d + k) % TIMES.length]!,
            JSON.stringify(context(books, d, k)),
          );
        });
      }
    }
  },
};

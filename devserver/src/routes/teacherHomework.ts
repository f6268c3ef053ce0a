/*
 * Fills class 3001 with demo data: three homeworks dated two months back, and two monthly
 * listening lists with their books. The module adds no table and no route; its seed writes through
 * insertHomework and straight into listening_list and listening_list_detail, so those tables must
 * exist before it runs. Dates are counted from the clock, which keeps the data at the same
 * distance from the current month.
 */
import * as clock from '../clock';
import type { DevModule } from '../context';
import { demoBookRecord, demoBooks, isoLocal } from './course';
import { insertHomework, listeningDetail, readingBookText } from './homework';

// The teachers' homework list of class 3001: homework two months back (beside this month's and
// last month's of the homework area), and the class's monthly listening lists of this month and
// last month; the month two back has none.

const DEMO_CLASS_ID = 3001;
const DEMO_TEACHER_ID = 10002;

function seedTwoMonthsBack(db: Parameters<NonNullable<DevModule['seed']>>[0]): void {
  const books = demoBooks(db, 3);
  const now = clock.wall(clock.now());
  // Months count from 0, so in January this passes month -2 and relies on clock.zoned to carry it
  // into November of the year before.
  const at = (day: number, hour: number) =>
    isoLocal(clock.zoned({ year: now.year, month: now.month - 2, date: day, hours: hour }));
  const base = { schoolClassId: DEMO_CLASS_ID, teacherMemberId: DEMO_TEACHER_ID, canDoEnddate: true };
  // With fewer than three books the first one stands in; at least one is needed, as b.name is read
  // next.
  const b = books[2] ?? books[0];
  insertHomework(db, {
    ...base,
    title: b.name,
    bookList: readingBookText(demoBookRecord(b), { listen: 3, read: 2, talk: 0 }),
    startDate: at(4, 8),
    endDate: at(11, 20),
  });
  insertHomework(db, {
    ...base,
    title: '读一读你最喜欢的一页',
    detail: '挑一页你最喜欢的绘本，大声读给家人听。',
    startDate: at(8, 9),
    endDate: at(15, 21),
  });
  insertHomework(db, {
    ...base,
    title: '磨耳朵听力作业',
    detail: listeningDetail(2, books.slice(0, 2).map(demoBookRecord)),
    startDate: at(12, 8),
    endDate: at(19, 20),
  });
}

function seedListeningLists(db: Parameters<NonNullable<DevModule['seed']>>[0]): void {
  const now = clock.wall(clock.now());
  const list = db.prepare(
    `INSERT INTO listening_list (schoolClassId, memberId, year, month, title, logo, listenedCount, listenCount)
     VALUES (?, ?, ?, ?, ?, ?, 0, 2)`,
  );
  const detail = db.prepare(
    `INSERT INTO listening_list_detail (listeningListId, bookId, title, logo, audio, vedio, listencount, listenedCount)
     VALUES (?, ?, ?, ?, ?, '', 2, 0)`,
  );
  // Going through zoned and back to wall turns month -1 in January into December of the previous
  // year. Day 1 exists in every month, so the step back cannot spill over.
  const months = [
    {
      at: clock.wall(clock.zoned({ year: now.year, month: now.month, date: 1 })),
      title: '阳光一班本月磨耳朵',
      items: [
        [120101, 'Dog and Cat', 'b120101.mp3'],
        [120102, 'Who Is Hiding?', 'b120102.mp3'],
        [120201, 'Morning', 'b120201.mp3'],
      ],
    },
    {
      at: clock.wall(clock.zoned({ year: now.year, month: now.month - 1, date: 1 })),
      title: '阳光一班上月磨耳朵',
      items: [
        [120201, 'Morning', 'b120201.mp3'],
        [120101, 'Dog and Cat', 'b120101.mp3'],
      ],
    },
  ] as const;
  for (const m of months) {
    // The list goes in first because its detail rows need its id. The clock's month counts from 0
    // and the column's from 1, hence the + 1.
    const id = Number(
      list.run(DEMO_CLASS_ID, DEMO_TEACHER_ID, m.at.year, m.at.month + 1, m.title, 'mymusic.png')
        .lastInsertRowid,
    );
    for (const [bookId, title, audio] of m.items) detail.run(id, bookId, title, 'nocover.png', audio);
  }
}

export const teacherHomeworkModule: DevModule = {
  name: 'teacherHomework',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    seedTwoMonthsBack(db);
    seedListeningLists(db);
  },
};

/*
 * Stores and serves courses, class reading plans, plan books, submissions and day scores, and
 * seeds demo rows for them. createPlan writes a plan with its days and books; addToShow folds each
 * visit of a member into one stored submission. The seed goes through both functions, as the
 * routes do, so demo rows have the shape of posted ones. A plan's current day and a day's score
 * are not stored but worked out on each read, from dates and submissions. Dates are kept as
 * wall-clock text and compared as text, so what is written here goes through isoLocal first.
 */
import * as clock from '../clock';
import type { Db, DevModule } from '../context';
import { qInt, qStr } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import {
  BadParameter,
  bodyBook,
  bodyCount,
  bodyId,
  bodyRecords,
  bodyText,
  LIMITS,
  MAX_ID,
  requestRecords,
} from '../limits';

// Courses and the reading plans of classes: the plan (a course for one class), its days
// (lessons, with the class's date of each), the plan books of each day, the members'
// submissions of plan books and the course score of a day, derived from those submissions.

const APP_SCHOOL_ID = 258707;
/** The demo class and its members (the school and member areas seed them). */
export const DEMO_CLASS_ID = 3001;
export const DEMO_STUDENT_ID = 10001;
export const DEMO_TEACHER_ID = 10002;
/** The course the help page shows. */
export const HELP_COURSE_ID = 315;
/**
 * The seed hands this id to createPlan explicitly. The course key is AUTOINCREMENT, so a plan
 * created later without an id gets a larger number and cannot collide with it.
 */
export const DEMO_PLAN_ID = 501;

/**
 * The field names must match the column names of game_level, because demoBooks casts the rows to
 * this type without mapping them.
 */
export interface DemoBook {
  gameId: number;
  levelId: number;
  bookId: number;
  name: string;
  bookLogo: string;
  audio: string;
  word: number;
}

/** A few books of the catalogue (or stand-ins when the catalogue has none). */
export function demoBooks(db: Db, count: number): DemoBook[] {
  // Preparing the statement throws when the table does not exist, which leads to the generated
  // books below, as an empty table does. A catalogue with fewer rows than asked for returns just
  // those rows, so a caller cannot count on getting `count` books.
  try {
    const rows = db
      .prepare(
        `SELECT gameId, levelId, bookId, name, bookLogo, audio, word FROM game_level ORDER BY bookId LIMIT ?`,
      )
      .all(count) as DemoBook[];
    if (rows.length > 0) return rows;
  } catch {
    // no catalogue table in this build of the stand-in
  }
  return Array.from({ length: count }, (_, i) => ({
    gameId: 1,
    levelId: i + 1,
    bookId: 9001 + i,
    name: `Demo Book ${i + 1}`,
    bookLogo: `demo${i + 1}.jpg`,
    audio: `demo${i + 1}.mp3`,
    word: 40,
  }));
}

/** A book of the demo shelf under the keys the app sends and stores for a chosen book. */
export type DemoBookRecord = {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
  bookaudio: string;
  words: number;
};

/**
 * Renames the catalogue columns to the lower-case keys that createPlan reads from a posted book;
 * bookName and word become bookname and words. Without this step the seed could not pass catalogue
 * books to createPlan.
 */
export function demoBookRecord(b: DemoBook): DemoBookRecord {
  return {
    gameid: b.gameId,
    levelid: b.levelId,
    bookid: b.bookId,
    bookname: b.name,
    booklogo: b.bookLogo,
    bookaudio: b.audio,
    words: b.word,
  };
}

/** ISO text without a zone on the users' wall clock, as the app reads server date-times. */
export const isoLocal = clock.wallText;

/** "2026-3-5T00:00:00.0000" (the generator's form) or any y-m-d start; undefined when unreadable. */
function parseStartDate(text: string): Date | undefined {
  // Only the start of the text is matched, with one or two digits for month and day, and whatever
  // follows is ignored. "2026-3-5T00:00:00.0000" gives 2026, 3 and 5; the month is passed on as 2
  // because it counts from zero.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return undefined;
  const d = clock.zoned({ year: Number(m[1]), month: Number(m[2]) - 1, date: Number(m[3]) });
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The offset may be negative: the seed passes -1 to let its plan begin yesterday.
 */
const addDays = clock.dayAfter;

/**
 * One book of one plan day. reviewdays decides both the place of the book within the day and which
 * set of practice counts it gets, see createPlan.
 */
interface PlanBookInput {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
  bookaudio: string;
  reviewdays: number;
}

/**
 * Two sets of targets for the whole plan: the plain fields apply to books whose reviewdays is 1,
 * the review fields to books with another value.
 */
interface PlanCounts {
  listen: number;
  sentenceread: number;
  read: number;
  reviewlisten: number;
  reviewsentenceread: number;
  reviewread: number;
}

/** Creates a plan for a class: the course, its days and their plan books. */
export function createPlan(
  db: Db,
  p: {
    courseId?: number;
    author: number;
    name: string;
    logo: string;
    schoolClassId: number;
    start: Date;
    counts: PlanCounts;
    days: { readday: number; books: PlanBookInput[] }[];
  },
): number {
  // A null courseId lets SQLite assign the key, while a given one is used as it is and must be
  // free. The logo goes into both logo columns, as plan lists read logo1. The function opens no
  // transaction itself, so a caller that needs all or nothing must wrap it.
  const info = db
    .prepare(
      `INSERT INTO course (courseId, categoryId, schoolMemberId, authorMemberId, title, logo, logo1, detail, lessons, exercises)
       VALUES (?, 2, ?, ?, ?, ?, ?, '', ?, 0)`,
    )
    .run(p.courseId ?? null, APP_SCHOOL_ID, p.author, p.name, p.logo, p.logo, p.days.length);
  const courseId = Number(info.lastInsertRowid);
  // Status 1 puts the new plan into the lists of both the class and the teacher at once.
  db.prepare(
    `INSERT INTO school_class_course (schoolClassId, courseId, status, startDate, timeAWeek, timesAweek)
     VALUES (?, ?, 1, ?, '', '')`,
  ).run(p.schoolClassId, courseId, isoLocal(p.start));
  // The lesson row belongs to the course and carries no date; the date goes into class_lesson for
  // the one class. Readers join or look up both, so a day needs its row in each table.
  const lesson = db.prepare(
    `INSERT INTO course_lesson (courseId, lessonId, title, logo, contextJson) VALUES (?, ?, ?, ?, ?)`,
  );
  const classLesson = db.prepare(
    `INSERT INTO class_lesson (schoolClassId, courseId, lessonId, learnDate) VALUES (?, ?, ?, ?)`,
  );
  const book = db.prepare(
    `INSERT INTO course_homework_book (teacherMemberId, categoryId, courseId, lessonId, gameId, levelId, bookId,
       bookName, bookLogo, bookAudio, listenCount, readCount, sentenceReadCount, rank, status, createDate)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const now = isoLocal(clock.now());
  for (const day of p.days) {
    // The same books are written twice: as a module list in the lesson's JSON and as rows of
    // course_homework_book. Both use the rank 1000 + reviewdays, so a change to the formula has to
    // be made in both places.
    const modules = day.books.map((b, i) => ({
      id: i + 1,
      icon: b.booklogo,
      title: b.bookname,
      moduleid: b.bookid,
      rank: 1000 + b.reviewdays,
      categoryid: 1,
      modeid: 1,
    }));
    // A day without books is allowed: its logo is then empty text and its module list an empty
    // array.
    lesson.run(
      courseId,
      day.readday,
      `第${day.readday}天`,
      day.books[0]?.booklogo ?? '',
      JSON.stringify({ modulelist: modules }),
    );
    // Day 1 falls on the start date itself, hence the minus one: with a start on 5 March, readday
    // 3 gives 7 March. The key of class_lesson covers class, course and lesson, so a readday that
    // occurs twice in one plan makes this insert throw.
    classLesson.run(p.schoolClassId, courseId, day.readday, isoLocal(addDays(p.start, day.readday - 1)));
    for (const b of day.books) {
      // With the seed's counts, a book with reviewdays 1 gets 2 listenings, 1 reading and 1
      // sentence reading; one with reviewdays 2 gets 1, 1 and 0. Their ranks are 1001 and 1002, so
      // the first kind sorts ahead of reviews within a day.
      const first = b.reviewdays === 1;
      const c = p.counts;
      book.run(
        p.author,
        courseId,
        day.readday,
        b.gameid,
        b.levelid,
        b.bookid,
        b.bookname,
        b.booklogo,
        b.bookaudio,
        first ? c.listen : c.reviewlisten,
        first ? c.read : c.reviewread,
        first ? c.sentenceread : c.reviewsentenceread,
        1000 + b.reviewdays,
        now,
      );
    }
  }
  return courseId;
}

/**
 * A row of the query in plans; its column aliases have to agree with these names.
 */
interface PlanRow {
  schoolClassId: number;
  courseId: number;
  title: string;
  courseLogo1: string;
  lessons: number;
  status: number;
  startDate: string;
  timeAWeek: string;
  timesAweek: string;
}

/** A plan record with its current day: the last day whose date has come, else the first. */
function planRecord(db: Db, row: PlanRow): Record<string, unknown> {
  // Text comparison with learnDate gives the order in time only while both sides have the same
  // fixed-width form, which is why both come from isoLocal.
  const today = isoLocal(clock.now());
  const days = db
    .prepare(
      `SELECT l.lessonId, l.title, l.logo, c.learnDate FROM course_lesson l
       JOIN class_lesson c ON c.courseId = l.courseId AND c.lessonId = l.lessonId AND c.schoolClassId = ?
       WHERE l.courseId = ? ORDER BY l.lessonId`,
    )
    .all(row.schoolClassId, row.courseId) as {
    lessonId: number;
    title: string;
    logo: string;
    learnDate: string;
  }[];
  // The days are sorted by lessonId, so the last reached one is the current day as long as dates
  // rise with the day number, as createPlan makes them. With days on 1, 2 and 4 March, a request
  // on 3 March gives 2 March as current and 4 March as next.
  const reached = days.filter((d) => d.learnDate <= today);
  // Before the plan starts, no day is reached and the first one stands in. A plan without days
  // leaves this undefined, and the record below falls back to lesson 1, empty texts and the plan's
  // start date.
  const current = reached[reached.length - 1] ?? days[0];
  // Undefined once the last day has come; nextDate is then sent as empty text.
  const next = days.find((d) => d.learnDate > today);
  return {
    schoolClassId: row.schoolClassId,
    courseId: row.courseId,
    lessonId: current?.lessonId ?? 1,
    title: row.title,
    courseLogo1: row.courseLogo1,
    lessonTitle: current?.title ?? '',
    lessonLogo: current?.logo ?? '',
    lessons: row.lessons,
    learnDate: current?.learnDate ?? row.startDate,
    nextDate: next?.learnDate ?? '',
    status: row.status,
    timeAWeek: row.timeAWeek,
    startDate: row.startDate,
    timesAweek: row.timesAweek,
  };
}

/**
 * Lists the plans of a class that have one of the given statuses, highest course id first. The IN
 * list gets one placeholder per status, so [1, 2] becomes "?,?" and the values are bound after the
 * class id. Each row then costs one more query for its days.
 */
function plans(db: Db, schoolClassId: number, statuses: number[]): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT s.schoolClassId, s.courseId, c.title, c.logo1 AS courseLogo1, c.lessons, s.status, s.startDate,
         s.timeAWeek, s.timesAweek
       FROM school_class_course s JOIN course c ON c.courseId = s.courseId
       WHERE s.schoolClassId = ? AND s.status IN (${statuses.map(() => '?').join(',')})
       ORDER BY s.courseId DESC`,
    )
    .all(schoolClassId, ...statuses) as PlanRow[];
  return rows.map((r) => planRecord(db, r));
}

/**
 * The fields the code reads from a SHOW_SELECT row. The query also returns memberName and
 * memberLogo, which reach the replies through the spread in showRecord without being declared
 * here.
 */
interface ShowRow {
  courseHomeworkBookShowId: number;
  courseHomeworkBookId: number;
  memberId: number;
  contextJson: string;
  createDate: string;
  status: number;
  bookId: number;
  bookName: string;
  bookLogo: string;
  lessonId: number;
}

/**
 * Callers append their own WHERE and ORDER BY. The join with the plan book is an inner one, so
 * submissions of a deleted book drop out of every list, while the LEFT JOIN keeps submissions
 * whose member has no row and sends empty texts for name and logo.
 */
const SHOW_SELECT = `SELECT s.courseHomeworkBookShowId, s.courseHomeworkBookId, s.memberId,
    COALESCE(m.nickName, '') AS memberName, COALESCE(m.logo, '') AS memberLogo, s.contextJson, s.createDate,
    s.status, b.bookId, b.bookName, b.bookLogo, b.lessonId
  FROM course_homework_book_show s JOIN course_homework_book b ON b.courseHomeworkBookId = s.courseHomeworkBookId
  LEFT JOIN member m ON m.memberId = s.memberId`;

/**
 * lessonId is selected for the short lists and taken out again here, so full records go out
 * without it.
 */
function showRecord(row: ShowRow): Record<string, unknown> {
  const { lessonId: _lessonId, ...rest } = row;
  return { ...rest };
}

/**
 * The JSON kept in contextJson of a submission. listen, read and talk are running totals over the
 * visits; bookaudiolist holds page-by-page readings and readaudiolist recordings of the whole
 * book. The score route parses the same shape, so a renamed field must change there and in
 * addToShow together.
 */
interface ShowContent {
  bookid: number;
  listen: number;
  read: number;
  talk: number;
  bookaudiolist: unknown[];
  readaudiolist: unknown[];
}

/**
 * A recorded page as posted. The fields are unknown because the body is not checked per field;
 * addToShow replaces a value of the wrong type by 0 or empty text.
 */
interface BodyTake {
  page?: unknown;
  audio?: unknown;
  score?: unknown;
}

/**
 * Cuts fractions and does not convert texts: 85.7 becomes 85, while "85", a missing value and NaN
 * become 0.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Adds one visit to a member's submission of a plan book (one submission per member and book). */
function addToShow(
  db: Db,
  v: {
    bookId: number;
    memberId: number;
    status: number;
    score: number;
    listen: number;
    takes: BodyTake[];
    bookaudio: string;
  },
): boolean {
  const book = db
    .prepare(`SELECT bookId FROM course_homework_book WHERE courseHomeworkBookId = ?`)
    .get(v.bookId) as { bookId: number } | undefined;
  // An unknown plan book or a member id below 1 stores nothing, and the routes turn the false into
  // a failure reply.
  if (!book || v.memberId < 1) return false;
  // No unique key covers book and member, so the newest row is the one that is continued.
  // DeleteMoreShows keeps that same row.
  const existing = db
    .prepare(
      `SELECT courseHomeworkBookShowId, contextJson, status FROM course_homework_book_show
       WHERE courseHomeworkBookId = ? AND memberId = ? ORDER BY courseHomeworkBookShowId DESC LIMIT 1`,
    )
    .get(v.bookId, v.memberId) as
    { courseHomeworkBookShowId: number; contextJson: string; status: number } | undefined;
  const content: ShowContent = existing
    ? (JSON.parse(existing.contextJson) as ShowContent)
    : { bookid: book.bookId, listen: 0, read: 0, talk: 0, bookaudiolist: [], readaudiolist: [] };
  const now = isoLocal(clock.now());
  // The totals are added to, never replaced. The three seeded visits of the classmate to a book
  // end in one row with listen 2, read 1, talk 1 and status 1.
  content.listen += v.listen;
  // One call with takes counts as one reading, however many pages it holds: three pages add 1 to
  // read and one entry with three sentence audios. A call that only reports listening adds no
  // entry.
  if (v.takes.length > 0) {
    content.read += 1;
    content.bookaudiolist.push({
      bookid: book.bookId,
      readaudio: '',
      talkaudio: '',
      audiolength: 0,
      score: v.score,
      readdate: now,
      sentenceaudiolist: v.takes.map((t) => ({
        bookid: book.bookId,
        page: num(t.page),
        audio: typeof t.audio === 'string' ? t.audio : '',
        audiolength: 0,
        score: num(t.score),
      })),
    });
  }
  if (v.bookaudio !== '') {
    content.talk += 1;
    content.readaudiolist.push({
      bookid: book.bookId,
      audio: v.bookaudio,
      audiolength: 0,
      score: v.score,
      readdate: now,
    });
  }
  // A complete submission is not lowered back to "started".
  const status = existing?.status === 1 ? 1 : v.status;
  // An update leaves createDate alone, so it stays the time of the first visit; the time of later
  // recordings is found in their readdate.
  if (existing) {
    db.prepare(
      `UPDATE course_homework_book_show SET contextJson = ?, status = ? WHERE courseHomeworkBookShowId = ?`,
    ).run(JSON.stringify(content), status, existing.courseHomeworkBookShowId);
  } else {
    db.prepare(
      `INSERT INTO course_homework_book_show (courseHomeworkBookId, memberId, contextJson, createDate, status)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(v.bookId, v.memberId, JSON.stringify(content), now, status);
  }
  return true;
}

/** A text of a body that holds JSON (a plan day's books); anything else is refused. */
function jsonText(value: unknown, field: string): unknown {
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw new BadParameter(field);
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw new BadParameter(field);
  }
}

const HELP_DETAIL = JSON.stringify({
  columntitle: null,
  title: '使用帮助',
  paragraphs: [
    {
      id: 1,
      categoryid: 0,
      text: '在“学习”页选择一套绘本，打开一本书后可以听、跟读或整本朗读。',
      filename: '',
    },
    { id: 2, categoryid: 0, text: '老师布置的作业和阅读计划在“群组”页的班级里。', filename: '' },
  ],
});

/** A classmate (10011) finished days 1 and 2 with recordings page by page and of the whole book. */
function seedClassmatePlanShows(db: Db, courseId: number): void {
  const classmate = 10011;
  // The demo plan has one book on day 1 and two on day 2, so this finds three books and leaves
  // three submissions.
  const dayBooks = db
    .prepare(
      `SELECT courseHomeworkBookId, lessonId FROM course_homework_book WHERE courseId = ? AND lessonId <= 2 ORDER BY lessonId, rank`,
    )
    .all(courseId) as { courseHomeworkBookId: number; lessonId: number }[];
  // The three visits run in the order a learner would make them: listening, page recordings, whole
  // book. The last one carries status 1, which completes the submission.
  for (const b of dayBooks) {
    addToShow(db, {
      bookId: b.courseHomeworkBookId,
      memberId: classmate,
      status: 2,
      score: 0,
      listen: 2,
      takes: [],
      bookaudio: '',
    });
    addToShow(db, {
      bookId: b.courseHomeworkBookId,
      memberId: classmate,
      status: 2,
      score: 90,
      listen: 0,
      takes: [0, 1, 2].map((page) => ({ page, audio: `demo_34501_${page}.mp3`, score: 85 + page })),
      bookaudio: '',
    });
    addToShow(db, {
      bookId: b.courseHomeworkBookId,
      memberId: classmate,
      status: 1,
      score: 93,
      listen: 0,
      takes: [],
      bookaudio: 'demo_34501_book.mp3',
    });
  }
}

/**
 * The tables declare no foreign keys, so deleting a plan book leaves its submissions behind.
 * AUTOINCREMENT does not hand out a used id again, which keeps such rows from attaching to a later
 * book.
 */
export const courseModule: DevModule = {
  name: 'course',
  schema: `
    CREATE TABLE course (
      courseId INTEGER PRIMARY KEY AUTOINCREMENT, categoryId INTEGER NOT NULL, schoolMemberId INTEGER NOT NULL,
      authorMemberId INTEGER NOT NULL, title TEXT NOT NULL, logo TEXT NOT NULL, logo1 TEXT NOT NULL,
      detail TEXT NOT NULL, lessons INTEGER NOT NULL, exercises INTEGER NOT NULL);
    CREATE TABLE school_class_course (
      schoolClassId INTEGER NOT NULL, courseId INTEGER NOT NULL, status INTEGER NOT NULL,
      startDate TEXT NOT NULL, timeAWeek TEXT NOT NULL, timesAweek TEXT NOT NULL,
      PRIMARY KEY (schoolClassId, courseId));
    CREATE TABLE course_lesson (
      courseLessonId INTEGER PRIMARY KEY AUTOINCREMENT, courseId INTEGER NOT NULL, lessonId INTEGER NOT NULL,
      title TEXT NOT NULL, logo TEXT NOT NULL, contextJson TEXT NOT NULL);
    CREATE TABLE class_lesson (
      schoolClassId INTEGER NOT NULL, courseId INTEGER NOT NULL, lessonId INTEGER NOT NULL,
      learnDate TEXT NOT NULL, PRIMARY KEY (schoolClassId, courseId, lessonId));
    CREATE TABLE course_homework_book (
      courseHomeworkBookId INTEGER PRIMARY KEY AUTOINCREMENT, teacherMemberId INTEGER NOT NULL,
      categoryId INTEGER NOT NULL, courseId INTEGER NOT NULL, lessonId INTEGER NOT NULL, gameId INTEGER NOT NULL,
      levelId INTEGER NOT NULL, bookId INTEGER NOT NULL, bookName TEXT NOT NULL, bookLogo TEXT NOT NULL,
      bookAudio TEXT NOT NULL, listenCount INTEGER NOT NULL, readCount INTEGER NOT NULL,
      sentenceReadCount INTEGER NOT NULL, rank INTEGER NOT NULL, status INTEGER NOT NULL, createDate TEXT NOT NULL);
    CREATE TABLE course_homework_book_show (
      courseHomeworkBookShowId INTEGER PRIMARY KEY AUTOINCREMENT, courseHomeworkBookId INTEGER NOT NULL,
      memberId INTEGER NOT NULL, contextJson TEXT NOT NULL, createDate TEXT NOT NULL, status INTEGER NOT NULL);
  `,
  seed(db, seedName) {
    // The values are positional and must follow the column order of CREATE TABLE course. This row
    // comes before the check for the empty seed, so the help course exists there too.
    db.prepare(
      `INSERT INTO course VALUES (?, 3, ?, 0, '使用帮助', 'tekologo.png', 'tekologo.png', ?, 0, 0)`,
    ).run(HELP_COURSE_ID, APP_SCHOOL_ID, HELP_DETAIL);
    if (seedName === 'empty') return;
    const books = demoBooks(db, 3).map(demoBookRecord);
    // The modulo covers a catalogue with fewer than three books: with two, at(2, 1) takes the
    // first one again.
    const at = (i: number, reviewdays: number) => ({ ...books[i % books.length], reviewdays });
    const today = clock.now();
    // The start is yesterday, so day 1 lies behind, day 2 is today's and days 3 and 4 are still to
    // come. Book 0 returns on day 2 with reviewdays 2 and on day 4 with reviewdays 4.
    const courseId = createPlan(db, {
      courseId: DEMO_PLAN_ID,
      author: DEMO_TEACHER_ID,
      name: `${books[0].bookname}阅读课程`,
      logo: books[0].booklogo,
      schoolClassId: DEMO_CLASS_ID,
      start: addDays(today, -1),
      counts: { listen: 2, sentenceread: 1, read: 1, reviewlisten: 1, reviewsentenceread: 0, reviewread: 1 },
      days: [
        { readday: 1, books: [at(0, 1)] },
        { readday: 2, books: [at(1, 1), at(0, 2)] },
        { readday: 3, books: [at(2, 1)] },
        { readday: 4, books: [at(1, 2), at(0, 4)] },
      ],
    });
    // The student finished day 1 and started day 2.
    const dayBook = (lessonId: number) =>
      (
        db
          .prepare(
            `SELECT courseHomeworkBookId FROM course_homework_book WHERE courseId = ? AND lessonId = ? ORDER BY rank`,
          )
          .get(courseId, lessonId) as { courseHomeworkBookId: number }
      ).courseHomeworkBookId;
    // This visit and the next go to the same plan book and merge into one row, which ends
    // complete. Day 2 gets a single listening visit with status 2 and so stays started.
    addToShow(db, {
      bookId: dayBook(1),
      memberId: DEMO_STUDENT_ID,
      status: 2,
      score: 0,
      listen: 2,
      takes: [],
      bookaudio: '',
    });
    addToShow(db, {
      bookId: dayBook(1),
      memberId: DEMO_STUDENT_ID,
      status: 1,
      score: 86,
      listen: 0,
      takes: [{ page: 0, audio: 'demo_34501_0.mp3', score: 86 }],
      bookaudio: 'demo_34501_book.mp3',
    });
    addToShow(db, {
      bookId: dayBook(2),
      memberId: DEMO_STUDENT_ID,
      status: 2,
      score: 0,
      listen: 1,
      takes: [],
      bookaudio: '',
    });
    seedClassmatePlanShows(db, courseId);
  },
  routes(api, { db }) {
    api.get('/Course/GetCourseByID', async (req) => {
      const row = db
        .prepare(
          `SELECT courseId, categoryId, schoolMemberId, lessons, exercises, title, logo, logo1, detail FROM course WHERE courseId = ?`,
        )
        .get(qInt(req.query, 'courseid')) as Record<string, unknown> | undefined;
      return row ? objectReply({ ...row }) : failReply('课程不存在');
    });

    api.get('/Course/UpdateCourseStatus', async (req) => {
      const status = qInt(req.query, 'status');
      // The class list asks for status 1 and the teacher's list for 1 and 2, so a plan set to 6
      // disappears from both.
      if (![1, 2, 6].includes(status)) return failReply('状态不正确');
      const info = db
        .prepare(`UPDATE school_class_course SET status = ? WHERE courseId = ?`)
        .run(status, qInt(req.query, 'courseid'));
      // SQLite counts matched rows, so setting the status a plan already has still succeeds; only
      // an unknown course gives the failure.
      return info.changes > 0 ? okReply() : failReply('课程不存在');
    });

    api.post('/Course/NewTekoCourse', async (req) => {
      const q = req.query;
      const author = qInt(q, 'authormemberid');
      const start = parseStartDate(qStr(q, 'startdate'));
      if (author < 1 || !start) return failReply('参数不正确');
      // The whole body is read and checked before the transaction opens. Each day's readings
      // arrive as JSON text inside the JSON body, hence the second parse through jsonText.
      const days = requestRecords(req).map((d) => ({
        readday: bodyCount(d.readday, 'readday', MAX_ID),
        books: bodyRecords(jsonText(d.readings, 'readings'), 'readings').map((b) => ({
          ...bodyBook(b),
          reviewdays: bodyCount(b.reviewdays, 'reviewdays', MAX_ID),
        })),
      }));
      // createPlan fills five tables; if one insert throws, for example on a repeated readday, the
      // transaction takes back the course and the days already written.
      db.transaction(() =>
        createPlan(db, {
          author,
          name: qStr(q, 'coursename'),
          logo: qStr(q, 'courselogo'),
          schoolClassId: qInt(q, 'schoolclassid'),
          start,
          counts: {
            listen: qInt(q, 'listen'),
            sentenceread: qInt(q, 'sentenceread'),
            read: qInt(q, 'read'),
            reviewlisten: qInt(q, 'reviewlisten'),
            reviewsentenceread: qInt(q, 'reviewsentenceread'),
            reviewread: qInt(q, 'reviewread'),
          },
          days,
        }),
      )();
      return okReply();
    });

    api.get('/SchoolclassCourse/GetSchoolClassCourseList', async (req) =>
      listReply(plans(db, qInt(req.query, 'schoolclassid'), [1])),
    );
    api.get('/SchoolclassCourse/GetSchoolClassCourseListForTeacher', async (req) =>
      listReply(plans(db, qInt(req.query, 'schoolclassid'), [1, 2])),
    );

    api.get('/CourseLesson/GetSchoolClassCourseLesson', async (req) => {
      const q = req.query;
      const courseId = qInt(q, 'courseid');
      const lessonId = qInt(q, 'lessonid');
      const schoolClassId = qInt(q, 'schoolclassid');
      const lesson = db
        .prepare(
          `SELECT courseLessonId, courseId, lessonId, title, logo, contextJson FROM course_lesson WHERE courseId = ? AND lessonId = ?`,
        )
        .get(courseId, lessonId) as Record<string, unknown> | undefined;
      // The date depends on the class, the lesson does not. A class that does not hold the plan
      // finds no date and gets the failure reply even though the lesson exists.
      const date = db
        .prepare(
          `SELECT learnDate FROM class_lesson WHERE schoolClassId = ? AND courseId = ? AND lessonId = ?`,
        )
        .get(schoolClassId, courseId, lessonId) as { learnDate: string } | undefined;
      if (!lesson || !date) return failReply('课时不存在');
      return objectReply({
        lesson: { ...lesson, unitId: 0, reportJson: '', free: true, lastUpdate: date.learnDate, status: 1 },
        schoolclasslesson: {
          memberId: DEMO_TEACHER_ID,
          courseId,
          lessonId,
          status: 1,
          learnDate: date.learnDate,
        },
      });
    });

    // Books of equal reviewdays share a rank, so the id settles their order and they come back in
    // the order they were inserted.
    api.get('/CourseHomeworkBook/GetCourseHomeworkBookList', async (req) => {
      const q = req.query;
      const rows = db
        .prepare(
          `SELECT * FROM course_homework_book WHERE categoryId = ? AND courseId = ? AND lessonId = ? ORDER BY rank, courseHomeworkBookId`,
        )
        .all(qInt(q, 'categoryid'), qInt(q, 'courseid'), qInt(q, 'lessonid'));
      return listReply(rows);
    });

    api.post('/CourseHomeworkBook/NewMoreCourseHomeworkBook', async (req) => {
      const insert = db.prepare(
        `INSERT INTO course_homework_book (teacherMemberId, categoryId, courseId, lessonId, gameId, levelId, bookId,
           bookName, bookLogo, bookAudio, listenCount, readCount, sentenceReadCount, rank, status, createDate)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const now = isoLocal(clock.now());
      // The records are checked while they are inserted. If the third is refused, the exception
      // leaves the transaction and the first two are rolled back.
      db.transaction(() => {
        for (const b of requestRecords(req)) {
          insert.run(
            bodyId(b.teacherMemberId, 'teacherMemberId'),
            bodyId(b.categoryId, 'categoryId'),
            bodyId(b.courseId, 'courseId'),
            bodyId(b.lessonId, 'lessonId'),
            bodyId(b.gameId, 'gameId'),
            bodyId(b.levelId, 'levelId'),
            bodyId(b.bookId, 'bookId'),
            bodyText(b.bookName, 'bookName'),
            bodyText(b.bookLogo, 'bookLogo'),
            bodyText(b.bookAudio, 'bookAudio'),
            bodyCount(b.listenCount, 'listenCount', LIMITS.practices),
            bodyCount(b.readCount, 'readCount', LIMITS.practices),
            bodyCount(b.sentenceReadCount, 'sentenceReadCount', LIMITS.practices),
            bodyId(b.rank, 'rank'),
            bodyId(b.status, 'status'),
            now,
          );
        }
      })();
      return okReply();
    });

    api.post('/CourseHomeworkBook/DeleteCourseHomeworkBooks', async (req) => {
      const del = db.prepare(`DELETE FROM course_homework_book WHERE courseHomeworkBookId = ?`);
      // An id that matches no row is passed over and the reply is still a success, so a repeated
      // request does no harm; a malformed id undoes the whole batch.
      db.transaction(() => {
        for (const b of requestRecords(req)) del.run(bodyId(b.courseHomeworkBookId, 'courseHomeworkBookId'));
      })();
      return okReply();
    });

    api.get('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID', async (req) => {
      const rows = db
        .prepare(`${SHOW_SELECT} WHERE s.courseHomeworkBookId = ? ORDER BY s.courseHomeworkBookShowId`)
        .all(qInt(req.query, 'homeworkbookid')) as ShowRow[];
      return listReply(rows.map(showRecord));
    });

    api.get('/CourseHomeworkBookShow/GetMyCourseLessonHomeworkBookShowList', async (req) => {
      const q = req.query;
      const rows = db
        .prepare(`${SHOW_SELECT} WHERE b.courseId = ? AND b.lessonId = ? AND s.memberId = ? ORDER BY b.rank`)
        .all(qInt(q, 'courseid'), qInt(q, 'lessonid'), qInt(q, 'memberid')) as ShowRow[];
      return listReply(rows.map(showRecord));
    });

    // Covers all members of the day with three fields per submission. The rows are mapped by hand
    // because showRecord would drop the lessonId.
    api.get('/CourseHomeworkBookShow/GetLightCourseHomeworkBookShowListForCourseLesson', async (req) => {
      const q = req.query;
      const rows = db
        .prepare(`${SHOW_SELECT} WHERE b.courseId = ? AND b.lessonId = ?`)
        .all(qInt(q, 'courseid'), qInt(q, 'lessonid')) as ShowRow[];
      return listReply(rows.map((r) => ({ lessonId: r.lessonId, memberId: r.memberId, status: r.status })));
    });

    api.get('/CourseHomeworkBookShow/GetMyCourseHomeworkBookShowListForCourse', async (req) => {
      const q = req.query;
      const rows = db
        .prepare(`${SHOW_SELECT} WHERE b.courseId = ? AND s.memberId = ? ORDER BY b.lessonId`)
        .all(qInt(q, 'courseid'), qInt(q, 'memberid')) as ShowRow[];
      return listReply(rows.map((r) => ({ lessonId: r.lessonId, memberId: r.memberId, status: r.status })));
    });

    api.get('/CourseHomeworkBookShow/DeleteMoreShows', async (req) => {
      // Keeps the member's newest submission of the plan book.
      const q = req.query;
      // Book and member are bound twice, once for the rows and once for the subquery. With ids 4,
      // 7 and 9 it deletes 4 and 7; with one submission or none it deletes nothing.
      db.prepare(
        `DELETE FROM course_homework_book_show WHERE courseHomeworkBookId = ? AND memberId = ?
           AND courseHomeworkBookShowId < (SELECT MAX(courseHomeworkBookShowId) FROM course_homework_book_show
             WHERE courseHomeworkBookId = ? AND memberId = ?)`,
      ).run(qInt(q, 'homebookid'), qInt(q, 'memberid'), qInt(q, 'homebookid'), qInt(q, 'memberid'));
      return okReply();
    });

    api.post('/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead', async (req) => {
      const q = req.query;
      // The body holds the page takes and the query the rest, so an empty list with listen set
      // records listening alone. Without a status the visit counts as 2, started.
      const ok = addToShow(db, {
        bookId: qInt(q, 'coursehomeworkbookid'),
        memberId: qInt(q, 'memberid'),
        status: qInt(q, 'status', 2),
        score: qInt(q, 'score'),
        listen: qInt(q, 'listen'),
        takes: requestRecords(req),
        bookaudio: '',
      });
      return ok ? okReply() : failReply('提交失败');
    });

    api.post('/CourseHomeworkBookShow/SetHomeworkBookShowForRead', async (req) => {
      const q = req.query;
      // The recording travels in the query; the body is an empty list, read as strictly as
      // every other list body so that a broken one stores nothing.
      requestRecords(req);
      // Without a bookaudio no recording is added, yet the submission row and its status are still
      // written.
      const ok = addToShow(db, {
        bookId: qInt(q, 'coursehomeworkbookid'),
        memberId: qInt(q, 'memberid'),
        status: qInt(q, 'status', 2),
        score: qInt(q, 'score'),
        listen: 0,
        takes: [],
        bookaudio: qStr(q, 'bookaudio'),
      });
      return ok ? okReply() : failReply('提交失败');
    });

    api.get('/CourseScore/GetCourseScoreDetailByID', async (req) => {
      const q = req.query;
      const courseId = qInt(q, 'courseid');
      const lessonId = qInt(q, 'lessonid');
      const memberId = qInt(q, 'memberid');
      // One row per submission, in the order of the books' ranks; a book of the day that the
      // member has not opened has no row and does not appear in the score.
      const rows = db
        .prepare(`${SHOW_SELECT} WHERE b.courseId = ? AND b.lessonId = ? AND s.memberId = ? ORDER BY b.rank`)
        .all(courseId, lessonId, memberId) as ShowRow[];
      if (rows.length === 0) return failReply('没有学习记录');
      const now = isoLocal(clock.now());
      // Same order as rows; the listenings come from here and the process entries from the rows
      // themselves.
      const contents = rows.map((r) => JSON.parse(r.contextJson) as ShowContent);
      const content = {
        timespent: 0,
        redberry: 0,
        blueberry: 0,
        words: 0,
        skills: 0,
        goldmedals: 0,
        prizes: 0,
        finishontime: true,
        startdate: rows[0].createDate,
        lastdate: now,
        reviewdate: now,
        process: rows.map((r) => ({
          moduleid: r.bookId,
          status: r.status === 1 ? 1 : 2,
          categoryid: 1,
          star: 0,
          redberry: 0,
          spenttime: 0,
          learncount: 1,
          learndata: [{ spenttime: 0, star: 0, redberry: 0, date: r.createDate }],
        })),
        listenings: contents.map((c) => ({ bookid: c.bookid, listen: c.listen })),
      };
      // The id is computed, not stored: course 501 and lesson 2 give 501002, which stays distinct
      // while lesson numbers are below 1000. The status is 1 only if each submission found is
      // complete, so 1 and 2 together give 2. The content is sent as JSON text inside the reply.
      return objectReply({
        courseScoreDetailId: courseId * 1000 + lessonId,
        memberId,
        courseId,
        lessonId,
        status: rows.every((r) => r.status === 1) ? 1 : 2,
        contextJson: JSON.stringify(content),
        reportJson: '',
        createDate: rows[0].createDate,
        lastDate: now,
      });
    });
  },
};

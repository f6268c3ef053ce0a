/*
 * Stores class homework and the members' submissions in two tables, seeds demo rows and answers
 * the calls that create, change, list, answer and remove them. Both the seed and the adding routes
 * write homework through insertHomework, and answers pass through saveShow, which merges them with
 * what the member already sent. For a reading homework addProgress first adds the visit to the
 * JSON text kept in the submission's bookList. Replies are read with two shared SELECT texts. The
 * seed steps depend on their order, because later ones look up rows that earlier ones wrote.
 */
import * as clock from '../clock';
import type { Db, DevModule } from '../context';
import { qBool, qInt, qStr } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import { bodyBook, bodyCount, bodyId, bodyText, LIMITS, requestRecords } from '../limits';
import { demoBookRecord, demoBooks, isoLocal } from './course';

// Class homework (reading, listening and free homework are one record) and the members'
// submissions, with the answers to free homework of the class course resource.

const DEMO_CLASS_ID = 3001;
const DEMO_STUDENT_ID = 10001;
const DEMO_TEACHER_ID = 10002;
/**
 * The text is copied into the detail of each listening homework, so a change here reaches just the
 * homework created afterwards.
 */
const LISTENING_MESSAGE = '请升级到新版，才能使用听力作业功能！';

/**
 * Callers append their own WHERE and ORDER BY and use the alias h. The LEFT JOIN keeps a homework
 * whose teacher has no member row, with empty name and logo. Until a comment is written,
 * commentDate shows the creation date; done is counted afresh from the submissions with status 1.
 */
const HOMEWORK_SELECT = `SELECT h.freeHomeworkSchoolClassId, h.schoolClassId, h.freeHomeworkId, h.teacherMemberId,
    COALESCE(t.nickName, '') AS teacherName, COALESCE(t.logo, '') AS teacherLogo, h.title, h.detail, h.audio,
    h.audioLength, h.video, h.videoLength, h.videoImage, h.startDate, h.endDate, h.photoList, h.bookList,
    (SELECT COUNT(*) FROM homework_show s WHERE s.freeHomeworkSchoolClassId = h.freeHomeworkSchoolClassId AND s.status = 1) AS done,
    0 AS notDone, 0 AS score, h.commentAudio, 0 AS commentAudioLength, h.comment,
    CASE WHEN h.commentDate = '' THEN h.createDate ELSE h.commentDate END AS commentDate,
    h.createDate, h.status, h.canDoEnddate
  FROM homework h LEFT JOIN member t ON t.memberId = h.teacherMemberId`;

/**
 * The name is the student's alias in the homework's class, else the member's nickname, else empty.
 * The join on schoolClassId is needed because a member could have a student row in more than one
 * class, which would otherwise double the submission.
 */
const SHOW_SELECT = `SELECT s.freeHomeworkShowId, s.freeHomeworkSchoolClassId, s.freeHomeworkId, s.memberId,
    COALESCE(st.alias, m.nickName, '') AS studentName, COALESCE(m.logo, '') AS memberLogo, s.detail, s.audio,
    s.audioLength, s.video, s.videoImage, s.videoLength, s.photoList, s.bookList, s.score, s.commentAudio,
    0 AS commentAudioLength, s.comment, CASE WHEN s.commentDate = '' THEN s.createDate ELSE s.commentDate END AS commentDate,
    s.createDate, s.status
  FROM homework_show s JOIN homework h ON h.freeHomeworkSchoolClassId = s.freeHomeworkSchoolClassId
  LEFT JOIN member m ON m.memberId = s.memberId
  LEFT JOIN student st ON st.memberId = s.memberId AND st.schoolClassId = h.schoolClassId`;

type Row = Record<string, unknown> & { canDoEnddate?: unknown };

/**
 * SQLite holds the flag as 0 or 1, while the reply carries a boolean. The spread comes first so
 * that the converted value wins.
 */
function homeworkRecord(row: Row): Record<string, unknown> {
  return { ...row, canDoEnddate: row.canDoEnddate === 1 };
}

/** The app sends "2024-03-05 08:00:00.000" (local); kept as an ISO text without a zone. */
function dateParam(query: unknown, key: string): string | undefined {
  // "2024-03-05 08:00:00.000" becomes "2024-03-05T08:00:00"; an ISO form with T passes too. The
  // fixed width makes text order equal to time order, which the month queries and the sorting rely
  // on.
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})/.exec(qStr(query, key));
  return m ? `${m[1]}T${m[2]}` : undefined;
}

/**
 * Used for values out of JSON or a row: 3.9 becomes 3, while the text "3", null and NaN become 0.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * Turns a missing value into an empty text, which the NOT NULL columns need when there is no
 * earlier row to take it from.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function homework(db: Db, id: number): Record<string, unknown> | undefined {
  const row = db.prepare(`${HOMEWORK_SELECT} WHERE h.freeHomeworkSchoolClassId = ?`).get(id) as
    Row | undefined;
  return row ? homeworkRecord(row) : undefined;
}

/**
 * Ordered by key, so members appear in the order of their first answer; a later answer updates the
 * row and keeps its place.
 */
function shows(db: Db, id: number): unknown[] {
  return db
    .prepare(`${SHOW_SELECT} WHERE s.freeHomeworkSchoolClassId = ? ORDER BY s.freeHomeworkShowId`)
    .all(id);
}

/**
 * The kinds differ by the fields they fill: a reading homework has a bookList, a listening
 * homework has JSON in detail, a free homework has plain texts. What is left out is stored as an
 * empty text.
 */
interface NewHomework {
  schoolClassId: number;
  teacherMemberId: number;
  title: string;
  detail?: string;
  audio?: string;
  photoList?: string;
  bookList?: string;
  startDate: string;
  endDate: string;
  canDoEnddate: boolean;
}

/** What every new homework's call names: the class, the teacher and the period. */
type HomeworkFrame = Pick<
  NewHomework,
  'schoolClassId' | 'teacherMemberId' | 'startDate' | 'endDate' | 'canDoEnddate'
>;

/** The frame of a new homework; undefined when the period or the teacher is missing. */
function homeworkFrame(q: unknown): HomeworkFrame | undefined {
  const startDate = dateParam(q, 'startdate');
  const endDate = dateParam(q, 'enddate');
  // A date in another form counts as missing, since dateParam gives undefined for it. Callers must
  // stop on undefined before they insert anything.
  if (!startDate || !endDate || qInt(q, 'teachermemberid') < 1) return undefined;
  return {
    schoolClassId: qInt(q, 'schoolclassid'),
    teacherMemberId: qInt(q, 'teachermemberid'),
    startDate,
    endDate,
    canDoEnddate: qBool(q, 'canDoEnddate', true),
  };
}

/**
 * Returns the new row's key, which the seed uses to attach submissions. The creation time comes
 * from the clock module, so it follows a clock set by a test.
 */
export function insertHomework(db: Db, h: NewHomework): number {
  const info = db
    .prepare(
      `INSERT INTO homework (schoolClassId, freeHomeworkId, teacherMemberId, title, detail, audio, audioLength, video,
         videoLength, videoImage, startDate, endDate, photoList, bookList, createDate, status, canDoEnddate)
       VALUES (?, 0, ?, ?, ?, ?, 0, '', 0, '', ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      h.schoolClassId,
      h.teacherMemberId,
      h.title,
      h.detail ?? '',
      h.audio ?? '',
      h.startDate,
      h.endDate,
      h.photoList ?? '',
      h.bookList ?? '',
      isoLocal(clock.now()),
      h.canDoEnddate ? 1 : 0,
    );
  const id = Number(info.lastInsertRowid);
  // freeHomeworkId is derived from the key, which is known only after the insert, so the row is
  // first written with 0. Key 7 gives 100007; submissions copy this value, so it has to be in
  // place before the first answer.
  db.prepare(`UPDATE homework SET freeHomeworkId = ? WHERE freeHomeworkSchoolClassId = ?`).run(
    id + 100000,
    id,
  );
  return id;
}

/**
 * An undefined field keeps what is stored, whereas an empty text overwrites it. Callers that want
 * to leave a field alone must pass undefined.
 */
interface ShowChange {
  homeworkId: number;
  memberId: number;
  status: number;
  detail?: string;
  audio?: string;
  video?: string;
  photoList?: string;
  bookList?: string;
  score?: number;
}

/** One submission per member and homework; a complete one is not lowered back to "started". */
function saveShow(db: Db, c: ShowChange): boolean {
  // The homework is looked up first, both to refuse an unknown id before anything is written and
  // to copy its freeHomeworkId into a new submission.
  const hw = db
    .prepare(`SELECT freeHomeworkId FROM homework WHERE freeHomeworkSchoolClassId = ?`)
    .get(c.homeworkId) as { freeHomeworkId: number } | undefined;
  if (!hw || c.memberId < 1) return false;
  // This row supplies the values to keep and decides between update and insert. A second insert
  // for the same pair would violate the table's UNIQUE constraint.
  const old = db
    .prepare(`SELECT * FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`)
    .get(c.homeworkId, c.memberId) as Record<string, unknown> | undefined;
  // A stored 1 wins over an incoming 2, and a stored 2 gives way to an incoming 1.
  const status = old?.status === 1 ? 1 : c.status;
  // The score is the best so far: 90 stored and 70 sent leave 90, and a call without a score
  // counts as 0 and changes nothing.
  const next = {
    detail: c.detail ?? text(old?.detail),
    audio: c.audio ?? text(old?.audio),
    video: c.video ?? text(old?.video),
    photoList: c.photoList ?? text(old?.photoList),
    bookList: c.bookList ?? text(old?.bookList),
    score: Math.max(c.score ?? 0, num(old?.score)),
  };
  // The update leaves createDate and the teacher's comment columns untouched, so a new answer does
  // not wipe a comment.
  if (old) {
    db.prepare(
      `UPDATE homework_show SET detail = ?, audio = ?, video = ?, photoList = ?, bookList = ?, score = ?, status = ?
       WHERE freeHomeworkShowId = ?`,
    ).run(
      next.detail,
      next.audio,
      next.video,
      next.photoList,
      next.bookList,
      next.score,
      status,
      old.freeHomeworkShowId,
    );
  } else {
    // The comment columns are left to their empty defaults, and createDate is set here once, at
    // the member's first answer.
    db.prepare(
      `INSERT INTO homework_show (freeHomeworkSchoolClassId, freeHomeworkId, memberId, detail, audio, audioLength, video,
         videoImage, videoLength, photoList, bookList, score, createDate, status)
       VALUES (?, ?, ?, ?, ?, 0, ?, '', 0, ?, ?, ?, ?, ?)`,
    ).run(
      c.homeworkId,
      hw.freeHomeworkId,
      c.memberId,
      next.detail,
      next.audio,
      next.video,
      next.photoList,
      next.bookList,
      next.score,
      isoLocal(clock.now()),
      status,
    );
  }
  return true;
}

/**
 * The JSON in a submission's bookList. These counts say what the member has done; the homework's
 * own bookList uses the same three names for what is asked. Each page pass is an entry of
 * bookaudiolist and each whole-book recording an entry of readaudiolist.
 */
interface Progress {
  bookid: number;
  listen: number;
  read: number;
  talk: number;
  bookaudiolist: unknown[];
  readaudiolist: unknown[];
}

/** Adds one visit to a reading homework's progress text. */
function addProgress(
  old: string,
  bookid: number,
  v: { listen: number; score: number; takes: Record<string, unknown>[]; talkaudio: string },
): string {
  // A first visit passes an empty text and starts from zero. Any text this function has written is
  // longer than 20 characters, because the field names alone exceed that, so it is parsed and
  // continued.
  const p: Progress =
    old.length > 20
      ? (JSON.parse(old) as Progress)
      : { bookid, listen: 0, read: 0, talk: 0, bookaudiolist: [], readaudiolist: [] };
  const now = isoLocal(clock.now());
  // The visit carries an increment: 2 stored and 1 sent give 3. Sending the same visit twice
  // therefore counts twice.
  p.listen += v.listen;
  if (v.takes.length > 0) {
    // A pass counts as one reading however many pages it has: five records raise read by 1 and
    // become one entry with five page recordings.
    p.read += 1;
    p.bookaudiolist.push({
      bookid,
      readaudio: '',
      talkaudio: '',
      audiolength: 0,
      score: v.score,
      readdate: now,
      sentenceaudiolist: v.takes.map((t) => ({
        bookid,
        page: num(t.page),
        audio: text(t.audio),
        audiolength: 0,
        score: num(t.score),
      })),
    });
  }
  // Independent of the page pass above, so one visit with both raises read and talk by 1 each, and
  // both entries carry the visit's score.
  if (v.talkaudio !== '') {
    p.talk += 1;
    p.readaudiolist.push({ bookid, audio: v.talkaudio, audiolength: 0, score: v.score, readdate: now });
  }
  return JSON.stringify(p);
}

/**
 * The counts are spread last, so they win over fields of the same name from the book. They are the
 * numbers the homework asks for.
 */
export function readingBookText(
  b: Record<string, unknown>,
  counts: { listen: number; read: number; talk: number },
): string {
  return JSON.stringify({
    ...bodyBook(b),
    ...counts,
  });
}

/**
 * One listen count holds for all the books of the homework. seedListeningAnswers parses this text
 * again and needs the books key.
 */
export function listeningDetail(listen: number, books: Record<string, unknown>[]): string {
  return JSON.stringify({
    message: LISTENING_MESSAGE,
    listen,
    books: books.map((b) => ({
      ...bodyBook(b),
      words: bodyCount(b.words, 'words', LIMITS.words),
    })),
  });
}

/**
 * The range includes its start and excludes its end, so no month length is needed. December 2026
 * gives 2026-12-01T00:00:00 and 2027-01-01T00:00:00. Both have the form of the stored startDate
 * and are compared as text.
 */
function monthRange(year: number, month: number): [string, string] {
  const start = `${year}-${clock.two(month)}-01T00:00:00`;
  const next = month === 12 ? `${year + 1}-01-01T00:00:00` : `${year}-${clock.two(month + 1)}-01T00:00:00`;
  return [start, next];
}

/**
 * The reading homework has to be inserted first: seedReadingHomeworkShows later takes the lowest
 * id with a bookList as the demo one.
 */
function seedDemo(db: Db, withMyFreeAnswer: boolean): void {
  const books = demoBooks(db, 3);
  const now = clock.wall(clock.now());
  // The start days 1 to 3 are fixed, not counted from today, which keeps the three homeworks in
  // the current month's list on any day.
  const at = (day: number, hour: number) =>
    isoLocal(clock.zoned({ year: now.year, month: now.month, date: day, hours: hour }));
  // Due well after today (in next month), so the demo homework is never overdue at its first look.
  const due = isoLocal(clock.zoned({ year: now.year, month: now.month + 1, date: 28, hours: 20 }));
  const base = { schoolClassId: DEMO_CLASS_ID, teacherMemberId: DEMO_TEACHER_ID, canDoEnddate: true };
  const b0 = {
    gameid: books[0].gameId,
    levelid: books[0].levelId,
    bookid: books[0].bookId,
    bookname: books[0].name,
    booklogo: books[0].bookLogo,
    bookaudio: books[0].audio,
    words: books[0].word,
  };
  const reading = insertHomework(db, {
    ...base,
    title: books[0].name,
    bookList: readingBookText(b0, { listen: 2, read: 1, talk: 1 }),
    startDate: at(1, 8),
    endDate: due,
  });
  // The first book is left out, as the reading homework uses it; the extra book goes last.
  const listening = insertHomework(db, {
    ...base,
    title: '本月听力作业',
    detail: listeningDetail(3, [...books.slice(1), ...listeningExtraBooks(db)].map(demoBookRecord)),
    startDate: at(2, 8),
    endDate: due,
  });
  const free = insertHomework(db, {
    ...base,
    title: '画一画你最喜欢的动物',
    detail: '读完绘本后，画出你最喜欢的动物，并用英语说出它的名字。',
    audio: 'freehomework_teacher.mp3',
    photoList: 'freehomework_cat.png;freehomework_elephant.png;',
    startDate: at(3, 8),
    endDate: due,
  });
  // The homework asks for two listens and the student has one, so the submission is only started.
  saveShow(db, {
    homeworkId: reading,
    memberId: DEMO_STUDENT_ID,
    status: 2,
    bookList: addProgress('', books[0].bookId, { listen: 1, score: 0, takes: [], talkaudio: '' }),
  });
  saveShow(db, {
    homeworkId: listening,
    memberId: 10011,
    status: 2,
    detail: JSON.stringify(
      books.slice(1).map((b) => ({ bookid: b.bookId, bookname: b.name, booklogo: b.bookLogo, listen: 1 })),
    ),
  });
  // The comment is dated one hour after the start of the free homework, which begins on day 3 at
  // 8.
  seedFreeHomeworkAnswers(db, free, at(3, 9), withMyFreeAnswer);
}

/**
 * The demo free homework's answers: two classmates' (text and a recording; photos and a video)
 * and the teacher's comment on the homework with its audio; with the seed "freehomework" also
 * the student's own answer (text and a photo) with the teacher's comment and its audio. The
 * student has no answer in the demo seed, so its homework month shows the homework not done.
 * The media are under seed/media/news.
 */
function seedFreeHomeworkAnswers(db: Db, id: number, commentDate: string, withMine: boolean): void {
  saveShow(db, {
    homeworkId: id,
    memberId: 10011,
    status: 1,
    detail: 'My favourite animal is the cat. It says meow!',
    audio: 'freehomework_answer_10011.mp3',
  });
  // Saved between the two classmates, so this answer, when seeded, is the second in the list
  // ordered by id.
  if (withMine)
    saveShow(db, {
      homeworkId: id,
      memberId: DEMO_STUDENT_ID,
      status: 1,
      detail: '我画了一只兔子，rabbit！',
      photoList: 'freehomework_rabbit.png;',
    });
  saveShow(db, {
    homeworkId: id,
    memberId: 10012,
    status: 1,
    detail: 'I like frogs. Look, it can jump!',
    photoList: 'freehomework_frog.png;freehomework_elephant.png;',
    video: 'freehomework_video_10012.mp4',
  });
  // saveShow does not handle comments, so the seed writes these columns directly.
  db.prepare(
    `UPDATE homework SET comment = ?, commentAudio = ?, commentDate = ? WHERE freeHomeworkSchoolClassId = ?`,
  ).run('大家都画得很认真，记得用英语说出动物的名字。', 'freehomework_comment.mp3', commentDate, id);
  // Without the student's own answer this matches no row and changes nothing, so it needs no
  // condition.
  db.prepare(
    `UPDATE homework_show SET comment = ?, commentAudio = ?, commentDate = ? WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`,
  ).run('兔子画得真可爱！', 'freehomework_comment_10001.mp3', commentDate, id, DEMO_STUDENT_ID);
}

/** The demo book with a page without narration, as the listening homework's third book. */
function listeningExtraBooks(db: Db): ReturnType<typeof demoBooks> {
  // If the query throws, for example because the game_level table does not exist, the listening
  // homework is seeded without the extra book instead of the whole seed failing.
  try {
    return db
      .prepare(
        `SELECT gameId, levelId, bookId, name, bookLogo, audio, word FROM game_level WHERE bookId = 34604`,
      )
      .all() as ReturnType<typeof demoBooks>;
  } catch {
    return [];
  }
}

/**
 * Answers to this month's listening homework beyond the first classmate's: the demo student's
 * earlier answer (one book listened to twice of three) and a classmate who is done. Added after
 * every other seeded answer so that their ids stay as they were.
 */
function seedListeningAnswers(db: Db): void {
  // The homework is found by its title, which must stay equal to the one seedDemo gives it; with
  // no match nothing is added.
  const hw = db
    .prepare(`SELECT freeHomeworkSchoolClassId AS id, detail FROM homework WHERE title = '本月听力作业'`)
    .get() as { id: number; detail: string } | undefined;
  if (!hw) return;
  // The books are read back from the stored detail, so the answers name the same books in the same
  // order as the homework.
  const books = (JSON.parse(hw.detail) as { books: Record<string, unknown>[] }).books;
  // Builds a record with the four fields that the listening route also stores.
  const count = (b: Record<string, unknown>, listen: number) => ({
    bookid: num(b.bookid),
    bookname: text(b.bookname),
    booklogo: text(b.booklogo),
    listen,
  });
  saveShow(db, {
    homeworkId: hw.id,
    memberId: DEMO_STUDENT_ID,
    status: 2,
    detail: JSON.stringify(books.slice(0, 1).map((b) => count(b, 2))),
  });
  // With three books the counts are 3, 4 and 3. Each reaches the 3 the homework asks for, one goes
  // beyond it, and so the status is 1.
  saveShow(db, {
    homeworkId: hw.id,
    memberId: 10012,
    status: 1,
    detail: JSON.stringify(books.map((b, i) => count(b, i === 1 ? 4 : 3))),
  });
}

/**
 * Last month's homework of class 3001, ended, with the demo student's answers in each state: a
 * reading homework done (status 1), a free homework begun (2), a listening homework with no
 * answer (overdue), and a free homework answered only by a classmate (overdue for the student).
 */
function seedLastMonth(db: Db, books: ReturnType<typeof demoBooks>): void {
  const now = clock.wall(clock.now());
  // In January the month before falls into December of the previous year, which clock.zoned has to
  // carry over. The days used end at 27, so they exist in every month.
  const at = (day: number, hour: number) =>
    isoLocal(clock.zoned({ year: now.year, month: now.month - 1, date: day, hours: hour }));
  const base = { schoolClassId: DEMO_CLASS_ID, teacherMemberId: DEMO_TEACHER_ID, canDoEnddate: false };
  // Takes the second demo book to differ from this month's reading homework, and falls back to the
  // first when there is just one.
  const b = books[1] ?? books[0];
  const book = demoBookRecord(b);
  const reading = insertHomework(db, {
    ...base,
    title: b.name,
    bookList: readingBookText(book, { listen: 1, read: 1, talk: 1 }),
    startDate: at(5, 8),
    endDate: at(12, 20),
  });
  const free = insertHomework(db, {
    ...base,
    title: '说说你的周末',
    detail: '用三句英语说说你的周末，录下来交给老师。',
    startDate: at(10, 8),
    endDate: at(17, 20),
  });
  // The returned id is dropped, because no submission is seeded for this homework.
  insertHomework(db, {
    ...base,
    title: '上月听力作业',
    detail: listeningDetail(2, [book]),
    startDate: at(15, 8),
    endDate: at(22, 20),
  });
  const others = insertHomework(db, {
    ...base,
    title: '给绘本角色写一句话',
    detail: '选一个你喜欢的角色，用英语给它写一句话。',
    startDate: at(20, 8),
    endDate: at(27, 20),
  });
  saveShow(db, {
    homeworkId: reading,
    memberId: DEMO_STUDENT_ID,
    status: 1,
    bookList: addProgress('', b.bookId, { listen: 1, score: 88, takes: [], talkaudio: '' }),
  });
  saveShow(db, { homeworkId: free, memberId: DEMO_STUDENT_ID, status: 2, detail: 'I played football.' });
  // The answer belongs to a classmate, so done counts 1 here while the demo student's own list has
  // no submission for it.
  saveShow(db, { homeworkId: others, memberId: 10011, status: 1, detail: 'Hello, little bear!' });
}

/** Two children of the demo class with submissions of the demo reading homework. */
const CLASSMATES = { red: 10011, gang: 10012 } as const;

/** A follow-reading pass of the demo book's first pages with their seeded recordings. */
function pagePass(pages: number): Record<string, unknown>[] {
  // pagePass(3) gives pages 0 to 2 with the scores 70, 75 and 80.
  return Array.from({ length: pages }, (_, page) => ({
    page,
    audio: `demo_34501_${page}.mp3`,
    score: 70 + page * 5,
  }));
}

/**
 * The teacher's comments (text and audio) on the demo reading homework and on the student's
 * submission, and two classmates' submissions with recordings page by page and of the whole book.
 * Seed "homework-done": the student has done every required count, but the submission is not yet
 * marked complete.
 */
function seedReadingHomeworkShows(db: Db, seedName: string): void {
  // Last month's reading homework has a bookList too. The lowest id picks this month's, as
  // seedDemo runs before seedLastMonth.
  const row = db
    .prepare(
      `SELECT freeHomeworkSchoolClassId AS id, bookList FROM homework WHERE bookList != '' ORDER BY freeHomeworkSchoolClassId LIMIT 1`,
    )
    .get() as { id: number; bookList: string } | undefined;
  if (!row) return;
  const bookid = num((JSON.parse(row.bookList) as Record<string, unknown>).bookid);
  const now = clock.wall(clock.now());
  const commentDate = isoLocal(clock.zoned({ year: now.year, month: now.month, date: 1, hours: 19 }));
  db.prepare(
    `UPDATE homework SET comment = ?, commentAudio = ?, commentDate = ? WHERE freeHomeworkSchoolClassId = ?`,
  ).run('请大家每天坚持听读，注意模仿原音的语调。', 'comment_homework.mp3', commentDate, row.id);
  // The student's submission must already be there from seedDemo; an UPDATE without a match would
  // lose the comment silently.
  db.prepare(
    `UPDATE homework_show SET comment = ?, commentAudio = ?, commentDate = ? WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`,
  ).run('小明读得很认真，再听一遍原音就完成了！', 'comment_show.mp3', commentDate, row.id, DEMO_STUDENT_ID);
  // Each call continues the text the one before returned, so the result must be passed on. The
  // four visits end at listen 2, read 1 and talk 2.
  let red = addProgress('', bookid, { listen: 2, score: 0, takes: [], talkaudio: '' });
  red = addProgress(red, bookid, { listen: 0, score: 85, takes: pagePass(5), talkaudio: '' });
  red = addProgress(red, bookid, { listen: 0, score: 92, takes: [], talkaudio: 'demo_34501_book.mp3' });
  red = addProgress(red, bookid, { listen: 0, score: 0, takes: [], talkaudio: 'demo_34501_book.mp3' });
  // The score is passed separately because saveShow does not look into the progress text; 92 is
  // the best of the visits above.
  saveShow(db, { homeworkId: row.id, memberId: CLASSMATES.red, status: 1, bookList: red, score: 92 });
  // Ends at listen 3, read 1 and talk 0. The whole-book recording is still to come, so the status
  // is 2.
  let other = addProgress('', bookid, { listen: 3, score: 0, takes: [], talkaudio: '' });
  other = addProgress(other, bookid, { listen: 0, score: 0, takes: pagePass(3), talkaudio: '' });
  saveShow(db, { homeworkId: row.id, memberId: CLASSMATES.gang, status: 2, bookList: other });
  if (seedName === 'homework-done') {
    // seedDemo has stored this submission with one listen, so the row is there to be continued.
    const mine = db
      .prepare(`SELECT bookList FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`)
      .get(row.id, DEMO_STUDENT_ID) as { bookList: string };
    // The stored listen 1 becomes 2 and read becomes 1; the next call brings talk to 1. That meets
    // the 2, 1 and 1 the homework asks for, while the status saved below stays 2.
    let done = addProgress(mine.bookList, bookid, {
      listen: 1,
      score: 80,
      takes: pagePass(2),
      talkaudio: '',
    });
    done = addProgress(done, bookid, { listen: 0, score: 88, takes: [], talkaudio: 'demo_34501_book.mp3' });
    saveShow(db, { homeworkId: row.id, memberId: DEMO_STUDENT_ID, status: 2, bookList: done });
  }
}

/**
 * The UNIQUE pair of homework and member backs up saveShow's rule of one row each. The comment
 * columns have defaults because neither insert names them; the other text columns have none and
 * must be given a value.
 */
export const homeworkModule: DevModule = {
  name: 'homework',
  schema: `
    CREATE TABLE homework (
      freeHomeworkSchoolClassId INTEGER PRIMARY KEY AUTOINCREMENT, schoolClassId INTEGER NOT NULL,
      freeHomeworkId INTEGER NOT NULL, teacherMemberId INTEGER NOT NULL, title TEXT NOT NULL, detail TEXT NOT NULL,
      audio TEXT NOT NULL, audioLength INTEGER NOT NULL, video TEXT NOT NULL, videoLength INTEGER NOT NULL,
      videoImage TEXT NOT NULL, startDate TEXT NOT NULL, endDate TEXT NOT NULL, photoList TEXT NOT NULL,
      bookList TEXT NOT NULL, createDate TEXT NOT NULL, status INTEGER NOT NULL, canDoEnddate INTEGER NOT NULL,
      comment TEXT NOT NULL DEFAULT '', commentAudio TEXT NOT NULL DEFAULT '', commentDate TEXT NOT NULL DEFAULT '');
    CREATE TABLE homework_show (
      freeHomeworkShowId INTEGER PRIMARY KEY AUTOINCREMENT, freeHomeworkSchoolClassId INTEGER NOT NULL,
      freeHomeworkId INTEGER NOT NULL, memberId INTEGER NOT NULL, detail TEXT NOT NULL, audio TEXT NOT NULL,
      audioLength INTEGER NOT NULL, video TEXT NOT NULL, videoImage TEXT NOT NULL, videoLength INTEGER NOT NULL,
      photoList TEXT NOT NULL, bookList TEXT NOT NULL, score INTEGER NOT NULL, createDate TEXT NOT NULL,
      status INTEGER NOT NULL, comment TEXT NOT NULL DEFAULT '', commentAudio TEXT NOT NULL DEFAULT '',
      commentDate TEXT NOT NULL DEFAULT '', UNIQUE (freeHomeworkSchoolClassId, memberId));
  `,
  seed(db, seedName) {
    // The tables still exist under this seed, just without rows, so GetLastHomework answers with a
    // failure.
    if (seedName === 'empty') return;
    seedDemo(db, seedName === 'freehomework');
    seedLastMonth(db, demoBooks(db, 3));
    // Runs after both homework seeds, as it comments on the student's submission from seedDemo and
    // adds classmates' answers to the same homework.
    seedReadingHomeworkShows(db, seedName);
    seedListeningAnswers(db);
  },
  routes(api, { db }) {
    api.get('/Homework/UpdateMyHomeworkShowStatus', async (req) => {
      // Any status other than 1 is stored as 2, and a missing one counts as 1. Unlike saveShow,
      // this call can set a complete submission back to started.
      const info = db
        .prepare(`UPDATE homework_show SET status = ? WHERE freeHomeworkShowId = ?`)
        .run(qInt(req.query, 'status', 1) === 1 ? 1 : 2, qInt(req.query, 'showid'));
      return info.changes > 0 ? okReply() : failReply('作业不存在');
    });

    api.get('/Homework/GetHomework', async (req) => {
      const id = qInt(req.query, 'freehomeworkschoolclassid');
      const hw = homework(db, id);
      return hw ? objectReply({ homework: hw, showlist: shows(db, id), ise: true }) : failReply('作业不存在');
    });

    api.post('/Homework/SetHomeworkBookShowVER2', async (req) => {
      const q = req.query;
      const id = qInt(q, 'freehomeworkschoolclassid');
      const memberId = qInt(q, 'memberid');
      // The earlier progress has to be read before saving, since saveShow replaces bookList as a
      // whole and would otherwise lose the former visits.
      const old = db
        .prepare(`SELECT bookList FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`)
        .get(id, memberId) as { bookList: string } | undefined;
      // The score goes to two places: into the entry for this visit's recordings as sent, and into
      // the submission's score, where the best one stays. An unknown homework or member is refused
      // here, before anything is written.
      const ok = saveShow(db, {
        homeworkId: id,
        memberId,
        status: qInt(q, 'status', 2),
        score: qInt(q, 'score'),
        bookList: addProgress(old?.bookList ?? '', qInt(q, 'bookid'), {
          listen: qInt(q, 'listen'),
          score: qInt(q, 'score'),
          takes: requestRecords(req),
          talkaudio: qStr(q, 'talkaudio'),
        }),
      });
      return ok ? okReply() : failReply('作业提交失败！');
    });

    api.post('/Homework/SetFreeHomeworkShowForListening', async (req) => {
      const q = req.query;
      const id = qInt(q, 'freehomeworkschoolclassid');
      // The body holds the totals for the books, so the list replaces the stored detail and
      // sending it again changes nothing.
      const counts = requestRecords(req).map((b) => ({
        bookid: bodyId(b.bookid, 'bookid'),
        bookname: bodyText(b.bookname, 'bookname'),
        booklogo: bodyText(b.booklogo, 'booklogo'),
        listen: bodyCount(b.listen, 'listen', LIMITS.practices),
      }));
      const ok = saveShow(db, {
        homeworkId: id,
        memberId: qInt(q, 'memberid'),
        status: qInt(q, 'status', 2),
        detail: JSON.stringify(counts),
      });
      // The reply lists the submissions of all members for this homework, not just the sender's.
      return ok ? listReply(shows(db, id)) : failReply('作业提交失败！');
    });

    api.get('/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow', async (req) => {
      const q = req.query;
      const id = qInt(q, 'freehomeworkschoolclassid');
      // One kind of answer per call: only the answer that came replaces the stored one.
      const given = (key: string) => (qStr(q, key) === '' ? undefined : qStr(q, key));
      // A free homework is complete with its first answer, whichever kind it is. Since empty
      // parameters become undefined, this call cannot clear an answer that is already stored.
      const ok = saveShow(db, {
        homeworkId: id,
        memberId: qInt(q, 'memberid'),
        status: 1,
        detail: given('detail'),
        audio: given('audio'),
        video: given('video'),
        photoList: given('photolist'),
      });
      return ok ? listReply(shows(db, id)) : failReply('作业提交失败！');
    });

    api.get('/Homework/GetSchoolClassHomeworkListForStudentByMonth', async (req) => {
      const q = req.query;
      const [from, to] = monthRange(qInt(q, 'year'), qInt(q, 'month'));
      const list = (
        db
          .prepare(
            `${HOMEWORK_SELECT} WHERE h.schoolClassId = ? AND h.startDate >= ? AND h.startDate < ? ORDER BY h.startDate`,
          )
          .all(qInt(q, 'schoolclassid'), from, to) as Row[]
      ).map(homeworkRecord);
      // Holds this member's submissions alone, in a short form. The month is that of the
      // homework's start, not of the answer, so the rows match the homework in the list above.
      const light = db
        .prepare(
          `SELECT s.freeHomeworkShowId, s.freeHomeworkSchoolClassId, s.score, s.status FROM homework_show s
           JOIN homework h ON h.freeHomeworkSchoolClassId = s.freeHomeworkSchoolClassId
           WHERE s.memberId = ? AND h.schoolClassId = ? AND h.startDate >= ? AND h.startDate < ?
           ORDER BY s.freeHomeworkShowId`,
        )
        .all(qInt(q, 'memberid'), qInt(q, 'schoolclassid'), from, to);
      return objectReply({ homeworklist: list, showlist: light });
    });

    api.get('/Homework/GetSchoolClassHomeworkListForTeacherByMonth', async (req) => {
      const q = req.query;
      const [from, to] = monthRange(qInt(q, 'year'), qInt(q, 'month'));
      // The newest start comes first here, while the student's list begins with the oldest.
      const rows = db
        .prepare(
          `${HOMEWORK_SELECT} WHERE h.schoolClassId = ? AND h.startDate >= ? AND h.startDate < ? ORDER BY h.startDate DESC`,
        )
        .all(qInt(q, 'schoolclassid'), from, to) as Row[];
      return listReply(rows.map(homeworkRecord));
    });

    api.get('/Homework/AddSchoolClassFreeHomework', async (req) => {
      const q = req.query;
      const frame = homeworkFrame(q);
      // Missing dates or a missing teacher stop the call before a row is written.
      if (!frame) return failReply('参数不正确');
      insertHomework(db, {
        ...frame,
        title: qStr(q, 'title'),
        detail: qStr(q, 'detail'),
        audio: qStr(q, 'audio'),
        photoList: qStr(q, 'photolist'),
      });
      return okReply();
    });

    api.get('/Homework/UpdateFreeHomework', async (req) => {
      const q = req.query;
      const start = dateParam(q, 'startdate');
      const end = dateParam(q, 'enddate');
      // Both branches below write the period, so a change of texts or book alone is refused as
      // well.
      if (!start || !end) return failReply('参数不正确');
      const id = qInt(q, 'freehomewokschoolclassid');
      // A non-empty booklist marks a reading homework: its book, period and flag are written while
      // title and texts stay. Without it, title and texts are all overwritten, and one that was
      // not sent becomes empty.
      const booklist = qStr(q, 'booklist');
      // An edited reading homework sends its book with new counts and empty texts for the rest.
      const info =
        booklist === ''
          ? db
              .prepare(
                `UPDATE homework SET title = ?, detail = ?, audio = ?, photoList = ?, startDate = ?, endDate = ?,
                   canDoEnddate = ? WHERE freeHomeworkSchoolClassId = ?`,
              )
              .run(
                qStr(q, 'title'),
                qStr(q, 'detail'),
                qStr(q, 'audio'),
                qStr(q, 'photolist'),
                start,
                end,
                qBool(q, 'candoenddate') ? 1 : 0,
                id,
              )
          : db
              .prepare(
                `UPDATE homework SET bookList = ?, startDate = ?, endDate = ?, canDoEnddate = ? WHERE freeHomeworkSchoolClassId = ?`,
              )
              .run(booklist, start, end, qBool(q, 'candoenddate') ? 1 : 0, id);
      // SQLite counts matched rows even when the values stay the same, so saving without a real
      // change still succeeds.
      return info.changes > 0 ? okReply() : failReply('作业不存在');
    });

    api.post('/Homework/AddSchoolClassFreeHomeworkForListening', async (req) => {
      const q = req.query;
      const frame = homeworkFrame(q);
      const books = requestRecords(req);
      // An empty list of books is refused, as the homework would have nothing to listen to.
      if (!frame || books.length === 0) return failReply('参数不正确');
      insertHomework(db, {
        ...frame,
        title: qStr(q, 'title'),
        detail: listeningDetail(qInt(q, 'listen'), books),
      });
      return okReply();
    });

    api.post('/Homework/AddSchoolClassReadingBookHomeworkVER2', async (req) => {
      // One homework per chosen book over the whole period (the layout over the days is ours).
      const frame = homeworkFrame(req.query);
      const books = requestRecords(req);
      if (!frame || books.length === 0) return failReply('参数不正确');
      // All the books go in together: if one insert throws, the homework already added for the
      // books before it is rolled back. The transaction call only builds a function, which the
      // trailing parentheses run.
      db.transaction(() => {
        for (const b of books) {
          insertHomework(db, {
            ...frame,
            title: bodyText(b.bookname, 'bookname'),
            bookList: readingBookText(b, {
              listen: bodyCount(b.listen, 'listen', LIMITS.practices),
              read: bodyCount(b.read, 'read', LIMITS.practices),
              talk: bodyCount(b.talk, 'talk', LIMITS.practices),
            }),
          });
        }
      })();
      return okReply();
    });

    api.get('/Homework/DeleteSchoolClassFreeHomeworkByID', async (req) => {
      const id = qInt(req.query, 'freehomeworkschoolclassid');
      const info = db.prepare(`DELETE FROM homework WHERE freeHomeworkSchoolClassId = ?`).run(id);
      // The schema has no foreign key that would cascade, so the answers are removed by hand. The
      // reply depends on the homework row alone; a second call for the same id fails.
      db.prepare(`DELETE FROM homework_show WHERE freeHomeworkSchoolClassId = ?`).run(id);
      return info.changes > 0 ? okReply() : failReply('作业不存在');
    });

    api.get('/Homework/GetLastHomework', async (req) => {
      const q = req.query;
      // Among homework with the same start the higher id wins. A start in the future counts too,
      // as there is no comparison with the present time.
      const row = db
        .prepare(
          `${HOMEWORK_SELECT} WHERE h.schoolClassId = ? ORDER BY h.startDate DESC, h.freeHomeworkSchoolClassId DESC LIMIT 1`,
        )
        .get(qInt(q, 'schoolclassid')) as Row | undefined;
      if (!row) return failReply('没有作业');
      const show = db
        .prepare(`SELECT status FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`)
        .get(row.freeHomeworkSchoolClassId, qInt(q, 'memberid')) as { status: number } | undefined;
      // No submission gives 10, a complete one 11 and a started one 12.
      const status = show === undefined ? 10 : show.status === 1 ? 11 : 12;
      // The status is placed after the spread, so it replaces the homework's own status column in
      // the reply.
      return objectReply({ ...homeworkRecord(row), status });
    });
  },
};

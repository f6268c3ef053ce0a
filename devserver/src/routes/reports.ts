/*
 * Seeds and serves the demo data behind page visits, daily speaking counts, learning logs and
 * recorded works. The schema creates the tables, the seed fills them relative to the current
 * clock, and the routes read them back through SQLite queries. Days are stored as bare zero-padded
 * text, so month lookups compare an eight-character prefix and the replies append a midnight time.
 * The learning detail of a work is kept as one JSON text, which the recordings route merges with
 * the separate table of old sentence recordings. Class-wide log routes share one membership
 * subquery, while the feed of works filters on the class id stored in each row.
 */
import * as clock from '../clock';
import type { DevModule } from '../context';
import { qInt, qStr } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import { readLearnText } from './bookLearnJson';

// Page usage, the daily speaking table, learning logs and members' recorded works.

/** The demo student whose logs and recordings are seeded, and the class they are in. */
export const DEMO_STUDENT_ID = 10001;
/**
 * The second seeded member gives the class boards two people to list and gives today two logs, so
 * the per-day grouping in the class month route has something to merge.
 */
export const DEMO_CLASSMATE_ID = 10004;
export const DEMO_CLASS_ID = 3001;

/**
 * The work seeds look names and logos up here, but the member_talk seeds spell the same values out
 * again, so a rename has to be made in both places.
 */
const MEMBERS: Record<number, { name: string; logo: string }> = {
  [DEMO_STUDENT_ID]: { name: '王小明', logo: 'member10001.jpg' },
  [DEMO_CLASSMATE_ID]: { name: '小红', logo: 'member10004.jpg' },
};

const two = clock.two;

const dayText = clock.dayText;

/** The day part ("2024-03-05") of "2024-03-05T00:10:01.979" or "2024-03-05 00:10:01.979". */
function dayOf(text: string): string | undefined {
  // The pattern is anchored only at the start, so whatever follows the day is ignored. One-digit
  // parts are accepted and padded: "2024-3-5 10:00" becomes "2024-03-05", the form in which
  // learnDay is compared. Empty or otherwise shaped text gives undefined, which callers must
  // handle.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? `${m[1]}-${two(Number(m[2]))}-${two(Number(m[3]))}` : undefined;
}

/**
 * Builds one day's log detail, varied by the day number so that neighbouring days differ. Day 4
 * gives 340 for spenttime, 44 reading words, 124 listening words, a score of 84 and one sentence
 * reading. The remainder keeps dayscore between 80 and 99 for positive days: day 22 gives 82. The
 * seed copies the totals into columns and stores the whole object as contextJson.
 */
function dayContext(bookId: number, bookName: string, day: number) {
  return {
    spenttime: 300 + day * 10,
    readingwords: 40 + day,
    listeningwords: 120 + day,
    dayscore: 80 + (day % 20),
    booklearns: [
      {
        bookid: bookId,
        bookname: bookName,
        booklogo: `b${bookId}.png`,
        spenttime: 300,
        listeningtime: 120,
        readingwords: 40,
        listeningwords: 120,
        listens: 2,
        sentencereads: day % 3,
        readingreads: 1,
        newbook: day % 5 === 0,
        finished: true,
      },
    ],
    courselearns: [],
    listenings: [
      {
        resourceid: 1,
        bookid: bookId,
        title: bookName,
        logo: `b${bookId}.png`,
        listenedcount: 2,
        listeningtimecount: 120,
      },
    ],
  };
}

/** The demo recordings under the member-audio CDN (seed/media/memberaudio). */
export const DEMO_BOOK_AUDIO = 'demo_34501_book.mp3';
/**
 * The name carries 34501 whichever book the page belongs to, so the old-form record of book 34503
 * points at these same recordings.
 */
export const demoPageAudio = (page: number) => `demo_34501_${page}.mp3`;

/**
 * Scores fall by one per position in the list, not per page number: pages [2, 0, 4, 1, 3] from 82
 * give page 2 a score of 82, page 0 81 and page 3 78. The given order is kept, so a reader that
 * needs page order has to sort.
 */
function pageAudios(pages: number[], score: number) {
  return pages.map((page, i) => ({
    page,
    praticecount: 1 + (i % 2),
    words: 5 + i,
    audio: demoPageAudio(page),
    score: score - i,
    iseresult: '',
  }));
}

/**
 * A new-form learning text over three days: two listens, one shared whole-book recording and
 * three page-by-page works, two of them shared and visible, one shared and hidden.
 */
function bookLearnJson(now: Date): string {
  // Date.UTC rolls a day below 1 back into the previous month, so the subtraction works at a
  // month's start: three days before 1 March 2024 is day -2, which becomes 27 February. The date
  // and hour are both UTC here, unlike readAt, which starts from the wall clock.
  const iso = (daysAgo: number, hour: number) => {
    const d = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, hour, 5, 0),
    );
    return d.toISOString();
  };
  // The key names, odd spellings included, are the stored format: the recordings route reads
  // sentensaudios, audios and page by exactly these names. The two page-by-page works overlap on
  // pages 0 and 1, with the newer one second, which exercises the rule that a later work replaces
  // an earlier recording.
  return JSON.stringify({
    score: 92,
    listen: 2,
    sentenceread: 2,
    bookread: 1,
    spenttime: 620,
    readingwords: 86,
    listenings: [
      { listen: 1, spenttime: 120, listeningwords: 43, createdate: iso(2, 1) },
      { listen: 1, spenttime: 118, listeningwords: 43, createdate: iso(1, 17) },
    ],
    bookaudios: [
      {
        audio: DEMO_BOOK_AUDIO,
        readcount: 1,
        words: 43,
        score: 92,
        spenttime: 200,
        share: true,
        createdate: iso(1, 16),
        hidden: false,
      },
    ],
    sentensaudios: [
      {
        score: 80,
        words: 43,
        spenttime: 150,
        finished: true,
        share: true,
        hidden: true,
        createdate: iso(3, 3),
        audios: pageAudios([2, 0, 4, 1, 3], 82),
      },
      {
        score: 88,
        words: 43,
        spenttime: 180,
        finished: true,
        share: true,
        hidden: false,
        createdate: iso(2, 2),
        audios: pageAudios([0, 1], 90),
      },
    ],
  });
}

/** The book whose demo record is of the old form (a learning text under 20 characters). */
/** A seeded reading's date: `hours:minutes` of the users' day of `day`, as the records hold it. */
export function readAt(day: Date, hours: number, minutes: number): string {
  // Only the calendar day of the argument counts; its own time of day is dropped and replaced by
  // the given hours and minutes before the conversion to UTC text.
  const w = clock.wall(day);
  return clock.utcText(clock.zoned({ year: w.year, month: w.month, date: w.date, hours, minutes }));
}

/**
 * This book's row is seeded with '{}' as its learning text and has its sentence recordings in
 * old_sentence_audio, so the recordings route has to answer from that table alone.
 */
export const OLD_FORM_BOOK_ID = 34503;

/**
 * Mirrors the columns of member_audio, because the rows come from SELECT * and are cast without a
 * check. A column renamed or added in the schema must be changed here too. bookLearnJson is the
 * raw text, '{}' for an old-form record, whose bookAudio is empty.
 */
interface AudioRow {
  memberAudioId: number;
  schoolClassId: number;
  memberId: number;
  memberName: string;
  memberLogo: string;
  gameId: number;
  bookId: number;
  bookName: string;
  bookLogo: string;
  bookAudio: string;
  spentTime: number;
  likeCount: number;
  score: number;
  firstReadDate: string;
  lastReadDate: string;
  bookLearnJson: string;
}

/**
 * The members whose logs a class's board shows: the seeded report members and every member let
 * into the class, so that a child who joined shows there after their first reading.
 */
const CLASS_MEMBERS = `SELECT memberid FROM report_class_member WHERE schoolclassid = ?
  UNION SELECT memberId FROM student WHERE schoolClassId = ? AND status = 1`;
/**
 * CLASS_MEMBERS has two placeholders, one in each half of the UNION, so the class id is passed
 * twice. Spread the result at the position where the subquery stands among the statement's other
 * parameters.
 */
const classMembersOf = (schoolClassId: number) => [schoolClassId, schoolClassId];

/**
 * The student table used by CLASS_MEMBERS is not created by this schema. It has to exist by the
 * time a class log route runs, since the statements are prepared inside the handlers.
 */
export const reportsModule: DevModule = {
  name: 'reports',
  schema: `
    CREATE TABLE page_visit (memberid INTEGER NOT NULL, pageid INTEGER NOT NULL, platformid INTEGER NOT NULL,
      seconds INTEGER NOT NULL, title TEXT NOT NULL);
    CREATE TABLE member_talk (memberId INTEGER NOT NULL, memberName TEXT NOT NULL, memberLogo TEXT NOT NULL,
      readDate TEXT NOT NULL, talks INTEGER NOT NULL, maxScore INTEGER NOT NULL, score100 INTEGER NOT NULL,
      score90 INTEGER NOT NULL, score80 INTEGER NOT NULL, score70 INTEGER NOT NULL, score60 INTEGER NOT NULL,
      score50 INTEGER NOT NULL, score40 INTEGER NOT NULL);
    CREATE TABLE report_class_member (schoolclassid INTEGER NOT NULL, memberid INTEGER NOT NULL);
    CREATE TABLE learn_log (learnLogId INTEGER PRIMARY KEY, memberId INTEGER NOT NULL, learnDay TEXT NOT NULL,
      dayScore INTEGER NOT NULL, spentTime INTEGER NOT NULL, listeningWords INTEGER NOT NULL,
      listeningTime INTEGER NOT NULL, readingWords INTEGER NOT NULL, contextJson TEXT NOT NULL);
    CREATE TABLE member_audio (memberAudioId INTEGER PRIMARY KEY, schoolClassId INTEGER NOT NULL,
      memberId INTEGER NOT NULL, memberName TEXT NOT NULL, memberLogo TEXT NOT NULL, gameId INTEGER NOT NULL,
      bookId INTEGER NOT NULL, bookName TEXT NOT NULL, bookLogo TEXT NOT NULL, bookAudio TEXT NOT NULL,
      spentTime INTEGER NOT NULL, likeCount INTEGER NOT NULL, score INTEGER NOT NULL, firstReadDate TEXT NOT NULL,
      lastReadDate TEXT NOT NULL, bookLearnJson TEXT NOT NULL);
    CREATE TABLE old_sentence_audio (memberId INTEGER NOT NULL, bookId INTEGER NOT NULL,
      sentenceId INTEGER NOT NULL, audio TEXT NOT NULL, score INTEGER NOT NULL);
  `,
  seed(db, seedName) {
    // With the empty seed the tables exist but hold no rows, so list routes answer with empty
    // lists and single-record routes with their failure replies.
    if (seedName === 'empty') return;
    const now = clock.now();
    const classMember = db.prepare(`INSERT INTO report_class_member VALUES (?, ?)`);
    classMember.run(DEMO_CLASS_ID, DEMO_STUDENT_ID);
    classMember.run(DEMO_CLASS_ID, DEMO_CLASSMATE_ID);

    // Learning logs on every third day of this month and last month, and today.
    const log = db.prepare(
      `INSERT INTO learn_log (memberId, learnDay, dayScore, spentTime, listeningWords, listeningTime, readingWords, contextJson)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Last month goes in first, so the automatically assigned learnLogId values rise with the
    // date.
    for (const monthBack of [1, 0]) {
      const w = clock.wall(now);
      // Stopping at 28 keeps every generated day valid in any month, February included. The steps
      // are 1, 4, 7 and so on up to 28, ten days for a full month. The comparison below works on
      // text because the days are zero-padded, and it ends the loop early only in the current
      // month.
      for (let d = 1; d <= 28; d += 3) {
        const day = clock.zoned({ year: w.year, month: w.month - monthBack, date: d });
        // Today gets its own log below.
        if (dayText(day) >= dayText(now)) break;
        const ctx = dayContext(34501, 'Hello, Sun', d);
        // The columns repeat totals held in the JSON, so both come from the same ctx. The literal
        // 120 for listeningTime matches the fixed listeningtime inside dayContext and must change
        // with it.
        log.run(
          DEMO_STUDENT_ID,
          dayText(day),
          ctx.dayscore,
          ctx.spenttime,
          ctx.listeningwords,
          120,
          ctx.readingwords,
          JSON.stringify(ctx),
        );
      }
    }
    const today = dayText(now);
    const ctx = dayContext(34502, 'My Cat', 2);
    log.run(
      DEMO_STUDENT_ID,
      today,
      ctx.dayscore,
      ctx.spenttime,
      ctx.listeningwords,
      120,
      ctx.readingwords,
      JSON.stringify(ctx),
    );
    // The student's log for today is inserted before the classmate's, so the class day list,
    // ordered by learnLogId, shows the student first.
    log.run(
      DEMO_CLASSMATE_ID,
      today,
      ctx.dayscore,
      ctx.spenttime,
      ctx.listeningwords,
      120,
      ctx.readingwords,
      JSON.stringify(ctx),
    );

    const talk = db.prepare(`INSERT INTO member_talk VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Today and the four days before it get 100 to 104 talks, so each of these days reaches the
    // goal.
    for (let daysAgo = 0; daysAgo < 5; daysAgo++) {
      const day = clock.dayAfter(now, -daysAgo);
      talk.run(
        DEMO_STUDENT_ID,
        '王小明',
        'member10001.jpg',
        dayText(day),
        100 + daysAgo,
        98,
        20,
        30,
        25,
        15,
        10,
        0,
        0,
      );
    }
    // Earlier talks of the student: every other day of the two months before this one, some
    // days short of the goal of 100.
    for (const monthBack of [2, 1]) {
      const w = clock.wall(now);
      for (let d = 2; d <= 28; d += 2) {
        const day = clock.zoned({ year: w.year, month: w.month - monthBack, date: d });
        // For the even days used here the remainder is a multiple of 14, so the count cycles
        // through 74, 88, 102, 116 and 60. Day 2 gives 74 and falls short of the goal, day 6 gives
        // 102 and passes it, and day 12 starts over at 74.
        const talks = 60 + ((d * 7) % 70);
        talk.run(
          DEMO_STUDENT_ID,
          '王小明',
          'member10001.jpg',
          dayText(day),
          talks,
          96,
          12,
          20,
          15,
          10,
          8,
          0,
          0,
        );
      }
    }
    // With 64 talks against the student's 100, the classmate comes second in today's ranking,
    // which sorts by talks.
    talk.run(DEMO_CLASSMATE_ID, '小红', 'member10004.jpg', today, 64, 95, 10, 20, 20, 10, 4, 0, 0);

    const audio = db.prepare(
      `INSERT INTO member_audio (schoolClassId, memberId, memberName, memberLogo, gameId, bookId, bookName, bookLogo,
        bookAudio, spentTime, likeCount, score, firstReadDate, lastReadDate, bookLearnJson)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const first = readAt(clock.dayAfter(now, -2), 9, 5);
    // Today's works are dated at their hour of the morning, or shortly before the seed runs when
    // that hour is still to come: nothing in the feed lies after the moment the server started,
    // so a child's fresh reading is the newest there.
    const todayAt = (hours: number, minutes: number, minutesBefore: number) => {
      const w = clock.wall(now);
      const at = clock.zoned({ year: w.year, month: w.month, date: w.date, hours, minutes });
      // The earlier of the two times wins. For a 9:05 work with a margin of 10 minutes, a start at
      // 8:00 dates it 7:50, and a start at 12:00 leaves it at 9:05. The old-form record uses an
      // earlier hour and a wider margin, 8:30 and 20 minutes, so it stays older than the other
      // works whichever branch applies.
      const latest = new Date(now.getTime() - minutesBefore * 60_000);
      return clock.utcText(at < latest ? at : latest);
    };
    for (const [memberId, bookId, bookName] of [
      [DEMO_STUDENT_ID, 34501, 'Hello, Sun'],
      [DEMO_STUDENT_ID, 34502, 'My Cat'],
      [DEMO_CLASSMATE_ID, 34501, 'Hello, Sun'],
    ] as const) {
      // The assertion holds because each member id in the list above is a key of MEMBERS; a new
      // member needs an entry there first.
      const m = MEMBERS[memberId]!;
      // These three works share one lastReadDate, so the class feed falls back on memberAudioId,
      // that is on insertion order, to arrange them.
      audio.run(
        DEMO_CLASS_ID,
        memberId,
        m.name,
        m.logo,
        345,
        bookId,
        bookName,
        `b${bookId}.png`,
        `b${bookId}.mp3`,
        620,
        3,
        92,
        first,
        todayAt(9, 5, 10),
        bookLearnJson(now),
      );
    }
    // An old-form record: no learning detail, only its score, dates and sentence recordings.
    audio.run(
      DEMO_CLASS_ID,
      DEMO_STUDENT_ID,
      MEMBERS[DEMO_STUDENT_ID]!.name,
      MEMBERS[DEMO_STUDENT_ID]!.logo,
      345,
      OLD_FORM_BOOK_ID,
      'The Red Ball',
      `b${OLD_FORM_BOOK_ID}.png`,
      '',
      300,
      0,
      85,
      first,
      todayAt(8, 30, 20),
      '{}',
    );
    // The page number is stored as sentenceId, the same key the recordings route uses for pages of
    // new-form works. Pages 0, 1 and 2 score 84, 85 and 86.
    const old = db.prepare(`INSERT INTO old_sentence_audio VALUES (?, ?, ?, ?, ?)`);
    for (const page of [0, 1, 2])
      old.run(DEMO_STUDENT_ID, OLD_FORM_BOOK_ID, page, demoPageAudio(page), 84 + page);
  },
  routes(api, { db }) {
    api.get('/APPPage/AddPageToRedis', async (req) => {
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      // Only ids below 1 are refused. A positive id is not looked up anywhere, and each accepted
      // call appends a row of its own without adding to an earlier visit.
      if (memberid < 1) return failReply('会员不存在');
      db.prepare(`INSERT INTO page_visit VALUES (?, ?, ?, ?, ?)`).run(
        memberid,
        qInt(q, 'pageid'),
        qInt(q, 'platformid'),
        qInt(q, 'seconds'),
        qStr(q, 'title'),
      );
      return okReply();
    });

    // Columns shared by both talk routes. scoreTotal is derived at a flat 80 per talk, so 100
    // talks give 8000, and isetalk and noisetalk are constant zeros. In the WHERE clauses readDate
    // still means the stored bare day, because SQLite prefers a real column to an output alias
    // there; the appended time appears only in the result.
    const talkColumns = `memberId, memberName, memberLogo, talks, 0 AS isetalk, 0 AS noisetalk,
      talks * 80 AS scoreTotal, maxScore, score100, score90, score80, score70, score60, score50, score40,
      readDate || 'T00:00:00' AS readDate`;
    api.get('/MemberScore/GetMemberTalkListByMemberIDAndMonth', async (req) => {
      const q = req.query;
      // The month must be padded for the prefix to fill the eight characters that substr takes:
      // March 2024 gives "2024-03-".
      const prefix = `${qInt(q, 'year')}-${two(qInt(q, 'month'))}-`;
      const rows = db
        .prepare(
          `SELECT ${talkColumns} FROM member_talk WHERE memberId = ? AND substr(readDate, 1, 8) = ? ORDER BY readDate`,
        )
        .all(qInt(q, 'memberid'), prefix);
      return listReply(rows);
    });
    api.get('/MemberScore/GetMemberTalkList', async (req) => {
      const q = req.query;
      // The floor of 1 matters because SQLite reads a negative LIMIT as no limit at all. Pages
      // count from 0, so page 1 with a size of 200 skips the first 200 rows.
      const size = Math.max(1, qInt(q, 'pagesize', 200));
      const rows = db
        .prepare(
          `SELECT ${talkColumns} FROM member_talk WHERE readDate = ? ORDER BY talks DESC LIMIT ? OFFSET ?`,
        )
        .all(dayText(clock.now()), size, qInt(q, 'page') * size);
      return listReply(rows);
    });

    const logColumns = `learnLogId, memberId, learnDay || 'T00:00:00' AS learnDate, dayScore, spentTime,
      listeningWords, listeningTime, readingWords, contextJson`;
    api.get('/LearnLog/GetLearnLogByLearnDate', async (req) => {
      const day = dayOf(qStr(req.query, 'learndate'));
      // An unreadable date short-circuits to undefined and gets the same reply as a day without a
      // log.
      const row =
        day &&
        db
          .prepare(`SELECT ${logColumns} FROM learn_log WHERE memberId = ? AND learnDay = ?`)
          .get(qInt(req.query, 'memberid'), day);
      return row ? objectReply(row as Record<string, unknown>) : failReply('当天没有学习记录');
    });
    const monthPrefix = (q: unknown) => `${qInt(q, 'year')}-${two(qInt(q, 'month'))}-`;
    api.get('/LearnLog/GetSimpleLearnLogListByMonth', async (req) => {
      const rows = db
        .prepare(
          `SELECT learnLogId, memberId, learnDay || 'T00:00:00' AS learnDate FROM learn_log
                  WHERE memberId = ? AND substr(learnDay, 1, 8) = ? ORDER BY learnDay`,
        )
        .all(qInt(req.query, 'memberid'), monthPrefix(req.query));
      return listReply(rows);
    });
    api.get('/LearnLog/GetSchoolclassLearnLogs', async (req) => {
      const day = dayOf(qStr(req.query, 'LearnDate'));
      if (!day) return failReply('日期格式错误');
      // The placeholders are filled from left to right: the day first, then the class id twice for
      // the membership subquery.
      const rows = db
        .prepare(
          `SELECT ${logColumns} FROM learn_log WHERE learnDay = ? AND memberId IN (${CLASS_MEMBERS})
                  ORDER BY learnLogId`,
        )
        .all(day, ...classMembersOf(qInt(req.query, 'schoolclassid')));
      return listReply(rows);
    });
    api.get('/LearnLog/GetSchoolClassSimpleLearnLogListByMonth', async (req) => {
      // Grouping returns one row per day on which at least one member has a log. The two minima
      // are taken separately, so the row marks the day and does not stand for one particular log.
      // Today's seeded logs of 10001 and 10004 become a single row with memberId 10001.
      const rows = db
        .prepare(
          `SELECT min(learnLogId) AS learnLogId, min(memberId) AS memberId, learnDay || 'T00:00:00' AS learnDate
                  FROM learn_log WHERE substr(learnDay, 1, 8) = ? AND memberId IN (${CLASS_MEMBERS})
                  GROUP BY learnDay ORDER BY learnDay`,
        )
        .all(monthPrefix(req.query), ...classMembersOf(qInt(req.query, 'schoolclassid')));
      return listReply(rows);
    });

    const audioByMemberBook = (memberId: number, bookId: number) =>
      db.prepare(`SELECT * FROM member_audio WHERE memberId = ? AND bookId = ?`).get(memberId, bookId) as
        AudioRow | undefined;
    api.get('/MemberAudio/GetMemberAudioByMemberIDAndBookID', async (req) => {
      // The row is spread into a fresh object for the reply, since an interface type such as
      // AudioRow is not assignable to a string-indexed record while the spread result is.
      const row = audioByMemberBook(qInt(req.query, 'memberid'), qInt(req.query, 'bookid'));
      return row ? objectReply({ ...row }) : failReply('没有录音');
    });
    api.get('/MemberAudio/GetMemberAudioDetailByMemberIDAndBookID', async (req) => {
      const row = audioByMemberBook(qInt(req.query, 'memberid'), qInt(req.query, 'bookid'));
      // A book without a record is answered with an empty list here, whereas the single-record
      // route above reports a failure.
      if (!row) return listReply([]);
      const latest = new Map<
        number,
        { sentenceId: number; audio: string; score: number; detailForIse: string }
      >();
      const old = db
        .prepare(`SELECT sentenceId, audio, score FROM old_sentence_audio WHERE memberId = ? AND bookId = ?`)
        .all(row.memberId, row.bookId) as { sentenceId: number; audio: string; score: number }[];
      // The old recordings go in first, so that a page-by-page work with the same page number
      // replaces them.
      for (const a of old) latest.set(a.sentenceId, { ...a, detailForIse: '' });
      // Works are applied in the order received and the last one to hold a page wins; no filter on
      // hidden is applied. In the seeded text the first work gives pages 0 to 4 and the second
      // replaces pages 0 and 1, so the scores by page end as 90, 89, 82, 78 and 80.
      for (const work of readLearnText(row.bookLearnJson).sentensaudios) {
        for (const a of work.audios) {
          const id = a.page;
          latest.set(id, { sentenceId: id, audio: a.audio, score: a.score, detailForIse: '' });
        }
      }
      // A Map keeps the order of first insertion, which for the seeded work is 2, 0, 4, 1, 3, so
      // the sort is what puts the sentences in order.
      return listReply([...latest.values()].sort((a, b) => a.sentenceId - b.sentenceId));
    });
    api.get('/MemberAudio/GetMemberAudioIndexData', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      // Matching both ids means a recording that belongs to another member is reported as not
      // found.
      const row = db
        .prepare(`SELECT memberAudioId FROM member_audio WHERE memberAudioId = ? AND memberId = ?`)
        .get(qInt(req.query, 'memberaudioid'), memberId);
      if (!row) return failReply('没有录音');
      // Each statement passed in must take the member id as its single placeholder and name its
      // result n. Since count(*) returns a row even when nothing matches, reading n needs no
      // check. The seeded student has three works, so bookIndex is 3.
      const count = (sql: string) => (db.prepare(sql).get(memberId) as { n: number }).n;
      return objectReply({
        bookIndex: count(`SELECT count(*) AS n FROM member_audio WHERE memberId = ?`),
        studyDayIndex: count(`SELECT count(DISTINCT learnDay) AS n FROM learn_log WHERE memberId = ?`),
        registDayIndex: 60,
      });
    });
    api.get('/MemberAudio/GetMemberAudioByMemberIDAndGameID', async (req) => {
      const rows = db
        .prepare(
          `SELECT memberAudioId, memberId, gameId, bookId FROM member_audio WHERE memberId = ? AND gameId = ?
                  ORDER BY bookId`,
        )
        .all(qInt(req.query, 'memberid'), qInt(req.query, 'gameid'));
      return listReply(rows);
    });
    api.get('/MemberAudio/GetMemberAudioListBySchoolClassID', async (req) => {
      const q = req.query;
      const size = Math.max(1, qInt(q, 'pagesize', 30));
      // The newest reading comes first, and memberAudioId settles equal dates so that rows do not
      // shift between pages. A negative page is treated as page 0.
      const rows = db
        .prepare(
          `SELECT * FROM member_audio WHERE schoolClassId = ? ORDER BY lastReadDate DESC, memberAudioId
                  LIMIT ? OFFSET ?`,
        )
        .all(qInt(q, 'schoolclassid'), size, Math.max(0, qInt(q, 'page')) * size);
      return listReply(rows);
    });
  },
};

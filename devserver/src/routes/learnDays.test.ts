// @vitest-environment node
// Every figure the app reads back after a reading, derived from the uploads the stand-in took:
// the member's totals and day counts, the day log and the month marks, the set's learnt books,
// the recording index, and the class's board, feed and ranking.
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { settings } from '../settings';
import { catalogueModule } from './catalogue';
import { learningModule } from './learning';
import { memberModule } from './member';
import { reportsModule } from './reports';
import { studentModule } from './student';
import { stand, type Stand } from './stand.testutil';

// Tests move a clock that belongs to the module, so it is reset after each of them; otherwise the
// day one test ended on would carry over into the next.
afterEach(() => setClock());

const CLASS = 3001;
const SET = 345;
/**
 * Month 0 is January, so day(5) is 5 January 2027 at 10:00 in the zone of the test process.
 */
const day = (d: number) => new Date(2027, 0, d, 10);
/**
 * Built from the local getters to match the local constructor in `day`; toISOString would give the
 * UTC date, which can be a neighbouring day. The month counts from 0, hence the + 1: day(5) gives
 * "2027-01-05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A new student, registered by SMS code, with the set on the shelf and let into the class. */
async function newStudent(s: Stand): Promise<number> {
  const m = (await s.get('/Member/LoginOrRegisterMember?phone=13912345678&smscode=123456')).data;
  // This must come before the first reading: recordLearnDay updates the member's game_score row
  // for the set but does not insert one, so without the row the set's figures would have nowhere
  // to go.
  await s.get(`/GameScore/SetGameScore?memberid=${m.memberId}&gameid=${SET}`);
  s.db
    .prepare(
      `INSERT INTO student (schoolClassId, memberId, alias, status, createDate) VALUES (?, ?, '新同学', 1, '')`,
    )
    .run(CLASS, m.memberId);
  return m.memberId;
}

/** A follow-reading of all five pages of a book, uploaded and shared, as the app reports it. */
async function readBook(s: Stand, memberId: number, bookId: number, stamp: number, seconds = 90) {
  // Five takes of 5 words make the 25 words named in the query below. The file name holds member,
  // book, page and stamp, so calling again with the same stamp repeats the same report, while a
  // new stamp makes new recordings.
  const takes = [0, 1, 2, 3, 4].map((page) => ({
    sentenceid: page,
    praticecount: 1,
    words: 5,
    audio: `s_self_258707_${memberId}_${bookId}_${page}_i${stamp}.wav`,
    score: 84,
  }));
  const q = `bookid=${bookId}&booklogo=b.png&bookname=Book&gameid=${SET}&levelid=1&memberid=${memberId}`;
  return s.post(
    `/BookLearn/SetSentenceReadData?${q}&share=true&spenttime=${seconds}&words=25&score=84`,
    takes,
  );
}

async function figures(s: Stand, memberId: number, on: Date) {
  const member = (await s.get(`/Member/GetViewMemberByMemberID?memberid=${memberId}`)).data;
  // The time of day here differs from the 10:00 of the readings, so the log has to be found by its
  // day alone.
  const log = await s.get(
    `/LearnLog/GetLearnLogByLearnDate?memberid=${memberId}&learndate=${dayText(on)}T00:10:01.979`,
  );
  const marks = await s.get(
    `/LearnLog/GetSimpleLearnLogListByMonth?memberid=${memberId}&year=${on.getFullYear()}&month=${on.getMonth() + 1}`,
  );
  // Undefined when the set is not on the member's shelf, so the checks on `set` rely on newStudent
  // having put it there.
  const set = (await s.get(`/GameScore/GetGameScores?memberid=${memberId}`)).data.find(
    (g: { gameId: number }) => g.gameId === SET,
  );
  // Marks are cut to their first ten characters, the date, so they compare directly with dayText.
  return { member, log, marks: marks.data.map((m: { learnDate: string }) => m.learnDate.slice(0, 10)), set };
}

describe('a new student reads a book', () => {
  it('and every figure the app reads back shows it', async () => {
    const s = await stand([memberModule, learningModule, reportsModule, catalogueModule, studentModule], {
      today: day(5),
    });
    const id = await newStudent(s);
    const before = await figures(s, id, day(5));
    expect(before.member).toMatchObject({ daysCount: 0, timeCount: 0, words: 0, audios: 0 });
    // A day without an upload has no learn_log row, and the route reports that as no success
    // instead of an empty log.
    expect(before.log.success).toBe(false);

    const reply = await readBook(s, id, 34501, 1);
    // The upload's own answer carries the new day, as the app keeps it.
    expect(reply.data).toMatchObject({ daysCount: 1, runningDays: 1, reportDays: 1, timeCount: 90 });
    const after = await figures(s, id, day(5));
    expect(after.member).toMatchObject({ daysCount: 1, runningDays: 1, timeCount: 90, words: 25, audios: 1 });
    expect(after.log.data).toMatchObject({ spentTime: 90, readingWords: 25, dayScore: 84 });
    // contextJson is JSON text inside the row. The whole array is compared, so five takes of one
    // book must give a single entry with one sentence reading, not five.
    expect(JSON.parse(after.log.data.contextJson).booklearns).toEqual([
      expect.objectContaining({
        bookid: 34501,
        spenttime: 90,
        sentencereads: 1,
        newbook: true,
        finished: true,
      }),
    ]);
    expect(after.marks).toEqual(['2027-01-05']);
    // On the set, audios counts learnt books, not recordings: recordLearnDay adds 1 only when the
    // upload made the member's first record of the book, so five takes still give 1.
    expect(after.set).toMatchObject({ audios: 1, learnTimeCount: 90, words: 25 });

    // The recording's index: first book, first day.
    const [work] = s.rows<{ memberAudioId: number; schoolClassId: number }>(
      `SELECT memberAudioId, schoolClassId FROM member_audio WHERE memberId = ?`,
      id,
    );
    // Neither the query nor the takes name a class, so the server has to find it from the student
    // row that newStudent inserted.
    expect(work.schoolClassId).toBe(CLASS);
    const index = await s.get(
      `/MemberAudio/GetMemberAudioIndexData?memberaudioid=${work.memberAudioId}&memberid=${id}`,
    );
    expect(index.data).toMatchObject({ bookIndex: 1, studyDayIndex: 1 });

    // The teacher's views of the class: the day's board, the month marks, the feed, the ranking.
    const board = await s.get(
      `/LearnLog/GetSchoolclassLearnLogs?schoolclassid=${CLASS}&LearnDate=2027-01-05`,
    );
    expect(board.data.map((l: { memberId: number }) => l.memberId)).toContain(id);
    const month = await s.get(
      `/LearnLog/GetSchoolClassSimpleLearnLogListByMonth?schoolclassid=${CLASS}&year=2027&month=1`,
    );
    expect(month.data.map((l: { learnDate: string }) => l.learnDate.slice(0, 10))).toContain('2027-01-05');
    const feed = await s.get(
      `/MemberAudio/GetMemberAudioListBySchoolClassID?schoolclassid=${CLASS}&pagesize=200`,
    );
    expect(feed.data.map((w: { memberId: number }) => w.memberId)).toContain(id);
    const ranking = await s.get(`/Student/GetStudentListBySchoolClassID?schoolclassid=${CLASS}`);
    expect(ranking.data.find((r: { memberId: number }) => r.memberId === id)).toMatchObject({
      timeCount: 90,
      words: 25,
      daysCount: 1,
      audios: 1,
    });
  });

  // Each row holds a name, the readings, and the expected fields of the member and of the set. In
  // the gap case the reading on the 6th finds a log on the 5th and the run becomes 2; the one on
  // the 8th looks for the 7th, finds none and sets it back to 1, while daysCount reaches 3. The
  // set gets 2 books, since 34501 was already known on the 6th.
  it.each<[string, [number, number, number][], Record<string, number>, Record<string, number>]>([
    // [day, book, stamp] of each reading
    [
      'two readings on one day: one day, the times add up',
      [
        [5, 34501, 1],
        [5, 34502, 2],
      ],
      { daysCount: 1, runningDays: 1, timeCount: 180 },
      { audios: 2 },
    ],
    [
      'the next day: two days in a row',
      [
        [5, 34501, 1],
        [6, 34501, 2],
      ],
      { daysCount: 2, runningDays: 2, timeCount: 180 },
      { audios: 1 },
    ],
    [
      'after a gap: the run starts again',
      [
        [5, 34501, 1],
        [6, 34501, 2],
        [8, 34502, 3],
      ],
      { daysCount: 3, runningDays: 1 },
      { audios: 2 },
    ],
    [
      'the same report again: counted once',
      [
        [5, 34501, 1],
        [5, 34501, 1],
      ],
      { daysCount: 1, timeCount: 90, audios: 1 },
      { audios: 1, learnTimeCount: 90 },
    ],
  ])('%s', async (_name, readings, member, set) => {
    const s = await stand([memberModule, learningModule, reportsModule, catalogueModule, studentModule], {
      today: day(5),
    });
    const id = await newStudent(s);
    // Readings run one after another in date order, with the clock moved first: an upload is
    // logged on the clock's current day, and the run of days depends on yesterday's log being
    // there already.
    for (const [d, book, stamp] of readings) {
      setClock(day(d));
      await readBook(s, id, book, stamp);
    }
    const last = day(readings[readings.length - 1][0]);
    const f = await figures(s, id, last);
    expect(f.member).toMatchObject(member);
    expect(f.set).toMatchObject(set);
    // The Set drops repeated days and keeps their order, so two readings on the 5th expect a
    // single mark.
    expect(f.marks).toEqual([...new Set(readings.map(([d]) => dayText(day(d))))]);
    // A day's log lists a book once, in the order first read that day. Only the last day's
    // readings count here: the gap case expects just 34502, the two readings on one day expect
    // 34501 and then 34502.
    const books = new Set(readings.filter(([d]) => d === last.getDate()).map(([, b]) => b));
    expect(JSON.parse(f.log.data.contextJson).booklearns.map((b: { bookid: number }) => b.bookid)).toEqual([
      ...books,
    ]);
  });

  // These two routes take their figures in the body, unlike the follow-reading, which sends its
  // totals in the query. The last column is the expected day log: listening words must not end up
  // among the reading words.
  it.each([
    [
      'a listen',
      '/BookLearn/SetListenData',
      { listen: 1, spenttime: 60, listeningwords: 40 },
      { spentTime: 60, listeningWords: 40, readingWords: 0 },
    ],
    [
      'a whole-book reading',
      '/BookLearn/SetBookReadData',
      { words: 43, spenttime: 70, score: 88, audio: 'b.wav', share: true },
      { spentTime: 70, readingWords: 43, dayScore: 88 },
    ],
  ])('%s makes the day a learning day too', async (_name, path, body, log) => {
    const s = await stand([memberModule, learningModule, reportsModule, catalogueModule, studentModule], {
      today: day(5),
    });
    const id = await newStudent(s);
    await s.post(`${path}?memberid=${id}&gameid=${SET}&levelid=1&bookid=34501&bookname=b&booklogo=l`, body);
    const f = await figures(s, id, day(5));
    expect(f.member.daysCount).toBe(1);
    expect(f.log.data).toMatchObject(log);
    // Either kind of upload can be the member's first record of a book, so the set gains a learnt
    // book without any follow-reading.
    expect(f.set.audios).toBe(1);
  });
});

describe("the day of a reading is the users' day", () => {
  it('a reading at 23:30 UTC counts on the next day in China', async () => {
    // The settings object is shared and afterEach resets only the clock, so the zone is kept here
    // and put back in the finally block, even when an expectation throws.
    const zone = settings.timeZone;
    settings.timeZone = 'Asia/Shanghai';
    try {
      // 23:30 UTC on the 4th is 07:30 on the 5th in Shanghai, eight hours ahead, so the log and
      // the class board are asked for the 5th.
      const s = await stand([memberModule, learningModule, reportsModule, catalogueModule, studentModule], {
        today: new Date('2027-01-04T23:30:00Z'),
      });
      const id = await newStudent(s);
      await readBook(s, id, 34501, 1);
      const log = await s.get(
        `/LearnLog/GetLearnLogByLearnDate?memberid=${id}&learndate=2027-01-05T00:10:01.979`,
      );
      expect(log.data).toMatchObject({ spentTime: 90 });
      const board = await s.get(
        `/LearnLog/GetSchoolclassLearnLogs?schoolclassid=${CLASS}&LearnDate=2027-01-05`,
      );
      expect(board.data.map((l: { memberId: number }) => l.memberId)).toContain(id);
      const [work] = s.rows<{ lastReadDate: string }>(
        `SELECT lastReadDate FROM member_audio WHERE memberId = ?`,
        id,
      );
      // A UTC text: the app adds 8 hours to it, which gives the reading's China time.
      expect(work.lastReadDate).toBe('2027-01-04T23:30:00.000Z');
    } finally {
      settings.timeZone = zone;
    }
  });
});

describe('what a follow-reading report adds', () => {
  const take = (page: number, words: number, audio: string) => ({
    sentenceid: page,
    praticecount: 1,
    words,
    audio,
    score: 84,
  });
  // The first upload and the later report both build their names here; an equal name is what marks
  // a take as already reported.
  const uploaded = (page: number) => `s_self_258707_up_${page}_i1.wav`;
  // Leaves out memberid, share, spenttime and words, which differ between requests and are
  // appended to it.
  const q = `bookid=34501&booklogo=b.png&bookname=Book&gameid=${SET}&levelid=1&score=84`;

  // `words` is what the second report may add to the first upload's 25. Each query claims more
  // than that, 12 against 7 in the last case, so the count has to come from the new recordings
  // among the takes and not from the query.
  it.each([
    {
      name: 'two takes naming one new recording: its words once',
      body: [take(0, 5, 'one.wav'), take(1, 5, 'one.wav')],
      query: 'share=true&spenttime=30&words=10',
      words: 5,
    },
    {
      name: 'no takes: none of the words the report names',
      body: [],
      query: 'share=false&spenttime=30&words=40',
      words: 0,
    },
    {
      name: 'a leave report of takes all reported: no words, and still its time for the day',
      body: [0, 1, 2, 3, 4].map((p) => take(p, 5, uploaded(p))),
      query: 'share=false&spenttime=30&words=25',
      words: 0,
    },
    {
      name: 'one take reported and one new: the new one',
      body: [take(0, 5, uploaded(0)), take(5, 7, 'new.wav')],
      query: 'share=false&spenttime=30&words=12',
      words: 7,
    },
  ])('$name', async ({ body, query, words }) => {
    const s = await stand([memberModule, learningModule, reportsModule, catalogueModule, studentModule], {
      today: day(5),
    });
    const id = await newStudent(s);
    // The upload of a reading of all five pages: 25 words in 90 s.
    const upload = [0, 1, 2, 3, 4].map((p) => take(p, 5, uploaded(p)));
    await s.post(
      `/BookLearn/SetSentenceReadData?${q}&memberid=${id}&share=true&spenttime=90&words=25`,
      upload,
    );
    const reply = await s.post(`/BookLearn/SetSentenceReadData?${q}&memberid=${id}&${query}`, body);
    // A report that adds no words, even one with no takes, is still answered as a success.
    expect(reply.success).toBe(true);
    const f = await figures(s, id, day(5));
    // Time is added whatever the takes hold: 90 + 30 = 120 in all four cases, while the words go
    // from 25 to 30, 25, 25 and 32. This differs from the identical shared report tested further
    // up, which adds no time.
    expect(f.member).toMatchObject({ words: 25 + words, timeCount: 120 });
    expect(f.log.data).toMatchObject({ spentTime: 120, readingWords: 25 + words });
  });
});

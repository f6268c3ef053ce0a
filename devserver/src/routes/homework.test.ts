// @vitest-environment node
// The homework area's rules: a call, the rows it leaves, the reply.
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { homeworkModule } from './homework';
import { stand } from './stand.testutil';

afterEach(() => setClock());

/**
 * The seed in homework.ts writes its rows for this same class, so the last-homework and month-list
 * tests meet seeded homework beside what a test adds.
 */
const CLASS = 3001;
/**
 * A new homework is refused when the teacher id is below 1, so the calls that should succeed name
 * this one.
 */
const TEACHER = 10002;
/** A child of the class without a submission of any homework made in a test. */
const CHILD = 10013;

/**
 * The route cuts the fraction and joins date and time with a T, so the start is stored as
 * 2026-05-01T08:00:00.
 */
const period = 'startdate=2026-05-01 08:00:00.000&enddate=2026-05-09 20:00:00.000';
/**
 * The bookname becomes the title of the homework, which is why the update test below expects
 * 'Hen'.
 */
const book = { gameid: 1, levelid: 2, bookid: 34501, bookname: 'Hen', booklogo: 'l.png', bookaudio: 'a.mp3' };

/** A new reading homework of one book; its id. */
async function newReadingHomework(s: Awaited<ReturnType<typeof stand>>): Promise<number> {
  // The body carries one book, and the route makes one homework per book, so this call adds a
  // single row.
  const added = await s.post(
    `/Homework/AddSchoolClassReadingBookHomeworkVER2?schoolclassid=${CLASS}&teachermemberid=${TEACHER}&${period}`,
    [{ ...book, listen: 2, read: 1, talk: 1 }],
  );
  expect(added.success).toBe(true);
  // The key is an AUTOINCREMENT column, so the row just added has the greatest id, above all the
  // seeded homework.
  return s.rows<{ id: number }>(`SELECT MAX(freeHomeworkSchoolClassId) AS id FROM homework`)[0].id;
}

/**
 * One call of the visit route. All fields but takes go into the query; takes is the number of page
 * records in the body.
 */
interface Visit {
  status?: number;
  score?: number;
  listen?: number;
  takes?: number;
  talkaudio?: string;
}

/**
 * A case names just what matters to it: a missing status becomes 2 (started), missing counts
 * become 0 and a missing recording becomes the empty text, which adds no talk.
 */
function visitUrl(id: number, v: Visit): string {
  const q = new URLSearchParams({
    freehomeworkschoolclassid: String(id),
    memberid: String(CHILD),
    bookid: String(book.bookid),
    status: String(v.status ?? 2),
    score: String(v.score ?? 0),
    listen: String(v.listen ?? 0),
    talkaudio: v.talkaudio ?? '',
  });
  return `/Homework/SetHomeworkBookShowVER2?${q}`;
}

/**
 * For n = 3 this gives pages 0, 1 and 2 with the scores 80, 81 and 82. Those page scores stay
 * inside the pass and do not touch the submission's score.
 */
const takes = (n: number) =>
  Array.from({ length: n }, (_, page) => ({ page, audio: `s_${page}.wav`, score: 80 + page }));

describe('a reading homework visit', () => {
  // Each case is a name, the visits in the order they are sent, and the totals after the last one.
  // In the second case listens give 2 + 1 = 3, the three pages count as one reading, and the score
  // stays at 92 although the last visit sends 0.
  it.each<[string, Visit[], { status: number; score: number; listen: number; read: number; talk: number }]>([
    ['one listen', [{ listen: 1 }], { status: 2, score: 0, listen: 1, read: 0, talk: 0 }],
    [
      'listens, a page pass and a whole-book recording add up',
      [{ listen: 2 }, { takes: 3, score: 85 }, { talkaudio: 'book.wav', score: 92 }, { listen: 1 }],
      { status: 2, score: 92, listen: 3, read: 1, talk: 1 },
    ],
    [
      'two page passes count two readings',
      [
        { takes: 2, score: 70 },
        { takes: 5, score: 75 },
      ],
      { status: 2, score: 75, listen: 0, read: 2, talk: 0 },
    ],
    [
      'a lower score later keeps the best one',
      [
        { talkaudio: 'a.wav', score: 90 },
        { talkaudio: 'b.wav', score: 70 },
      ],
      { status: 2, score: 90, listen: 0, read: 0, talk: 2 },
    ],
    [
      'a complete submission is not set back to "started" by a later visit',
      [
        { listen: 2, status: 1, score: 80 },
        { listen: 1, status: 2 },
      ],
      { status: 1, score: 80, listen: 3, read: 0, talk: 0 },
    ],
    [
      'a visit that completes it',
      [{ listen: 1 }, { status: 1 }],
      { status: 1, score: 0, listen: 1, read: 0, talk: 0 },
    ],
  ])('%s', async (_name, visits, expected) => {
    const s = await stand([homeworkModule]);
    const id = await newReadingHomework(s);
    // The visits must run one after another, because each adds to the progress text that the one
    // before it stored.
    for (const v of visits) {
      // An empty body is a visit without a page pass and must leave the reading count alone.
      const body = v.takes ? takes(v.takes) : [];
      expect((await s.post(visitUrl(id, v), body)).success).toBe(true);
    }
    const rows = s.rows<{ status: number; score: number; bookList: string }>(
      `SELECT status, score, bookList FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`,
      id,
      CHILD,
    );
    // Several visits by one member still share one row: the first inserts it and the later ones
    // update it.
    expect(rows).toHaveLength(1);
    const progress = JSON.parse(rows[0].bookList);
    // Status and score are columns of the row while the three counts live in the JSON text, so
    // they are gathered here to compare with the expected totals.
    expect({
      status: rows[0].status,
      score: rows[0].score,
      listen: progress.listen,
      read: progress.read,
      talk: progress.talk,
    }).toEqual(expected);
    // One recorded pass per page pass, each with its pages.
    const passes = visits.filter((v) => v.takes);
    // For the case with passes of 2 and 5 pages this compares [2, 5], which also fixes the order
    // in which passes are appended.
    expect(
      progress.bookaudiolist.map((p: { sentenceaudiolist: unknown[] }) => p.sentenceaudiolist.length),
    ).toEqual(passes.map((v) => v.takes));
    // The reply of the homework carries the same submission.
    const reply = await s.get(`/Homework/GetHomework?freehomeworkschoolclassid=${id}`);
    const mine = reply.data.showlist.find((x: { memberId: number }) => x.memberId === CHILD);
    // The bookList is compared as raw text, so the reply has to hand out the stored JSON unparsed.
    expect([mine.status, mine.score, mine.bookList]).toEqual([
      expected.status,
      expected.score,
      rows[0].bookList,
    ]);
    // The done field counts complete submissions. This child is the sole one to answer the new
    // homework, so it can be just 0 or 1.
    expect(reply.data.homework.done).toBe(expected.status === 1 ? 1 : 0);
  });

  it.each([
    ['a homework that does not exist', 999999, CHILD],
    ['no member', 0, 0],
  ])('refuses %s and stores nothing', async (_name, homework, member) => {
    const s = await stand([homeworkModule]);
    // A homework id of 0 in the table stands for "make a real one", so that in the second case the
    // member id is the sole reason for the refusal.
    const id = homework === 0 ? await newReadingHomework(s) : homework;
    const before = s.rows(`SELECT * FROM homework_show`);
    // visitUrl writes the child's id into each address, so another member has to be swapped in
    // afterwards.
    const url = visitUrl(id, { listen: 1 }).replace(`memberid=${CHILD}`, `memberid=${member}`);
    expect(await s.post(url, [])).toMatchObject({ success: false, message: '作业提交失败！' });
    // Comparing whole rows, not their number, also catches a change to an existing submission.
    expect(s.rows(`SELECT * FROM homework_show`)).toEqual(before);
  });
});

describe('listening and free homework answers', () => {
  it('a listening answer replaces the counts; a free answer replaces only the kind that came', async () => {
    const s = await stand([homeworkModule]);
    // Seeded homework is found by its title, since its id depends on the order in which the seed
    // inserts.
    const [listening] = s.rows<{ id: number }>(
      `SELECT freeHomeworkSchoolClassId AS id FROM homework WHERE title = '本月听力作业'`,
    );
    const counts = [{ bookid: 1, bookname: 'a', booklogo: '', listen: 2 }];
    const url = `/Homework/SetFreeHomeworkShowForListening?freehomeworkschoolclassid=${listening.id}&memberid=${CHILD}&status=2`;
    await s.post(url, counts);
    // Sending 2 and then 3 must leave 3, not 5: the listening answer carries totals, while a
    // reading visit carries an increment.
    const reply = await s.post(url, [{ ...counts[0], listen: 3 }]);
    expect(reply.datatype).toBe('LISTOBJECT');
    const mine = reply.data.find((x: { memberId: number }) => x.memberId === CHILD);
    expect(JSON.parse(mine.detail)).toEqual([{ ...counts[0], listen: 3 }]);

    const [free] = s.rows<{ id: number }>(
      `SELECT freeHomeworkSchoolClassId AS id FROM homework WHERE title = '画一画你最喜欢的动物'`,
    );
    const answer = (q: string) =>
      s.get(
        `/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow?freehomeworkschoolclassid=${free.id}&memberid=${CHILD}&${q}`,
      );
    // The two calls send one kind each; the second has no detail, and 'hello' must survive it.
    await answer('detail=hello');
    await answer('photolist=p.png;');
    const [row] = s.rows<Record<string, unknown>>(
      `SELECT detail, photoList, audio, status FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?`,
      free.id,
      CHILD,
    );
    // No status was sent, yet it is 1, because the free answer route stores each answer as
    // complete. The audio never came and is stored as an empty text.
    expect(row).toEqual({ detail: 'hello', photoList: 'p.png;', audio: '', status: 1 });
  });
});

describe('the teacher changes and removes homework', () => {
  it.each([
    [
      'a reading homework: the book and the period',
      '&booklist={"bookid":1}',
      { bookList: '{"bookid":1}', title: 'Hen' },
    ],
    [
      'a free homework: its texts and the period',
      '&title=t&detail=d&audio=&photolist=',
      { bookList: '', title: 't' },
    ],
  ])('%s', async (_name, extra, expected) => {
    const s = await stand([homeworkModule]);
    const id = await newReadingHomework(s);
    // The helper makes a reading homework, so its book is emptied to give the free case a row
    // without one; the free branch of the update does not write bookList.
    if (expected.bookList === '')
      s.db.prepare(`UPDATE homework SET bookList = '' WHERE freeHomeworkSchoolClassId = ?`).run(id);
    // The homework was made without this flag and so got the default true; the 0 expected below
    // shows that the update wrote it.
    const dates = 'startdate=2026-05-02 08:00:00.000&enddate=2026-05-20 18:00:00.000&candoenddate=false';
    // The id parameter is spelled as the route reads it, without the second "r" of homework, and
    // has to match there letter for letter.
    const reply = await s.get(`/Homework/UpdateFreeHomework?freehomewokschoolclassid=${id}&${dates}${extra}`);
    expect(reply.success).toBe(true);
    const [row] = s.rows(
      `SELECT title, bookList, startDate, endDate, canDoEnddate FROM homework WHERE freeHomeworkSchoolClassId = ?`,
      id,
    );
    // With a booklist the title is not written, so 'Hen' from the creation stays; without one the
    // title sent replaces it.
    expect(row).toEqual({
      ...expected,
      startDate: '2026-05-02T08:00:00',
      endDate: '2026-05-20T18:00:00',
      canDoEnddate: 0,
    });
  });

  it('refuses a change without its dates or of no homework, and removes a homework with its answers', async () => {
    const s = await stand([homeworkModule]);
    const id = await newReadingHomework(s);
    // Without this submission the check after the removal would pass even if the answers were left
    // behind.
    await s.post(visitUrl(id, { listen: 1 }), []);
    // The dates are missing here though the homework exists, so the refusal comes from the check
    // of the period.
    expect((await s.get(`/Homework/UpdateFreeHomework?freehomewokschoolclassid=${id}&title=x`)).success).toBe(
      false,
    );
    expect(
      (await s.get(`/Homework/UpdateFreeHomework?freehomewokschoolclassid=999999&${period}&title=x`)).message,
    ).toBe('作业不存在');
    expect(
      (await s.get(`/Homework/DeleteSchoolClassFreeHomeworkByID?freehomeworkschoolclassid=${id}`)).success,
    ).toBe(true);
    expect(s.rows(`SELECT * FROM homework_show WHERE freeHomeworkSchoolClassId = ?`, id)).toEqual([]);
    // The second removal finds no homework row, and that is what turns the reply into a failure.
    expect(
      (await s.get(`/Homework/DeleteSchoolClassFreeHomeworkByID?freehomeworkschoolclassid=${id}`)).success,
    ).toBe(false);
  });

  // Each case leaves out one of the three things the route needs and keeps the other two valid.
  it.each([
    ['no teacher', `schoolclassid=${CLASS}&${period}`, [book]],
    ['no period', `schoolclassid=${CLASS}&teachermemberid=${TEACHER}`, [book]],
    ['no book', `schoolclassid=${CLASS}&teachermemberid=${TEACHER}&${period}`, []],
  ])('refuses a new reading homework with %s', async (_name, q, books) => {
    const s = await stand([homeworkModule]);
    const before = s.rows(`SELECT COUNT(*) AS n FROM homework`);
    expect((await s.post(`/Homework/AddSchoolClassReadingBookHomeworkVER2?${q}`, books)).success).toBe(false);
    expect(s.rows(`SELECT COUNT(*) AS n FROM homework`)).toEqual(before);
  });
});

describe('the last homework of a class', () => {
  it.each([
    ['no submission', undefined, 10],
    ['a complete one', 1, 11],
    ['a started one', 2, 12],
  ])('with %s answers status %i', async (_name, status, expected) => {
    const s = await stand([homeworkModule]);
    const id = await newReadingHomework(s);
    // The last homework is the one with the latest start. Moving this one to 2999 puts it before
    // the seeded homework whatever day the test runs.
    s.db
      .prepare(`UPDATE homework SET startDate = '2999-01-01T00:00:00' WHERE freeHomeworkSchoolClassId = ?`)
      .run(id);
    // The first case sends no visit at all, since a missing row is a state of its own with the
    // answer 10.
    if (status !== undefined) await s.post(visitUrl(id, { listen: 1, status }), []);
    const reply = await s.get(`/Homework/GetLastHomework?schoolclassid=${CLASS}&memberid=${CHILD}`);
    expect([reply.data.freeHomeworkSchoolClassId, reply.data.status]).toEqual([id, expected]);
  });
});

describe('the month lists, seeded on a given day', () => {
  // A positive back goes into the past and -1 is the next month. The Date constructor carries over
  // the year: January 2027 with back 1 gives December 2026.
  const monthOf = (today: Date, back: number) => {
    const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  };

  // January has its last month, and December its next month, in another year, where plain month
  // arithmetic would break.
  it.each([
    ['January', new Date(2027, 0, 15, 10)],
    ['February', new Date(2027, 1, 15, 10)],
    ['December', new Date(2026, 11, 15, 10)],
  ])('in %s: this month, last month and the month after hold their own homework', async (_name, today) => {
    const s = await stand([homeworkModule], { today });
    const titles = async (back: number, who: 'Student' | 'Teacher') => {
      const { year, month } = monthOf(today, back);
      const reply = await s.get(
        `/Homework/GetSchoolClassHomeworkListFor${who}ByMonth?schoolclassid=${CLASS}&memberid=10001&year=${year}&month=${month}`,
      );
      // The student's reply wraps the homework together with the submissions, while the teacher's
      // is the bare list.
      const list = who === 'Student' ? reply.data.homeworklist : reply.data;
      return (list as { title: string; startDate: string }[]).map((h) => {
        // Every homework of a month's list starts in that month.
        expect(h.startDate.slice(0, 7)).toBe(`${year}-${String(month).padStart(2, '0')}`);
        return h.title;
      });
    };
    for (const who of ['Student', 'Teacher'] as const) {
      // The two lists are sorted in opposite directions and the reading homework is titled after
      // its book, so the check names two titles and ignores their order.
      expect(await titles(0, who)).toEqual(expect.arrayContaining(['本月听力作业', '画一画你最喜欢的动物']));
      expect(await titles(0, who)).toHaveLength(3);
      const last = await titles(1, who);
      expect(last).toHaveLength(4);
      expect(last).toEqual(expect.arrayContaining(['上月听力作业', '给绘本角色写一句话', '说说你的周末']));
      // This month's homework ends next month, but the lists go by the start date, so next month
      // must be empty.
      expect(await titles(-1, who)).toEqual([]);
    }
    // The demo homework of this month is due next month, so it is never overdue at first sight.
    const [due] = s.rows<{ endDate: string }>(`SELECT endDate FROM homework WHERE title = '本月听力作业'`);
    const next = monthOf(today, -1);
    expect(due.endDate.slice(0, 7)).toBe(`${next.year}-${String(next.month).padStart(2, '0')}`);
    // The student's own submissions of last month come with that month's list.
    const last = monthOf(today, 1);
    const reply = await s.get(
      `/Homework/GetSchoolClassHomeworkListForStudentByMonth?schoolclassid=${CLASS}&memberid=10001&year=${last.year}&month=${last.month}`,
    );
    // Student 10001 has answered two of last month's four homeworks: one is complete (1), one is
    // started (2). The other two have no row for this student.
    expect(reply.data.showlist.map((x: { status: number }) => x.status).sort()).toEqual([1, 2]);
  });
});

// @vitest-environment node
// The reading plans' rules: a new plan's days and books over the calendar (month and year ends
// included), its current day by the clock, its status, and the members' submissions of its books.
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { courseModule } from './course';
import { stand, type Stand } from './stand.testutil';

// The clock is shared by the tests, so a date set in one would carry over to the next without this
// reset. It also runs after a failed test.
afterEach(() => setClock());

const CLASS = 3002;
const book = (bookid: number, reviewdays: number) => ({
  gameid: 345,
  levelid: 1,
  bookid,
  bookname: `B${bookid}`,
  booklogo: `b${bookid}.png`,
  bookaudio: '',
  reviewdays,
});

/** A plan of three days from `start` ("2026-12-30"): a new book, its review, a day without books. */
async function newPlan(s: Stand, start: string): Promise<number> {
  // Each day carries its readings as JSON text. A reviewdays of 1 marks a book's first day and 2
  // its review, so day 2 mixes both kinds. Day 3 has an empty list: it still takes a date in the
  // calendar but adds no homework book.
  const days = [
    { readday: 1, readings: JSON.stringify([book(34501, 1)]) },
    { readday: 2, readings: JSON.stringify([book(34501, 2), book(34502, 1)]) },
    { readday: 3, readings: '[]' },
  ];
  // New books get 3, 2 and 1 and reviews 2, 1 and 0, so each count differs between the two kinds
  // and a mix-up shows in the stored rows.
  const counts = 'listen=3&sentenceread=2&read=1&reviewlisten=2&reviewsentenceread=1&reviewread=0';
  const reply = await s.post(
    `/Course/NewTekoCourse?authormemberid=10002&schoolclassid=${CLASS}&coursename=P&courselogo=l.png&startdate=${start}T00:00:00.0000&${counts}`,
    days,
  );
  expect(reply.success).toBe(true);
  // The reply's data is not used for the id. The highest courseId is the new plan's as long as ids
  // grow and no other plan is added in between.
  return s.rows<{ id: number }>(`SELECT MAX(courseId) AS id FROM course`)[0].id;
}

/**
 * Looks in the teacher's list because a withdrawn plan stays there, while the students' list drops
 * it. The result is undefined when the plan is not listed.
 */
const planOf = async (s: Stand, id: number) =>
  (await s.get(`/SchoolclassCourse/GetSchoolClassCourseListForTeacher?schoolclassid=${CLASS}`)).data.find(
    (p: { courseId: number }) => p.courseId === id,
  );

describe('a new plan over the calendar', () => {
  it.each([
    ['over the year end', '2026-12-30', ['2026-12-30', '2026-12-31', '2027-01-01']],
    ['over the end of February', '2027-02-27', ['2027-02-27', '2027-02-28', '2027-03-01']],
    ['over the end of January', '2027-01-31', ['2027-01-31', '2027-02-01', '2027-02-02']],
  ])('%s: one day after another, the books with their counts', async (_name, start, dates) => {
    // Months count from 0 in Date, so this is 1 December 2026, before the start of every plan in
    // the table.
    const s = await stand([courseModule], { today: new Date(2026, 11, 1) });
    const id = await newPlan(s, start);
    const learnt = s.rows<{ learnDate: string }>(
      `SELECT learnDate FROM class_lesson WHERE courseId = ? ORDER BY lessonId`,
      id,
    );
    // Only the first ten characters, the date, are compared; a time after it does not matter.
    // Three dates are expected although only two days have books.
    expect(learnt.map((d) => d.learnDate.slice(0, 10))).toEqual(dates);
    // A book's first day asks the new counts, a review the review counts.
    expect(
      s.rows(
        `SELECT lessonId, bookId, listenCount, sentenceReadCount, readCount FROM course_homework_book WHERE courseId = ? ORDER BY lessonId, bookId`,
        id,
      ),
    ).toEqual([
      { lessonId: 1, bookId: 34501, listenCount: 3, sentenceReadCount: 2, readCount: 1 },
      { lessonId: 2, bookId: 34501, listenCount: 2, sentenceReadCount: 1, readCount: 0 },
      { lessonId: 2, bookId: 34502, listenCount: 3, sentenceReadCount: 2, readCount: 1 },
    ]);
  });

  it.each([
    ['before it starts: the first day, which is next', new Date(2026, 11, 20), 1, '2026-12-30'],
    ['on its second day', new Date(2026, 11, 31, 9), 2, '2027-01-01'],
    ['after its end: the last day, none next', new Date(2027, 0, 15), 3, ''],
  ])('%s', async (_name, today, lessonId, next) => {
    const s = await stand([courseModule], { today: new Date(2026, 11, 1) });
    const id = await newPlan(s, '2026-12-30');
    // The clock moves only after the plan is stored, so the current day must follow from the time
    // of reading. At 9:00 on 31 December a plan begun on the 30th is at lesson 2, and its next
    // date is 1 January 2027.
    setClock(today);
    const plan = await planOf(s, id);
    expect(plan.lessonId).toBe(lessonId);
    expect(plan.nextDate.slice(0, 10)).toBe(next);
  });

  it.each([
    ['no author', 'authormemberid=0&startdate=2026-12-30'],
    ['no start', 'authormemberid=10002&startdate=soon'],
  ])('refuses a plan with %s and stores nothing', async (_name, q) => {
    const s = await stand([courseModule]);
    // The count is taken before the request and compared with the one after it, so plans that the
    // seed put in do not disturb the check.
    const before = s.rows(`SELECT COUNT(*) AS n FROM course`);
    expect((await s.post(`/Course/NewTekoCourse?schoolclassid=${CLASS}&${q}`, [])).success).toBe(false);
    expect(s.rows(`SELECT COUNT(*) AS n FROM course`)).toEqual(before);
  });

  it("a withdrawn plan leaves the students' list and stays in the teacher's; a wrong status is refused", async () => {
    const s = await stand([courseModule]);
    const id = await newPlan(s, '2026-12-30');
    // A function rather than a stored list, because the list must be fetched again after the
    // status change to show that the plan has gone.
    const students = async () =>
      (await s.get(`/SchoolclassCourse/GetSchoolClassCourseList?schoolclassid=${CLASS}`)).data.map(
        (p: { courseId: number }) => p.courseId,
      );
    expect(await students()).toContain(id);
    expect((await s.get(`/Course/UpdateCourseStatus?courseid=${id}&status=2`)).success).toBe(true);
    expect(await students()).not.toContain(id);
    expect((await planOf(s, id)).status).toBe(2);
    expect((await s.get(`/Course/UpdateCourseStatus?courseid=${id}&status=5`)).success).toBe(false);
  });
});

describe("a member's submission of a plan book", () => {
  // Each case lists visits as path, query and body, then the totals expected after the last one.
  // In the first case listen stays 2 because only the first visit sends it, the recorded page
  // gives talk 1 and the whole-book reading gives read 1. In the second, status 1 means complete:
  // the later 2 must not replace it, yet its listen still counts, 1 + 1 = 2.
  it.each<
    [string, [string, string, unknown][], { status: number; listen: number; read: number; talk: number }]
  >([
    [
      'listens, a follow-reading and a whole-book reading add up',
      [
        ['SetHomeworkBookShowForListenAndSentenceRead', 'listen=2&status=2', []],
        [
          'SetHomeworkBookShowForListenAndSentenceRead',
          'score=80&status=2',
          [{ page: 0, audio: 'a.wav', score: 80 }],
        ],
        // Its recording travels in the query; the app sends an empty list as its body.
        ['SetHomeworkBookShowForRead', 'bookaudio=b.wav&score=90&status=2', []],
      ],
      { status: 2, listen: 2, read: 1, talk: 1 },
    ],
    [
      'a complete one is not set back to "started"',
      [
        ['SetHomeworkBookShowForListenAndSentenceRead', 'listen=1&status=1', []],
        ['SetHomeworkBookShowForListenAndSentenceRead', 'listen=1&status=2', []],
      ],
      { status: 1, listen: 2, read: 0, talk: 0 },
    ],
  ])('%s', async (_name, visits, expected) => {
    const s = await stand([courseModule]);
    const id = await newPlan(s, '2026-12-30');
    // Lesson 1 has a single book, so this finds exactly one row, whose id the visits and the later
    // list request share.
    const [first] = s.rows<{ id: number }>(
      `SELECT courseHomeworkBookId AS id FROM course_homework_book WHERE courseId = ? AND lessonId = 1`,
      id,
    );
    // The visits are awaited one by one because their order matters: the second case needs the
    // complete visit stored before the started one arrives.
    for (const [path, q, body] of visits) {
      const reply = await s.post(
        `/CourseHomeworkBookShow/${path}?coursehomeworkbookid=${first.id}&memberid=10013&${q}`,
        body,
      );
      expect(reply.success).toBe(true);
    }
    const shows = (
      await s.get(`/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID?homeworkbookid=${first.id}`)
    ).data;
    // All visits of one member to one book must end in a single entry, not one entry per visit.
    expect(shows).toHaveLength(1);
    // The counts sit inside the entry's JSON text, while the status is a field of the entry
    // itself.
    const content = JSON.parse(shows[0].contextJson);
    expect({
      status: shows[0].status,
      listen: content.listen,
      read: content.read,
      talk: content.talk,
    }).toEqual(expected);
  });

  it('refuses a submission of no book', async () => {
    const s = await stand([courseModule]);
    const reply = await s.post(
      `/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead?coursehomeworkbookid=999999&memberid=10013&listen=1`,
      [],
    );
    expect(reply).toMatchObject({ success: false, message: '提交失败' });
  });
});

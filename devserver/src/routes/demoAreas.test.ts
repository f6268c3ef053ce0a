// @vitest-environment node
// The areas that only add demo rows (the class board, the rankings and feed, the long plan, the
// withdrawn plan, the teachers' homework months, the teacher's and the operators' sets) and the
// learning logs and talks of the reports area, seeded on days of January, February and December:
// every dated row lies where the app looks for it, whatever month the suite runs in.
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, wallText } from '../clock';
import { BOARD_MEMBERS } from './classBoard';
import { FEED_WORKS, RANK_MEMBERS } from './classRanking';
import { catalogueModule } from './catalogue';
import { courseModule } from './course';
import { homeworkModule } from './homework';
import { LONG_PLAN_CLASS_ID, LONG_PLAN_DAYS, LONG_PLAN_ID } from './planDays';
import { WITHDRAWN_PLAN_ID } from './readingPlans';
import { reportsModule } from './reports';
import { studentModule } from './student';
import { stand, type Stand } from './stand.testutil';

// The clock is shared by the modules, so it is reset after each test to keep a date set for one
// case out of the next.
afterEach(() => setClock());

const STUDENT = 10001;
const CLASS = 3001;

/**
 * Counts from the first of the month, because day 31 would overflow: one month back from 31
 * December would be 31 November, which Date turns into 1 December. January minus one gives
 * December of the year before, and a negative `back` gives a later month.
 */
function monthBack(today: Date, back: number) {
  const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    prefix: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
  };
}
/**
 * Built from the local parts; toISOString would give the UTC day, which can differ from the local
 * one.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * 5 January puts last month into another year and leaves few days in this one, and 31 December has
 * a previous month that is a day shorter.
 */
const DAYS = [
  ['5 January', new Date(2027, 0, 5, 10)],
  ['20 February', new Date(2027, 1, 20, 10)],
  ['31 December', new Date(2026, 11, 31, 10)],
] as const;

/**
 * Each test opens its own stand, so no test depends on rows another one changed. The plans,
 * homework, books and logs asked for below come from these five modules together.
 */
async function open(today: Date): Promise<Stand> {
  return stand([reportsModule, courseModule, homeworkModule, catalogueModule, studentModule], { today });
}

describe.each(DAYS)('seeded on %s', (_name, today) => {
  it("the student's logs: this month's days up to today, today's own, and last month's", async () => {
    const s = await open(today);
    const days = async (back: number) => {
      const m = monthBack(today, back);
      const reply = await s.get(
        `/LearnLog/GetSimpleLearnLogListByMonth?memberid=${STUDENT}&year=${m.year}&month=${m.month}`,
      );
      return (reply.data as { learnDate: string }[]).map((l) => l.learnDate.slice(0, 10));
    };
    const now = await days(0);
    // The last entry has to be today's, so the check relies on the reply being in rising date
    // order.
    expect(now.at(-1)).toBe(dayText(today));
    // Both sides are zero-padded year-month-day texts, so comparing them as text compares the
    // days.
    expect(now.every((d) => d.startsWith(monthBack(today, 0).prefix) && d <= dayText(today))).toBe(true);
    const last = await days(1);
    expect(last.length).toBeGreaterThan(5);
    expect(last.every((d) => d.startsWith(monthBack(today, 1).prefix))).toBe(true);
    // Minus one asks for next month, where no log may lie.
    expect(await days(-1)).toEqual([]);
    // The date is sent with a time of day, and the log of that day must be found all the same.
    const log = await s.get(
      `/LearnLog/GetLearnLogByLearnDate?memberid=${STUDENT}&learndate=${dayText(today)}T00:10:01.979`,
    );
    expect(log.success).toBe(true);
  });

  it("the class board's days of last month, and the members on a day of it", async () => {
    const s = await open(today);
    const m = monthBack(today, 1);
    const month = await s.get(
      `/LearnLog/GetSchoolClassSimpleLearnLogListByMonth?schoolclassid=${CLASS}&year=${m.year}&month=${m.month}`,
    );
    const days = (month.data as { learnDate: string }[]).map((l) => l.learnDate.slice(0, 10));
    // The first day of last month must have a log; the board request below then uses that day.
    expect(days[0]).toBe(`${m.prefix}-01`);
    const board = await s.get(
      `/LearnLog/GetSchoolclassLearnLogs?schoolclassid=${CLASS}&LearnDate=${days[0]}`,
    );
    const members = (board.data as { memberId: number }[]).map((l) => l.memberId);
    // arrayContaining ignores order and allows further members on the board.
    expect(members).toEqual(expect.arrayContaining([STUDENT, ...BOARD_MEMBERS]));
  });

  it('the talks of this month up to today and of the two months before', async () => {
    const s = await open(today);
    for (const back of [0, 1, 2]) {
      const m = monthBack(today, back);
      const talks = (
        await s.get(
          `/MemberScore/GetMemberTalkListByMemberIDAndMonth?memberid=${STUDENT}&year=${m.year}&month=${m.month}`,
        )
      ).data as { readDate: string }[];
      expect(talks.length).toBeGreaterThan(0);
      // The limit of today matters for the current month; for the two earlier ones the month
      // prefix is the stricter condition.
      expect(
        talks.every((t) => t.readDate.startsWith(m.prefix) && t.readDate.slice(0, 10) <= dayText(today)),
      ).toBe(true);
    }
  });

  it("the teacher's homework of this month, last month and the month before", async () => {
    const s = await open(today);
    const counts: number[] = [];
    for (const back of [0, 1, 2, 3]) {
      const m = monthBack(today, back);
      const list = (
        await s.get(
          `/Homework/GetSchoolClassHomeworkListForTeacherByMonth?schoolclassid=${CLASS}&year=${m.year}&month=${m.month}`,
        )
      ).data as { startDate: string }[];
      // every() also passes for an empty list, so the counts collected here are what prove that
      // rows exist.
      expect(list.every((h) => h.startDate.startsWith(m.prefix))).toBe(true);
      counts.push(list.length);
    }
    // Index 0 is this month and index 3 three months back, where nothing is seeded. The numbers
    // must hold on each of the three dates, even on 5 January with only a few days gone.
    expect(counts).toEqual([3, 4, 3, 0]);
  });

  it("the plans' current days: the long plan's twelfth, the withdrawn plan's third", async () => {
    const s = await open(today);
    // Uses the teacher's list because it includes plans of status 2; the class's own list would
    // leave the withdrawn plan out.
    const plan = async (classId: number, id: number) =>
      (
        await s.get(`/SchoolclassCourse/GetSchoolClassCourseListForTeacher?schoolclassid=${classId}`)
      ).data.find((p: { courseId: number }) => p.courseId === id);
    const long = await plan(LONG_PLAN_CLASS_ID, LONG_PLAN_ID);
    // The current day is computed from the lesson dates, so lesson 12 dated today shows that the
    // seeded dates move with the clock.
    expect([long.lessonId, long.lessons, long.learnDate.slice(0, 10)]).toEqual([
      12,
      LONG_PLAN_DAYS,
      dayText(today),
    ]);
    const withdrawn = await plan(CLASS, WITHDRAWN_PLAN_ID);
    expect([withdrawn.lessonId, withdrawn.status, withdrawn.learnDate.slice(0, 10)]).toEqual([
      3,
      2,
      dayText(today),
    ]);
  });

  it("the class feed: the extra members' works, one a day before today, newest first", async () => {
    const s = await open(today);
    // The large page size keeps the feed from being cut before all extra works are in it.
    const feed = (
      await s.get(`/MemberAudio/GetMemberAudioListBySchoolClassID?schoolclassid=${CLASS}&pagesize=200`)
    ).data as { lastReadDate: string; memberId: number }[];
    // The extra members have consecutive ids from 10013 on; the upper bound is exclusive, so
    // exactly RANK_MEMBERS ids fit.
    const extra = feed.filter((w) => w.memberId >= 10013 && w.memberId < 10013 + RANK_MEMBERS);
    expect(extra).toHaveLength(FEED_WORKS);
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(dayText(new Date(extra[0].lastReadDate))).toBe(dayText(yesterday));
    const dates = feed.map((w) => w.lastReadDate);
    // The copy matters because sort and reverse change an array in place, and the feed would then
    // be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

// Just after midnight is the hard case: a row dated at a fixed hour of today would then lie in the
// future.
describe.each([
  ['just after midnight', new Date(2027, 0, 5, 0, 5)],
  ['early in the morning', new Date(2027, 0, 5, 7, 0)],
  ['in the evening', new Date(2027, 0, 5, 20, 0)],
])('seeded %s', (_name, today) => {
  it('the feed, the works and the logs are dated before the moment of seeding', async () => {
    const s = await open(today);
    // Works carry UTC date-times and logs carry local days, so each is compared as text with a
    // present moment of its own form.
    const now = wallText(today);
    const nowUtc = today.toISOString();
    const works = s.rows<{ firstReadDate: string; lastReadDate: string; bookLearnJson: string }>(
      `SELECT firstReadDate, lastReadDate, bookLearnJson FROM member_audio`,
    );
    const late = works.filter((w) => w.firstReadDate > nowUtc || w.lastReadDate > nowUtc);
    expect(late).toEqual([]);
    const learnt = works.flatMap((w) => {
      // Short texts are taken as holding no learning data and are not parsed; the three lists may
      // each be missing.
      const t = w.bookLearnJson.length > 20 ? JSON.parse(w.bookLearnJson) : {};
      return [...(t.listenings ?? []), ...(t.bookaudios ?? []), ...(t.sentensaudios ?? [])].map(
        (x: { createdate: string }) => x.createdate,
      );
    });
    // Without this the next check would pass on an empty list.
    expect(learnt.length).toBeGreaterThan(0);
    expect(learnt.filter((d) => d > nowUtc)).toEqual([]);
    // Today's own day equals the ten-character limit and passes; a later day is reported by its
    // value.
    const days = s.rows<{ day: string }>(
      `SELECT learnDay AS day FROM learn_log UNION SELECT readDate FROM member_talk`,
    );
    expect(days.filter((d) => d.day > now.slice(0, 10))).toEqual([]);
    // Today's works are still today's, the newest of the feed first.
    const feed = (await s.get(`/MemberAudio/GetMemberAudioListBySchoolClassID?schoolclassid=${CLASS}`)).data;
    expect(feed[0].lastReadDate <= nowUtc).toBe(true);
  });
});

describe('the sets of the teacher and of the operators', () => {
  it.each([
    [
      "the teacher's uploads: two sets of copied books",
      '/Game/GetGamesByMemberID?memberid=10002',
      [9101, 9102],
    ],
  ])('%s', async (_name, url, sets) => {
    // These sets do not depend on the date, so the real present day is used here.
    const s = await open(new Date());
    const games = (await s.get(url)).data as { gameId: number }[];
    // Compares the order as well as the ids, and fails on any further set.
    expect(games.map((g) => g.gameId)).toEqual(sets);
    for (const id of sets) {
      const books = (await s.get(`/GameLevel/GetGameLevels?gameid=${id}`)).data as { bookId: number }[];
      expect(books.length).toBeGreaterThan(0);
      // Each copied book has its pages.
      for (const b of books)
        expect(
          (await s.get(`/BookSentence/GetBookSentences?bookid=${b.bookId}`)).data.length,
        ).toBeGreaterThan(0);
    }
  });

  it('the console library: a set in both categories; the "ABC" set in two of the library school', async () => {
    const s = await open(new Date());
    const listening = (await s.get('/Game/GetGames?schoolmemberid=292020&categoryid=0')).data;
    expect(listening.categories.map((c: { gameCategoryId: number }) => c.gameCategoryId)).toEqual([41, 42]);
    const inBoth = listening.games.filter((g: { gameId: number }) => g.gameId === 1202);
    // The reply repeats a set once for each category that holds it, so two entries stand for two
    // categories.
    expect(inBoth).toHaveLength(2);
    const school = (await s.get('/Game/GetGames?schoolmemberid=287822&categoryid=0')).data;
    expect(school.games.filter((g: { gameId: number }) => g.gameId === 1205)).toHaveLength(2);
  });
});

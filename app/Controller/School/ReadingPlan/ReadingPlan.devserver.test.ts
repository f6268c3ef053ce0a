// @vitest-environment node
// The reading-plan day view, the plan-book hub and its lists against the development server.
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import {
  CourseHomeworkBookShowModel,
  LightCourseLessonLearnModel,
} from '@services/model/CourseHomeworkBookShowModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { screenTestKit, settleNetwork } from '@app/TestKit/testKit';
import { courseShowContent } from '@app/Common/HomeworkShowParts';
import {
  dayChipLook,
  LOCKED_TOAST,
  memberState,
  SchoolClassReadingPlanDayByCourseIDViewControllerState,
  stripOffset,
} from './SchoolClassReadingPlanDayByCourseIDViewControllerState';
import {
  CourseHomeworkBookViewControllerState,
  planTaskScreen,
} from './CourseHomeworkBookViewControllerState';
import { showForBook } from './CourseLessonShowByMemberIDViewControllerState';
import { CourseHomeworkBookShowViewControllerState } from './CourseHomeworkBookShowViewControllerState';
import { stageText } from './SchoolClassReadingPlanDayByCourseIDPage';

/**
 * One server is shared by every test here, so the tests lean on the reset before each one to drop
 * what an earlier test set up.
 */
const server = startDevserver();
const STUDENT = 10001;
const TEACHER = 10002;
const CLASSMATE = 10011;
const CLASS = 3001;
/**
 * The read of my own day records, which the day view makes while it opens. A fault on it must
 * therefore be set before openDay.
 */
const MY_DAYS = '/CourseHomeworkBookShow/GetMyCourseHomeworkBookShowListForCourse';

/**
 * Naming TEACHER here is what makes that member the owner of the class in the tests below.
 */
function schoolclass(): SchoolClassLightModel {
  const c = new SchoolClassLightModel();
  c.schoolclassid = CLASS;
  c.teacherMemberId = TEACHER;
  return c;
}

async function plan(): Promise<SchoolClassCourseAndLessonModel> {
  const [p] = await new CourseBLL().loadSchoolClassCourseAndLessonList(CLASS);
  return p;
}

/**
 * Reaching the deadline does not throw. The wait just ends, and the expectation after it fails
 * with the state as it then stands.
 */
async function until(check: () => boolean): Promise<void> {
  // A deadline, not a number of turns: devserver answers slowly on a busy machine.
  const end = Date.now() + 10_000;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Opens the day view as the given member and returns the test kit's parts together with the state,
 * once the first loads have come in or failed.
 */
async function openDay(memberid = STUDENT) {
  const kit = screenTestKit(memberid);
  // A fixed scale and width keep the strip's offset the same on every machine.
  const state = new SchoolClassReadingPlanDayByCourseIDViewControllerState(
    { schoolclass: schoolclass(), course: await plan() },
    () => ({ scale: 1, width: 375 }),
  );
  state.mount();
  // Three things are awaited because they finish separately: the books, the scroll request and my
  // day records. An 'error' status also ends the wait, so tests that make the records fail can use
  // this helper.
  await until(
    () => !state.data.isLoading && state.data.strip.seq > 0 && state.data.myDaysStatus !== 'loading',
  );
  // The board's members and the day's records arrive one after the other.
  await settleNetwork();
  return { ...kit, state };
}

function record(memberId: number, lessonId: number, status: number): LightCourseLessonLearnModel {
  return Object.assign(new LightCourseLessonLearnModel(), { memberId, lessonId, status });
}

// The promise is returned, so a test starts after the reset has finished.
beforeEach(() => server.reset());

describe('reading-plan day view', () => {
  it('opens on the current day with its books, my ticks and the board, and scrolls the strip once', async () => {
    const { state, fb } = await openDay();
    expect(state.data.selectedDay).toBe(2);
    expect(state.data.books.map((b) => b.rank)).toEqual([1001, 1002]);
    // Board states are 1 for finished, 2 for reading and 0 for not started: the classmate is done
    // and the student is halfway.
    expect(state.data.board.find((m) => m.memberId === CLASSMATE)?.state).toBe(1);
    expect(state.data.board.find((m) => m.memberId === STUDENT)?.state).toBe(2);
    // A seq of 1 means one scroll was asked for, and day 2 is near enough to the start for offset
    // 0.
    expect(state.data.strip).toEqual({ offset: 0, seq: 1 });
    expect(fb.busy).toBe(false);
  });

  it('refuses a day after the current one to a member, and opens it for the owner', async () => {
    const { state, fb } = await openDay();
    // The current day is 2, so day 3 is the first locked one. The tap must give exactly one toast
    // and leave the selection alone.
    state.onLessonIDTap(3);
    expect(fb.toasts.map((t) => t.text)).toEqual([LOCKED_TOAST]);
    expect(state.data.selectedDay).toBe(2);
    const owner = await openDay(TEACHER);
    owner.state.onLessonIDTap(4);
    // Day 2 also has two books, so the length alone could be true before day 4 has loaded. The
    // lesson id settles it.
    await until(() => owner.state.data.books.length === 2 && owner.state.data.books[0].lessonId === 4);
    expect(owner.state.data.selectedDay).toBe(4);
  });

  it('drops a late reply for a day no longer selected', async () => {
    const { state } = await openDay();
    // The delay keeps the first tap's read on its way while the second tap selects another day.
    await server.fault('/CourseHomeworkBook/GetCourseHomeworkBookList', { delayMs: 300 });
    state.onLessonIDTap(1);
    state.onLessonIDTap(2);
    await until(() => state.data.books.length === 2);
    // Gives the late reply time to arrive. Without this the checks could pass before the reply had
    // any chance to overwrite day 2.
    await settleNetwork();
    expect(state.data.selectedDay).toBe(2);
    expect(state.data.books.every((b) => b.lessonId === 2)).toBe(true);
  });

  it('a day whose books cannot be loaded shows the failure, not a rest day; the retry loads them', async () => {
    const { state } = await openDay();
    // No count is given, yet the retry below gets through, so the one failed read uses up the
    // fault.
    await server.fault('/CourseHomeworkBook/GetCourseHomeworkBookList', { status: 500 });
    state.onLessonIDTap(1);
    await until(() => state.data.booksFailure !== undefined);
    // The books of day 2 are gone as well, so they cannot be taken for those of day 1.
    expect(state.data.books).toEqual([]);
    state.onRetryBooks();
    await until(() => state.data.books.length > 0);
    expect([state.data.booksFailure, state.data.books.every((b) => b.lessonId === 1)]).toEqual([
      undefined,
      true,
    ]);
  });

  it('a class whose members cannot be loaded shows the failure in place of the board; the retry fills it', async () => {
    await server.fault('/Student/GetStudentListBySchoolClassID', { status: 500 });
    const { state, fb } = await openDay();
    // The busy flag is checked too: a failed load must take the indicator down again.
    expect([state.data.boardFailure, state.data.board, fb.busy]).toEqual(['获取数据失败！', [], false]);
    state.onRetryBoard();
    await until(() => state.data.board.length > 0);
    expect(state.data.boardFailure).toBeUndefined();
  });

  it('a day whose records cannot be read shows the failure in place of the board, not every member unstarted', async () => {
    const { state } = await openDay();
    // Set after the day view has opened, so that its first board is good and the read made by the
    // tap is the one that fails.
    await server.fault('/CourseHomeworkBookShow/GetLightCourseHomeworkBookShowListForCourseLesson', {
      status: 500,
    });
    state.onLessonIDTap(1);
    await until(() => state.data.boardFailure !== undefined);
    state.onRetryBoard();
    await until(() => state.data.boardFailure === undefined);
    expect(state.data.board.length).toBeGreaterThan(0);
  });

  it('my day records that cannot be read show the failure in the strip, not a plan with nothing done; the retry reads them', async () => {
    // With a count of 1 the first read fails and the retry reaches the real data.
    await server.fault(MY_DAYS, { status: 500, count: 1 });
    const { state } = await openDay();
    // The read's own failure text: the status code and the reply's text.
    expect([state.data.myDaysStatus, state.data.myDaysFailure, state.data.myDays]).toEqual([
      'error',
      '500Internal Server Error',
      [],
    ]);
    // The rest of the day came in as usual.
    expect([state.data.books.length, state.data.board.length > 0]).toEqual([2, true]);
    state.onRetryMyDays();
    // Checked without waiting, since the retry must set 'loading' at once. If the status were
    // still 'error', the wait on the next line would end before the new read had come in.
    expect(state.data.myDaysStatus).toBe('loading');
    await until(() => state.data.myDaysStatus !== 'loading');
    expect([state.data.myDaysStatus, state.data.myDaysFailure]).toEqual(['ready', '']);
    // Pairs of day and status: day 1 is done (1), day 2 is still open (2).
    expect(state.data.myDays.map((r) => [r.lessonId, r.status])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('a refusal of my day records is a plan with nothing done yet, not a failure', async () => {
    // This reply carries a body with success false instead of an error status. The state takes
    // such a refusal as an empty answer, while a 500 on the same path is a failure.
    await server.fault(MY_DAYS, {
      body: JSON.stringify({ success: false, messagetype: 1, message: '没有记录', datatype: 'NODATA' }),
      count: 1,
    });
    const { state } = await openDay();
    expect([state.data.myDaysStatus, state.data.myDays]).toEqual(['ready', []]);
  });

  it('my progress on the day that cannot be read shows the failure, not books without ticks; the retry reads it', async () => {
    // Only the ticks depend on this read, so the two books must still be there when it fails.
    await server.fault('/CourseScore/GetCourseScoreDetailByID', { status: 500, count: 1 });
    const { state } = await openDay();
    expect([state.data.scoreFailure, state.data.score.data.process, state.data.books.length]).toEqual([
      '获取数据失败！',
      [],
      2,
    ]);
    // The strip still goes to the current day.
    expect(state.data.strip.seq).toBe(1);
    state.onRetryScore();
    await until(() => state.data.score.data.process.length > 0);
    expect(state.data.scoreFailure).toBeUndefined();
  });

  it('a member without progress on the day (the server refuses) has books without ticks and no failure', async () => {
    // No fault is needed: the server itself refuses the teacher's progress, and that must look
    // different from a failed read.
    const { state } = await openDay(TEACHER);
    expect([state.data.scoreFailure, state.data.score.data.process]).toEqual([undefined, []]);
  });

  // Two done records of three books give 2 (reading), three of three give 1 (finished), and no
  // records give 0. The last row has a done record on a day counted as having no books, which
  // gives 1.
  it.each([
    // records of a day of three books: done, open → state
    [[1, 1], 3, 2],
    [[1, 1, 1], 3, 1],
    [[1, 2], 3, 2],
    [[], 3, 0],
    [[1], 0, 1],
  ])('member records %j over %i books give state %i', (statuses, books, expected) => {
    // Member 7 and lesson 1 are arbitrary; the records just have to carry the same member id that
    // memberState is asked for.
    const records = statuses.map((s) => record(7, 1, s));
    expect(memberState(records, 7, books)).toBe(expected);
  });

  it('chip colours: the first record decides, greying only in the current month', () => {
    // Months count from 0 in Date, so this is 20 May. Passing the time in keeps the colours
    // independent of the real clock.
    const now = new Date(2026, 4, 20);
    // Day 1 has a done record followed by an open one, and green is expected because the first
    // decides. Day 2 has one open record, and days 3 and 4 have none.
    const days = [record(STUDENT, 1, 1), record(STUDENT, 1, 2), record(STUDENT, 2, 2)];
    const thisMonth = { lessonId: 2, learnDate: new Date(2026, 4, 3) };
    expect(dayChipLook(1, days, thisMonth, 2, now)).toEqual({
      background: 'green',
      color: 'white',
      selected: false,
    });
    expect(dayChipLook(2, days, thisMonth, 2, now)).toEqual({
      background: 'orange',
      color: 'white',
      selected: true,
    });
    // Without a record a selected chip gets no background and red text.
    expect(dayChipLook(3, days, thisMonth, 3, now)).toEqual({
      background: 'none',
      color: 'red',
      selected: true,
    });
    // Day 4 lies after the current day 2 and is not selected. It is grey while the learn date is
    // in May like the clock, and black once that date is 30 April.
    expect(dayChipLook(4, days, thisMonth, 2, now).color).toBe('grey');
    expect(dayChipLook(4, days, { lessonId: 2, learnDate: new Date(2026, 3, 30) }, 2, now).color).toBe(
      'black',
    );
  });

  // Day 10 scrolls to 275, while day 3 stays at the start of the strip.
  it.each([
    [10, 550 - 275],
    [3, 0],
  ])('strip offset for current day %i', (day, offset) => {
    expect(stripOffset(day, 1, 375)).toBe(offset);
  });

  // Rank 1001 reads as a new book and 1004 as the review of day 4.
  it.each([
    [1001, '新书'],
    [1004, '第4天复习'],
  ])('stage of rank %i', (rank, text) => expect(stageText(rank)).toBe(text));
});

describe('plan-book hub', () => {
  // Opens the hub on the first book of the current day. The result function stands for what a
  // pushed screen hands back when it closes, such as the number of passes made there.
  async function openHub(result: () => unknown) {
    const day = await openDay();
    const book = day.state.data.books[0];
    // The day view is closed and a new kit made, so that the pushes recorded from here on are the
    // hub's own.
    day.state.unmount();
    const kit = screenTestKit(STUDENT);
    kit.nav.result = result;
    const state = new CourseHomeworkBookViewControllerState({ book });
    state.mount();
    await until(() => state.data.shows.length > 0);
    return { ...kit, state, book };
  }

  it('takes my counts from my submission and adds what a visit returns', async () => {
    // Each visit reports 2. Keeping the local sum would give 1 + 2 = 3 for listening, but the
    // reload after the visit brings back 1.
    const { state } = await openHub(() => 2);
    expect([state.data.listen, state.data.read, state.data.talk]).toEqual([1, 0, 0]);
    expect(state.data.shows.map((s) => s.memberId)).toContain(CLASSMATE);
    // The server still has listen 1 (the stand-in records nothing): the reloaded counts win.
    await state.onLearnTap(1);
    expect(state.data.listen).toBe(1);
  });

  it('listening 0 does nothing; reading 0 reloads; a missing submission keeps the local counts', async () => {
    const { state, nav } = await openHub(() => 0);
    // Counted after the hub's first load, so the later checks measure just the requests caused by
    // the taps.
    const before = (await server.requests('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID'))
      .length;
    // Task 1 is listening. Coming back with 0 sends no new request, unlike task 3 below, which
    // reloads even for 0.
    await state.onLearnTap(1);
    expect(await server.requests('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID')).toHaveLength(
      before,
    );
    await state.onLearnTap(3);
    expect(await server.requests('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID')).toHaveLength(
      before + 1,
    );
    expect(nav.pushed.at(-1)?.props).toHaveProperty('courseHomeworkBookShow');
    nav.result = () => 2;
    // The reload after this visit fails, so no submission can replace the local count: read goes
    // from 0 to 0 + 2 = 2 and stays there.
    await server.fault('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID', { status: 500 });
    await state.onLearnTap(2);
    expect(state.data.read).toBe(2);
  });

  it('shows that cannot be loaded show the failure, not zero counts; the retry loads them', async () => {
    const day = await openDay();
    const book = day.state.data.books[0];
    day.state.unmount();
    screenTestKit(STUDENT);
    // Set after the day view has closed, so the hub's own first load meets the fault.
    await server.fault('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID', { status: 500 });
    const state = new CourseHomeworkBookViewControllerState({ book });
    state.mount();
    await until(() => state.data.status === 'error');
    // The message is the status code joined to the reply's text, and no submissions are kept.
    expect([state.data.message, state.data.shows]).toEqual(['500Internal Server Error', []]);
    state.onRetry();
    await until(() => state.data.status === 'ready');
    expect(state.data.listen).toBe(1);
  });

  it('sends the clean-up request once and opens the plain recorder before the book record arrives', async () => {
    // The delay holds the book record back past the tap on task 2, so the screen has to be chosen
    // without it.
    await server.fault('/GameLevel/GetGameLevelByBookID', { delayMs: 500 });
    const { state, nav } = await openHub(() => undefined);
    expect(await server.requests('/CourseHomeworkBookShow/DeleteMoreShows')).toHaveLength(1);
    await state.onLearnTap(2);
    // This is the table's row below for task 2 in page mode with the engine off.
    expect(nav.names.at(-1)).toBe('ReadingPlanBookForSentenceReadModeForPageModeViewController');
  });

  // The flags pick the screen per task. For task 3 the engine matters in page mode alone: without
  // page mode both engine values lead to the same screen.
  it.each([
    [1, false, false, 'CourseHomeworkBookForListenViewController'],
    [1, true, true, 'ReadingPlanBookForListenModeForPageModeViewController'],
    [2, false, false, 'CourseHomeworkBookForSentenceReadViewController'],
    [2, true, false, 'ReadingPlanBookForSentenceReadModeForPageModeViewController'],
    [2, false, true, 'CourseHomeworkBookISESDKForSentenceReadModeViewController'],
    [2, true, true, 'ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController'],
    [3, false, false, 'CourseHomeworkBookForReadModeViewController'],
    [3, false, true, 'CourseHomeworkBookForReadModeViewController'],
    [3, true, false, 'ReadingPlanBookForReadModeForPageModeViewController'],
    [3, true, true, 'ReadingPlanSTISESDKBookForReadModeForPageModeViewController'],
  ] as const)('task %i, page mode %s, engine %s → %s', (task, page, ise, name) => {
    expect(planTaskScreen(task, page, ise)).toBe(name);
  });
});

describe('submissions of a plan book', () => {
  it('a list that cannot be loaded shows the failure with a retry, not an empty list', async () => {
    screenTestKit(STUDENT);
    const { state: day } = await openDay();
    const book = day.data.books[0];
    // Set once the day's book is at hand, so that the list's own load is the one that fails.
    await server.fault('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID', { status: 500 });
    const list = new CourseHomeworkBookShowViewControllerState({ book });
    list.mount();
    await until(() => list.data.failure !== undefined);
    // Loading has ended although nothing came, so the failure is not hidden behind a wait.
    expect([list.data.isLoading, list.data.shows]).toEqual([false, []]);
    list.onRetry();
    await until(() => list.data.shows.length > 0);
    expect(list.data.failure).toBeUndefined();
  });

  it('the first submission per book id, with the book counts copied', () => {
    const book = Object.assign(new CourseHomeworkBookModel(), {
      bookId: 5,
      listenCount: 2,
      sentenceReadCount: 1,
      readCount: 3,
    });
    // Both submissions are for book 5; their ids 1 and 2 tell which one was picked.
    const a = Object.assign(new CourseHomeworkBookShowModel(), { bookId: 5, courseHomeworkBookShowId: 1 });
    const b = Object.assign(new CourseHomeworkBookShowModel(), { bookId: 5, courseHomeworkBookShowId: 2 });
    const shown = showForBook([a, b], book);
    expect([shown?.courseHomeworkBookShowId, shown?.listenCount, shown?.readCount]).toEqual([1, 2, 3]);
    // The book's count of 2 went to a copy, so the loaded record still has its own 0.
    expect(a.listenCount).toBe(0);
    expect(showForBook([], book)).toBeUndefined();
  });

  // Text that is not JSON, JSON cut off in the middle, and valid JSON with unrelated keys. The
  // second one contains a listen of 1, yet nothing is rescued from it: all counts fall back to 0.
  it.each(['x'.repeat(20), '{"listen":1,"read":', '{"a":1,"b":2,"c":3,"d":4}'])(
    'content %s reads as nothing done',
    (contextJson) => {
      const show = Object.assign(new CourseHomeworkBookShowModel(), { contextJson });
      expect(courseShowContent(show)).toMatchObject({ listen: 0, read: 0, talk: 0, readaudiolist: [] });
    },
  );
});

// @vitest-environment node
// The teacher's plan screens against devserver: the preview, the day view, the day's task
// editor and the book adder.
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { REFUSED_LIST, startDevserver } from '@services/net/tools/devserver.testutil';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { GameModel } from '@services/model/GameModel';
import { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import type { SelectableBook } from '@services/model/LibraryDataSelectedBookModel';
import { screenTestKit, settleNetwork, mountOnTop } from '@app/TestKit/testKit';
import type { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { AutoCreateCourseViewControllerState } from '../Course/AutoCreateCourseViewControllerState';
import { EbbinghausReadingPlanPage } from './Page/EbbinghausReadingPlanPage';
import { dayCellColour } from './Page/EbbinghausReadingPlanDayPage';
import { EbbinghausReadingPlanDayViewControllerState } from './EbbinghausReadingPlanDayViewControllerState';
import {
  CourseLessonHomeworkForTeacherViewControllerState,
  DELETE_FAILED_TEXT,
} from './CourseLessonHomeworkForTeacherViewControllerState';
import {
  ADD_FAILED_TEXT,
  ADDED_TEXT,
  CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState,
} from './CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState';
import { requirementLine, reviewTag } from './Widget/CourseHomeworkBookItemWidget';

/**
 * One server serves the whole file, so the tests share its data and its request log.
 */
const server = startDevserver();
const TEACHER = 10002;
const CLASS = 3001;
const PLAN = 501;
/**
 * The tests open the long plan as one of 30 days and the plan above as one of 4 days.
 */
const LONG_CLASS = 3002;
const LONG_PLAN = 521;
const BOOKS = '/CourseHomeworkBook/GetCourseHomeworkBookList';
const LESSON = '/CourseLesson/GetSchoolClassCourseLesson';
const DELETE = '/CourseHomeworkBook/DeleteCourseHomeworkBooks';
const ADD = '/CourseHomeworkBook/NewMoreCourseHomeworkBook';

beforeEach(async () => {
  // Tests delete and add books on the server, so each one starts from a reset.
  await server.reset();
});

/**
 * Mounts a state on top of a test navigator and so starts its first load. Popped collects the
 * values the screen closes with: an empty list means it is still open, and [undefined] means it
 * closed once without a result. The unmount is registered here so that it also runs when a test
 * fails.
 */
function open<S extends ScreenState<object>>(state: S) {
  const kit = screenTestKit(TEACHER);
  const popped: unknown[] = [];
  mountOnTop(state, kit.nav, (value) => void popped.push(value));
  onTestFinished(() => state.unmount());
  return { ...kit, state, popped };
}

/**
 * Gives one inner list per request to the path, so the outer length counts requests and the inner
 * length counts books. A body may arrive as text or already parsed, and both are accepted.
 */
const sentBooks = async (path: string) =>
  (await server.requests(path)).map(
    (r) =>
      (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as {
        courseHomeworkBookId: number;
        bookId: number;
        rank: number;
      }[],
  );

/**
 * The default date is made anew at each call, so a lesson opened without one is dated today.
 */
function lessonOf(courseId: number, lessonId: number, lessons: number, learnDate = new Date()) {
  return Object.assign(new SchoolClassCourseLessonModel(), { courseId, lessonId, lessons, learnDate });
}

describe('the generated plan preview', () => {
  it("sorts each shown day by stage in the generator's own lists, so the created plan sends them sorted", async () => {
    const set = Object.assign(new GameModel(), { gameId: 345, gameName: 'Tongtong Readers Level 1' });
    // The clock is fixed at 1 February 2027, as months count from 0, so the generated plan does
    // not depend on the day the test runs.
    const g = open(new AutoCreateCourseViewControllerState(CLASS, undefined, () => new Date(2027, 1, 1)));
    // The library screen answers with the book set, as if the teacher had picked it; any other
    // pushed screen answers with nothing.
    g.nav.result = (s) => (s.name === 'CommonLibraryMainViewController' ? set : undefined);
    await g.state.onSelectGameTap();
    g.state.onSpacedReviewToggle();
    g.state.onReadPlanTap(2);
    const [b0, b1] = g.state.data.books;
    // Takes a day number counted from 1 and reads the generator's own state at each call, so the
    // same helper shows the order before and after the preview is drawn.
    const stages = (t: number) =>
      g.state.data.plan[t - 1].gameLevels.map((x) => [x.gameLevel.bookid, x.reviewDays]);
    // As generated, day 4 lists the first book (its review) before the second one (new on day 3).
    expect(stages(4)).toEqual([
      [b0.bookid, 4],
      [b1.bookid, 2],
    ]);

    g.state.onPreViewCourse();
    // Takes the plans from the pushed screen's props. The order checked below can change in the
    // generator only if these are its own objects and not copies.
    const plans = g.nav.pushed.at(-1)?.props.plans as typeof g.state.data.plan;
    // Rendering is the step that sorts. Without it the generator's day 4 would still list the
    // review of the first book ahead of the second.
    const html = renderToStaticMarkup(createElement(EbbinghausReadingPlanPage, { plans }));
    expect(stages(4)).toEqual([
      [b1.bookid, 2],
      [b0.bookid, 4],
    ]);
    expect(html).toContain('第2天复习');
    await g.state.onAddCourse();
    const [sent] = await server.requests('/Course/NewTekoCourse');
    const body = sent.body as { readday: number; readings: string }[];
    // Index 3 is day 4. The readings field is a JSON string inside the JSON body, so it needs a
    // parse of its own.
    const day4 = JSON.parse(body[3].readings) as { bookid: number; reviewdays: number }[];
    expect(day4.map((d) => [d.bookid, d.reviewdays])).toEqual([
      [b1.bookid, 2],
      [b0.bookid, 4],
    ]);
  });

  it('an empty plan says so', () => {
    expect(renderToStaticMarkup(createElement(EbbinghausReadingPlanPage, { plans: [] }))).toContain(
      '暂无数据',
    );
  });
});

describe('the plan day view', () => {
  // At scale 1 the expected offsets follow 55 * day - (width - 100), held at 0 or above. Day 20 at
  // width 375 gives 1100 - 275 = 825, and day 4 gives 220 - 275, which is below 0 and becomes 0.
  it.each([
    [20, 375, 825],
    [4, 375, 0],
    [12, 390, 660 - 290],
  ])('opening on day %i of a screen %i wide scrolls the strip to %i', async (day, width, offset) => {
    const v = open(
      new EbbinghausReadingPlanDayViewControllerState(
        { lesson: lessonOf(LONG_PLAN, day, 30), title: '计划', schoolclassid: LONG_CLASS },
        () => ({ scale: 1, width }),
      ),
    );
    await settleNetwork();
    expect(v.state.data.isLoading).toBe(false);
    // A seq of 1 shows that opening asked for exactly one scroll, after the books were applied.
    expect(v.state.data.strip).toEqual({ offset, seq: 1 });
  });

  it('shows the current day by rank; a tapped day brings its own date and books', async () => {
    const v = open(
      new EbbinghausReadingPlanDayViewControllerState({
        lesson: lessonOf(LONG_PLAN, 12, 30),
        title: '三十天绘本阅读计划',
        schoolclassid: LONG_CLASS,
      }),
    );
    await settleNetwork();
    expect(v.state.data.books.map((b) => b.rank)).toEqual([1002, 1004]);
    v.state.onLessonIDTap(15);
    // The selection changes at once, before either read has been answered.
    expect(v.state.data.selectedDay).toBe(15);
    await settleNetwork();
    expect(v.state.data.books.map((b) => b.rank)).toEqual([1007, 1015]);
    const start = new Date();
    // Day 12 is today, so the plan began 11 days ago and day 15 falls 14 days after that start,
    // three days from now.
    start.setDate(start.getDate() - 11 + 14);
    expect(v.state.data.shownDate.toDateString()).toBe(start.toDateString());
    // The busy sign has been taken down again after both book loads.
    expect(v.fb.busy).toBe(false);
  });

  // Guards the sequence numbers in the state. Books and date are separate requests with separate
  // counters, so both are held back and both are checked.
  it('a slow reply for a day tapped earlier does not replace the day tapped last', async () => {
    const v = open(
      new EbbinghausReadingPlanDayViewControllerState({
        lesson: lessonOf(LONG_PLAN, 12, 30),
        title: 't',
        schoolclassid: LONG_CLASS,
      }),
    );
    await settleNetwork();
    // The first day's two reads are held until the second day's have been answered.
    await server.fault(BOOKS, { hold: true });
    await server.fault(LESSON, { hold: true });
    // Counted after opening, because the opening load has already asked for books.
    const askedBooks = (await server.requests(BOOKS)).length;
    const askedLesson = (await server.requests(LESSON)).length;
    v.state.onLessonIDTap(1);
    // Day 2 may be tapped only once both of day 1's requests have reached the server; otherwise a
    // hold could catch a request of day 2 instead.
    await vi.waitFor(async () => {
      expect(await server.requests(BOOKS)).toHaveLength(askedBooks + 1);
      expect(await server.requests(LESSON)).toHaveLength(askedLesson + 1);
    });
    v.state.onLessonIDTap(2);
    const day2 = new Date();
    // Day 12 is today, so day 2 was 10 days ago.
    day2.setDate(day2.getDate() - 10);
    await vi.waitFor(() => {
      expect(v.state.data.books.map((b) => [b.lessonId, b.rank])).toEqual([[2, 1002]]);
      expect(v.state.data.shownDate.toDateString()).toBe(day2.toDateString());
    });
    // Now the late answers for day 1 arrive. The state must drop them, so the checks below repeat
    // those made before the release.
    await server.release(BOOKS);
    await server.release(LESSON);
    await server.settled();
    await settleNetwork();
    expect(v.state.data.selectedDay).toBe(2);
    expect(v.state.data.books.map((b) => [b.lessonId, b.rank])).toEqual([[2, 1002]]);
    expect(v.state.data.shownDate.toDateString()).toBe(day2.toDateString());
  });

  it('a failed book load shows the retry, not a rest day; the retry loads the day', async () => {
    // Set before the state is opened, since mounting starts the load at once.
    await server.fault(BOOKS, { status: 500 });
    const v = open(
      new EbbinghausReadingPlanDayViewControllerState({
        lesson: lessonOf(PLAN, 2, 4),
        title: 't',
        schoolclassid: CLASS,
      }),
    );
    await settleNetwork();
    expect(v.state.data.booksFailure).toBeDefined();
    // The fault covers the first load; the retry gets a normal answer and clears the failure text.
    v.state.onRetryBooks();
    await settleNetwork();
    expect([v.state.data.booksFailure, v.state.data.books.map((b) => b.rank)]).toEqual([
      undefined,
      [1001, 1002],
    ]);
  });

  it('the task editor opens on the shown day, and the day reloads when it closes', async () => {
    const v = open(
      new EbbinghausReadingPlanDayViewControllerState({
        lesson: lessonOf(PLAN, 2, 4),
        title: 't',
        schoolclassid: CLASS,
      }),
    );
    await settleNetwork();
    // Moves away from the lesson's own day 2, so the checks can tell the shown day from the plan's
    // current day.
    v.state.onLessonIDTap(4);
    await settleNetwork();
    const before = (await server.requests(BOOKS)).length;
    // An id other than AddBooks returns before anything is pushed.
    await v.state.onManagerTap(2);
    expect(v.nav.pushed).toEqual([]);
    await v.state.onManagerTap(1);
    expect(v.nav.pushed.at(-1)).toEqual({
      name: 'CourseLessonHomeworkForTeacherViewController',
      props: { courseid: PLAN, lessonid: 4 },
    });
    // The reload after the editor closes is started but not awaited by onManagerTap, so the test
    // has to wait for it here.
    await settleNetwork();
    const after = await server.requests(BOOKS);
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)?.url).toContain('lessonid=4');
  });

  // The plan's current day is 3 in all cases. Day 5 is red when it is the shown day, grey when day
  // 4 is shown this month, and black when the plan is dated the month before.
  it.each([
    ['the shown day, after the current one', 5, 5, true, 'red'],
    ['a later day this month', 5, 4, true, 'grey'],
    ['an earlier day this month', 2, 4, true, 'black'],
    ['a later day of a plan dated another month', 5, 4, false, 'black'],
  ] as const)('day cell: %s', (_, day, shown, thisMonth, colour) => {
    // Month 11 is December, so the lesson is dated 3 December or 3 November against a clock at 20
    // December.
    const now = new Date(2026, 11, 20);
    const learnDate = thisMonth ? new Date(2026, 11, 3) : new Date(2026, 10, 3);
    expect(dayCellColour(day, shown, { lessonId: 3, learnDate }, now)).toBe(colour);
  });
});

describe("the day's task editor", () => {
  const editor = () =>
    open(new CourseLessonHomeworkForTeacherViewControllerState({ courseid: LONG_PLAN, lessonid: 15 }));

  it('sends the two swiped books in one request in swipe order, then closes; the day no longer has them', async () => {
    const e = editor();
    await settleNetwork();
    const [a, b] = e.state.data.books;
    // The second row goes first, so index 0 still means the first book afterwards. Swiping the
    // other way round would need index 0 twice, as the rows move up.
    e.state.onDeleteTap(1);
    e.state.onDeleteTap(0);
    expect(e.state.data.books).toEqual([]);
    // True means the editor has taken over the back action. Its request is still running at that
    // point, so the close is checked after the network settles.
    expect(e.state.handleBack()).toBe(true);
    await settleNetwork();
    const sent = await sentBooks(DELETE);
    expect(sent.map((x) => x.map((y) => y.courseHomeworkBookId))).toEqual([
      [b.courseHomeworkBookId, a.courseHomeworkBookId],
    ]);
    expect(e.popped).toEqual([undefined]);
    // A fresh editor reads the day from the server, which shows that the books are gone there and
    // not just from the first editor's list.
    const again = editor();
    await settleNetwork();
    expect(again.state.data.books).toEqual([]);
  });

  it('leaving with nothing swiped still sends an empty list', async () => {
    const e = editor();
    await settleNetwork();
    await e.state.onBackTap();
    // One outer entry holding an empty list: a request was sent, and it named no books.
    expect(await sentBooks(DELETE)).toEqual([[]]);
    expect(e.popped).toEqual([undefined]);
  });

  // The second case has status 200 but an unreadable body, so success must be judged by the
  // envelope and not by the HTTP status alone.
  it.each([
    ['a server failure', { status: 500 }],
    ['a reply that is not an envelope', { status: 200, body: '<html>' }],
  ])('%s says "删除失败！" and keeps the screen with its queue', async (_, fault) => {
    const e = editor();
    await settleNetwork();
    const first = e.state.data.books[0];
    e.state.onDeleteTap(0);
    await server.fault(DELETE, fault);
    await e.state.onBackTap();
    expect(e.fb.toasts.map((t) => t.text)).toEqual([DELETE_FAILED_TEXT]);
    // The screen is still open, the busy sign is down and the swiped book is still queued.
    expect([e.popped, e.fb.busy, e.state.data.removals]).toEqual([[], false, [first]]);
    // The fault was used up by the first try. The second sends the kept queue again, without
    // another swipe, and closes.
    await e.state.onBackTap();
    expect(e.popped).toEqual([undefined]);
    expect((await sentBooks(DELETE)).at(-1)?.map((x) => x.courseHomeworkBookId)).toEqual([
      first.courseHomeworkBookId,
    ]);
  });

  // A count of 0 leaves its part out, commas included, so three zeros give an empty string.
  it.each([
    [{ listenCount: 2, sentenceReadCount: 0, readCount: 1 }, '听2遍,流利读1遍'],
    [{ listenCount: 0, sentenceReadCount: 0, readCount: 0 }, ''],
    [{ listenCount: 3, sentenceReadCount: 3, readCount: 1 }, '听3遍,跟读3遍,流利读1遍'],
  ])('requirement line of %o is "%s"', (counts, text) => expect(requirementLine(counts)).toBe(text));

  // The tag's day is the rank less 1000: 1007 gives day 7. The first reading, 1001, is no review
  // and has no tag.
  it.each([
    [1001, ''],
    [1002, '第2天复习'],
    [1007, '第7天复习'],
    [1015, '第15天复习'],
  ])('tag of rank %i is "%s"', (rank, text) => expect(reviewTag(rank)).toBe(text));
});

describe('the book adder', () => {
  const chosen = (bookid: number): SelectableBook => ({
    gameid: 345,
    levelid: bookid % 100,
    bookid,
    bookname: `Book ${bookid}`,
    booklogo: `b${bookid}.png`,
    audio: `b${bookid}.mp3`,
  });
  const adder = () =>
    open(
      new CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState({ courseid: PLAN, lessonid: 3 }),
    );

  // The chosen books live in a list shared between screens, so opening the adder has to empty it.
  // For the same reason the tests below choose books after calling adder, since an earlier choice
  // would be lost.
  it('opens empty with 3, 3, 1 and the first reading, also after an earlier editor chose books', () => {
    LibrarySelections.toggleBook(chosen(34501));
    const a = adder();
    expect(a.state.data).toEqual({ counts: { listen: 3, read: 3, talk: 1 }, rank: 1001, books: [] });
    expect(APPCommonData.LibraryDataSelectedList).toEqual([]);
  });

  it('adds the chosen books once with the counts and stage; the task editor lists them with its tag', async () => {
    const a = adder();
    // Plays the teacher's part in the library: the books are toggled in the shared selection while
    // that screen is open, and the screen itself returns nothing.
    a.nav.result = (s) => {
      if (s.name === 'CommonLibraryMainViewController') {
        LibrarySelections.toggleBook(chosen(34501));
        LibrarySelections.toggleBook(chosen(34502));
      }
      return undefined;
    };
    await a.state.toLibrary();
    expect(a.state.data.books.map((b) => b.bookid)).toEqual([34501, 34502]);
    // From the starting counts 3, 3 and 1, code 12 raises listening to 4 and code 21 lowers
    // reading to 2. Code 31 takes talking to 0, and its second tap leaves it there.
    a.state.onTaskTap(12);
    a.state.onTaskTap(21);
    a.state.onTaskTap(31);
    a.state.onTaskTap(31);
    a.state.onReviewday(1007);
    // Neither save is awaited before the other starts, as with a double tap. The second must not
    // send again, show a second toast or close a second screen.
    const first = a.state.onSaveTap();
    const second = a.state.onSaveTap();
    await Promise.all([first, second]);
    expect(a.fb.toasts.map((t) => t.text)).toEqual([ADDED_TEXT]);
    expect(a.popped).toEqual([undefined]);
    const sent = await sentBooks(ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual([
      expect.objectContaining({
        courseHomeworkBookId: 0,
        bookId: 34501,
        rank: 1007,
        courseId: PLAN,
        lessonId: 3,
      }),
      expect.objectContaining({ bookId: 34502, rank: 1007 }),
    ]);
    expect(sent[0][0]).toMatchObject({
      listenCount: 4,
      sentenceReadCount: 2,
      readCount: 0,
      teacherMemberId: TEACHER,
      status: 1,
    });

    // Opens the editor on the same day, so the ranks checked below have been through the server
    // and back.
    const e = open(new CourseLessonHomeworkForTeacherViewControllerState({ courseid: PLAN, lessonid: 3 }));
    await settleNetwork();
    const added = e.state.data.books.filter((b) => b.bookId === 34501 || b.bookId === 34502);
    expect(added.map((b) => reviewTag(b.rank))).toEqual(['第7天复习', '第7天复习']);
  });

  it('a refused addition says "添加失败！" and keeps the books for another try', async () => {
    const a = adder();
    LibrarySelections.toggleBook(chosen(34501));
    // The HTTP status is 200, but code 0 in the envelope is a refusal.
    await server.fault(ADD, { status: 200, body: JSON.stringify({ code: 0, message: 'no' }) });
    await a.state.onSaveTap();
    expect(a.fb.toasts.map((t) => t.text)).toEqual([ADD_FAILED_TEXT]);
    // The screen stays open and the shared selection keeps the book, so another tap on save can
    // send it again.
    expect([a.popped, APPCommonData.LibraryDataSelectedList.map((b) => b.bookid)]).toEqual([[], [34501]]);
  });

  describe('an addition without a plain answer reads the day again', () => {
    // Asks the server directly how many copies of a book day 3 holds: 1 means added once, and 2
    // would mean a repeated addition.
    const onDay = async (bookId: number) =>
      (await new CourseHomeworkBookBLL().loadCourseHomeworkBook(1, PLAN, 3)).filter(
        (b) => b.bookId === bookId,
      ).length;

    it('taken but its reply cut: the books are on the day, so added and closed; each once', async () => {
      const a = adder();
      LibrarySelections.toggleBook(chosen(34501));
      LibrarySelections.toggleBook(chosen(34502));
      // The server carries out the addition but its answer is lost. The outcome has to be learned
      // from the day's books, and sending again would risk a double entry.
      await server.fault(ADD, { dropReply: true });
      await a.state.onSaveTap();
      expect(a.fb.toasts.map((t) => t.text)).toEqual([ADDED_TEXT]);
      expect(a.popped).toEqual([undefined]);
      expect(await sentBooks(ADD)).toHaveLength(1);
      expect([await onDay(34501), await onDay(34502)]).toEqual([1, 1]);
    });

    it('a retry a minute later carries the first moment, so it goes with the same key and adds once', async () => {
      // The two moments are 25 seconds apart but on either side of a minute, 10:00 and 10:01. A
      // retry that read the clock afresh would carry a different createDate.
      const moments = [new Date(2026, 2, 7, 10, 0, 40), new Date(2026, 2, 7, 10, 1, 5)];
      const a = open(
        new CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState(
          { courseid: PLAN, lessonid: 3 },
          undefined,
          () => moments.shift() ?? new Date(),
        ),
      );
      LibrarySelections.toggleBook(chosen(34501));
      await server.fault(ADD, { status: 500 });
      await a.state.onSaveTap();
      await a.state.onSaveTap();
      expect(a.fb.toasts.map((t) => t.text)).toEqual([ADD_FAILED_TEXT, ADDED_TEXT]);
      const sent = await server.requests(ADD);
      // The key travels in the query string, so the logged address is made absolute before it is
      // parsed.
      const [first, second] = sent.map((r) => new URL(r.url, server.base).searchParams.get('requestkey'));
      expect(second).toBe(first);
      const stamps = (await sentBooks(ADD)).map((books) => (books[0] as { createDate?: string }).createDate);
      expect(stamps[1]).toBe(stamps[0]);
      // Equal stamps alone could both come from the later moment; this shows that the first one
      // was kept.
      expect(stamps[0]).toMatch(/T10:00/);
      expect(await onDay(34501)).toBe(1);
    });

    it.each([
      ['refused, as a server may answer a day without books', { status: 200, body: REFUSED_LIST }],
      ['unanswered', { status: 500 }],
    ])("the day's books %s before the first book: it is added all the same", async (_name, fault) => {
      const a = adder();
      LibrarySelections.toggleBook(chosen(34501));
      // The fault hits the read of the day's books that the save itself makes. That read failing
      // must neither stop the addition nor show an alert.
      await server.fault(BOOKS, fault);
      await a.state.onSaveTap();
      expect([a.fb.toasts.map((t) => t.text), a.fb.alerts, a.popped]).toEqual([
        [ADDED_TEXT],
        [],
        [undefined],
      ]);
      expect(await onDay(34501)).toBe(1);
    });

    // The day already holds this book from the first adder. Finding it there after the failure
    // proves nothing about the second try, so it must not be reported as added.
    it('a 500 before the server took them, the same book added before: "添加失败！", nothing more', async () => {
      const first = adder();
      LibrarySelections.toggleBook(chosen(34501));
      await first.state.onSaveTap();
      expect(first.popped).toEqual([undefined]);

      const a = adder();
      LibrarySelections.toggleBook(chosen(34501));
      await server.fault(ADD, { status: 500 });
      await a.state.onSaveTap();
      expect(a.fb.toasts.map((t) => t.text)).toEqual([ADD_FAILED_TEXT]);
      expect(a.popped).toEqual([]);
      // Still one copy, the earlier one: the failed try added nothing, and the state did not send
      // it again by itself.
      expect(await onDay(34501)).toBe(1);
    });
  });
});

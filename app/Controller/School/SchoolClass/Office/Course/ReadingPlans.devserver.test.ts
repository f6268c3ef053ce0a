// @vitest-environment node
// The class's plan list and the plan generator against devserver.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { clientGivesUpSoon, REFUSED_LIST, startDevserver } from '@services/net/tools/devserver.testutil';
import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { GameModel } from '@services/model/GameModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import { screenTestKit, settleNetwork, mountOnTop } from '@app/TestKit/testKit';
import type { ScreenState } from '@app/Framework/ScreenState';
import {
  AutoCreateCourseViewControllerState,
  CREATE_FAILED_TOAST,
  NO_SET_TOAST,
  TaskCode,
  pickFirst,
  pickLast,
  stepCount,
} from './AutoCreateCourseViewControllerState';
import { SchoolClassMainSetReadingPlanForTeacherViewControllerState } from './SchoolClassMainSetReadingPlanForTeacherViewControllerState';

/**
 * One server serves all the tests here. They count requests from zero and expect the demo plans to
 * be back, so each one depends on the reset before it.
 */
const server = startDevserver();
const TEACHER = 10002;
const CLASS = 3001;
/**
 * The two plans the class has after a reset: 501 starts with status 1 and 511 with status 2. A
 * newly created plan is recognised by having neither id.
 */
const PUBLISHED = 501;
const WITHDRAWN = 511;
/**
 * These paths serve both to look up the requests received and to choose which call a fault hits.
 */
const CREATE = '/Course/NewTekoCourse';
const LIST = '/SchoolclassCourse/GetSchoolClassCourseListForTeacher';
const STATUS = '/Course/UpdateCourseStatus';

/**
 * The id must be a set the server knows, as its books are loaded from there; the name and logo
 * come back in the creation query.
 */
const SET = Object.assign(new GameModel(), {
  gameId: 345,
  gameName: 'Tongtong Readers Level 1',
  gameLogo: '201646113525.png',
});

beforeEach(async () => {
  await server.reset();
});

/**
 * Mounts a state on the test navigator and records in popped the value it closes with, so an empty
 * list means the screen is still open. The unmount is registered with the running test and so
 * happens even when an assertion fails.
 */
function open<S extends ScreenState<object>>(state: S) {
  const kit = screenTestKit(TEACHER);
  const popped: unknown[] = [];
  mountOnTop(state, kit.nav, (value) => void popped.push(value));
  onTestFinished(() => state.unmount());
  return { ...kit, state, popped };
}

/**
 * The base completes a logged address that consists of a path alone; without it the URL
 * constructor would throw.
 */
const query = (url: string) => new URL(url, server.base).searchParams;

/** A generator with the demo set chosen (the picker answers with it). */
async function generatorWithSet(today = new Date(2026, 10, 12)) {
  // The clock is passed in, which makes the start date predictable: month index 10 gives 12
  // November 2026. The navigator answers just the library screen with the set, and other pushes
  // get undefined.
  const g = open(new AutoCreateCourseViewControllerState(CLASS, undefined, () => today));
  g.nav.result = (s) => (s.name === 'CommonLibraryMainViewController' ? SET : undefined);
  await g.state.onSelectGameTap();
  return g;
}

describe('the plan generator', () => {
  it('opens with no set, the default counts and today; a chosen set spans all its books', async () => {
    const g = open(new AutoCreateCourseViewControllerState(CLASS, undefined, () => new Date(2026, 10, 12)));
    const d = g.state.data;
    expect([d.game.gameId, d.interval, d.spaced, d.totalDays]).toEqual([0, 1, false, 0]);
    expect([d.listen, d.sentenceRead, d.read, d.reviewListen, d.reviewSentenceRead, d.reviewRead]).toEqual([
      3, 3, 2, 2, 1, 1,
    ]);
    // The form's month counts from 1, so Date month 10 is shown as 11.
    expect([d.startYear, d.startMonth, d.startDay]).toEqual([2026, 11, 12]);

    g.nav.result = (s) => (s.name === 'CommonLibraryMainViewController' ? SET : undefined);
    await g.state.onSelectGameTap();
    expect(g.nav.pushed[0]).toEqual({
      name: 'CommonLibraryMainViewController',
      props: { isselectgame: true, schoolmemberid: 287822 },
    });
    const s = g.state.data;
    const n = s.books.length;
    // Later tests move the range to the second and third book, which needs at least three books in
    // the demo set.
    expect(n).toBeGreaterThan(2);
    expect([s.startLevel, s.startLevelName, s.endLevel, s.endLevelName]).toEqual([
      1,
      s.books[0].bookname,
      n,
      s.books[n - 1].bookname,
    ]);
    // With an interval of 1 and no spaced review each book takes one day, so days, plan entries
    // and chosen books are equal in number.
    expect([s.totalDays, s.plan.length, s.chosenBooks.length]).toEqual([n, n, n]);
  });

  it('rebuilds the plan on the interval and the schedule, never on counts or the date', async () => {
    const { state } = await generatorWithSet();
    const n = state.data.books.length;
    state.onSpacedReviewToggle();
    // Spaced review lengthens the plan by 14 days after the day of the last book.
    expect(state.data.totalDays).toBe(n + 14);
    state.onReadPlanTap(7);
    // Book k starts on day 1 + (k - 1) * 7. With three books the last starts on day 15, and the 14
    // review days make 29.
    expect(state.data.totalDays).toBe(1 + (n - 1) * 7 + 14);
    const plan = state.data.plan;
    state.onTaskTap(TaskCode.listenPlus);
    state.onDayTap(31);
    state.onMonthTap(4);
    state.onYearTap(2027);
    // toBe compares identity: the very same array shows that no rebuild took place, where an equal
    // copy would not.
    expect(state.data.plan).toBe(plan);
    expect([state.data.listen, state.data.startYear, state.data.startMonth, state.data.startDay]).toEqual([
      4, 2027, 4, 31,
    ]);
  });

  // A pick before the last book is taken as it is. A pick on or after it becomes the book just
  // before the last, so 6 with last 5 gives 4. The result never drops below 1, which is why a set
  // of one book keeps first and last on the same position.
  it.each([
    // picked position, last, books, first after the pick
    [5, 5, 8, 4],
    [6, 5, 8, 4],
    [3, 5, 8, 3],
    [1, 1, 1, 1],
    [0, 4, 8, 1],
    [12, 4, 8, 3],
  ])('picking book %i as the first while the last is %i (of %i) makes the first %i', (p, last, n, first) => {
    expect(pickFirst(p, last, n)).toBe(first);
  });

  // The mirror case: a pick on or before the first book becomes the one right after it, so 2 with
  // first 4 gives 5. The result is capped at the number of books, so 30 of 8 gives 8.
  it.each([
    // picked position, first, books, last after the pick
    [2, 4, 8, 5],
    [4, 4, 8, 5],
    [1, 1, 1, 1],
    [8, 8, 8, 8],
    [6, 4, 8, 6],
    [30, 4, 8, 8],
  ])('picking book %i as the last while the first is %i (of %i) makes the last %i', (p, first, n, last) => {
    expect(pickLast(p, first, n)).toBe(last);
  });

  it('a pick in the catalogue moves the first or last book, its name and the plan', async () => {
    const g = await generatorWithSet();
    const books = g.state.data.books;
    // The catalogue answers with an index from 0, while the levels count from 1: index 1 becomes
    // position 2.
    g.nav.result = (s) => (s.name === 'CommonBookSetCatalogViewController' ? 1 : undefined);
    await g.state.onStartLevel();
    expect(g.nav.pushed.at(-1)).toEqual({
      name: 'CommonBookSetCatalogViewController',
      props: { gameid: 345, gamename: SET.gameName, ispick: true },
    });
    expect([g.state.data.startLevel, g.state.data.startLevelName]).toEqual([2, books[1].bookname]);
    // Index 0 is position 1, which lies before the first book at 2, so the last book moves to 3
    // and the range holds two books.
    g.nav.result = () => 0;
    await g.state.onEndLevel();
    expect([g.state.data.endLevel, g.state.data.endLevelName]).toEqual([3, books[2].bookname]);
    expect(g.state.data.chosenBooks).toEqual([books[1], books[2]]);
    expect(g.state.data.totalDays).toBe(2);
    // The back arrow of the catalogue changes nothing.
    g.nav.result = () => undefined;
    await g.state.onStartLevel();
    expect(g.state.data.startLevel).toBe(2);
  });

  // Listening counts stop at 30, the sentence-reading and reading counts at 10, and a minus stops
  // at 0. At a limit the result is still the key with its unchanged value, not undefined.
  it.each([
    [TaskCode.listenMinus, 'listen', 0, 0],
    [TaskCode.listenPlus, 'listen', 30, 30],
    [TaskCode.listenPlus, 'listen', 29, 30],
    [TaskCode.reviewListenPlus, 'reviewListen', 30, 30],
    [TaskCode.sentenceReadPlus, 'sentenceRead', 10, 10],
    [TaskCode.reviewSentenceReadMinus, 'reviewSentenceRead', 1, 0],
    [TaskCode.readPlus, 'read', 9, 10],
    [TaskCode.reviewReadPlus, 'reviewRead', 10, 10],
    [TaskCode.reviewReadMinus, 'reviewRead', 0, 0],
  ] as const)('counter %i on %s at %i gives %i', (code, key, from, to) => {
    const counts = {
      listen: 3,
      sentenceRead: 3,
      read: 2,
      reviewListen: 2,
      reviewSentenceRead: 1,
      reviewRead: 1,
    };
    expect(stepCount({ ...counts, [key]: from }, code)).toEqual([key, to]);
  });

  // Codes that belong to no counter, zero and negative ones included, give undefined, which
  // callers can tell apart from a counter standing at its limit.
  it.each([10, 15, 19, 41, 0, -11])('code %i steps no count', (code) => {
    expect(
      stepCount(
        { listen: 3, sentenceRead: 3, read: 2, reviewListen: 2, reviewSentenceRead: 1, reviewRead: 1 },
        code,
      ),
    ).toBe(undefined);
  });

  it('without a set, preview and create only say so', async () => {
    const g = open(new AutoCreateCourseViewControllerState(CLASS));
    g.state.onPreViewCourse();
    await g.state.onAddCourse();
    // One toast comes from the preview and one from the creation; the checks below show that
    // neither opened a screen or reached the server.
    expect(g.fb.toasts.map((t) => t.text)).toEqual([NO_SET_TOAST, NO_SET_TOAST]);
    expect(g.nav.pushed).toEqual([]);
    expect(await server.requests(CREATE)).toEqual([]);
  });

  it('the preview gets the plan-day list itself', async () => {
    const g = await generatorWithSet();
    g.state.onPreViewCourse();
    expect(g.nav.pushed.at(-1)?.name).toBe('EbbinghausReadingPlanViewController');
    // Identity again: the preview works on the generator's own array, not on a copy.
    expect(g.nav.pushed.at(-1)?.props.plans).toBe(g.state.data.plan);
  });

  it('creates the plan: the query, the days in order, and the server holds its days and ranks', async () => {
    // Month index 1 is February. The expected startdate is "2027-2-1...", with month and day not
    // padded to two digits.
    const g = await generatorWithSet(new Date(2027, 1, 1));
    const n = g.state.data.books.length;
    g.state.onSpacedReviewToggle();
    g.state.onReadPlanTap(2);
    g.state.onTaskTap(TaskCode.listenPlus);
    g.state.onTaskTap(TaskCode.reviewReadMinus);
    await g.state.onAddCourse();
    expect(g.popped).toEqual([true]);
    expect(g.fb.busy).toBe(false);

    const [sent] = await server.requests(CREATE);
    const q = query(sent.url);
    // The keys are compared as a list because the object comparison below ignores order; they are
    // expected alphabetically.
    expect([...q.keys()]).toEqual([
      'authormemberid',
      'courselogo',
      'coursename',
      'listen',
      'read',
      'requestkey',
      'reviewlisten',
      'reviewread',
      'reviewsentenceread',
      'schoolclassid',
      'schoolmemberid',
      'sentenceread',
      'startdate',
    ]);
    // The request key differs from run to run, so just its form is checked: at least 16 letters,
    // digits, underscores or hyphens.
    expect(Object.fromEntries(q)).toEqual({
      authormemberid: '10002',
      courselogo: SET.gameLogo,
      coursename: SET.gameName + '阅读课程',
      listen: '4',
      read: '2',
      reviewlisten: '2',
      reviewread: '0',
      requestkey: expect.stringMatching(/^[\w-]{16,}$/),
      reviewsentenceread: '1',
      schoolclassid: '3001',
      schoolmemberid: '258707',
      sentenceread: '3',
      startdate: '2027-2-1T00:00:00.0000',
    });
    // The readings of a day are a JSON text inside the JSON body and have to be parsed a second
    // time.
    const body = sent.body as { readday: number; readings: string }[];
    // The interval is 2 here, so the last book starts on day 1 + (n - 1) * 2, and 14 review days
    // follow.
    const total = 1 + (n - 1) * 2 + 14;
    expect(body.map((d) => d.readday)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    expect(
      body.every((d) => Object.keys(d).join() === 'readday,readings' && typeof d.readings === 'string'),
    ).toBe(true);
    // Days count from 1 and the array from 0, hence t - 1.
    const day = (t: number) => JSON.parse(body[t - 1].readings) as { bookid: number; reviewdays: number }[];
    const books = g.state.data.books;
    expect(day(1)).toEqual([expect.objectContaining({ bookid: books[0].bookid, reviewdays: 1 })]);
    // reviewdays counts a book's own days, its first reading being 1. The first book started on
    // day 1, so day 4 is its fourth; the second started on day 3, so day 4 is its second.
    expect(day(4)).toEqual([
      expect.objectContaining({ bookid: books[0].bookid, reviewdays: 4 }),
      expect.objectContaining({ bookid: books[1].bookid, reviewdays: 2 }),
    ]);
    // This is the last day but one, the fourteenth of the last book, with nothing to read. Such
    // days are sent with an empty list, not left out, so the day numbers have no gaps.
    expect(body[total - 2].readings).toBe('[]');

    const created = (await new CourseBLL().loadSchoolClassCourseAndLessonListForTeacher(CLASS)).find(
      (p) => p.courseId !== PUBLISHED && p.courseId !== WITHDRAWN,
    );
    // This also guards the calls below: if no new plan was found it fails here, before the
    // fallback id 0 is used.
    expect(created?.lessons).toBe(total);
    const dayBooks = (t: number) =>
      new CourseHomeworkBookBLL().loadCourseHomeworkBook(1, created?.courseId ?? 0, t);
    const counts = (rows: { rank: number; listenCount: number; readCount: number }[]) =>
      rows.map((b) => [b.rank, b.listenCount, b.readCount]);
    // A first reading carries the main counts, listen 4 and read 2, as changed by the taps above.
    expect(counts(await dayBooks(1))).toEqual([[1001, 4, 2]]);
    // Reviews carry the review counts instead, listen 2 and read 0. In both checks the rank is
    // 1000 plus reviewdays, and the rows come back by rank, so the second book now stands before
    // the first.
    expect(counts(await dayBooks(4))).toEqual([
      [1002, 2, 0],
      [1004, 2, 0],
    ]);
  });

  it('a second tap while the creation runs sends nothing more', async () => {
    const g = await generatorWithSet();
    // The delay keeps the first creation under way while the second tap arrives; the first promise
    // is deliberately not awaited until then.
    await server.fault(CREATE, { delayMs: 300 });
    const first = g.state.onAddCourse();
    await g.state.onAddCourse();
    await first;
    expect(await server.requests(CREATE)).toHaveLength(1);
    expect(g.popped).toEqual([true]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not an envelope', { status: 200, body: 'not an envelope' }],
    [
      'a refusal',
      { status: 200, body: '{"success":false,"messagetype":1,"message":"参数不正确","datatype":"NODATA"}' },
    ],
  ])('%s: "添加失败！", the screen and its inputs stay, a new tap sends again', async (_, fault) => {
    const g = await generatorWithSet();
    g.state.onTaskTap(TaskCode.readPlus);
    // The data object is kept to show by identity that the failure replaced nothing, the changed
    // read count included.
    const before = g.state.data;
    await server.fault(CREATE, fault);
    await g.state.onAddCourse();
    expect(g.fb.toasts.map((t) => t.text)).toEqual([CREATE_FAILED_TOAST]);
    expect(g.popped).toEqual([]);
    expect(g.fb.busy).toBe(false);
    expect(g.state.data).toBe(before);
    // The fault hits a single request, so this attempt goes through without clearing it. The
    // failed request counts in the log too, which makes two.
    await g.state.onAddCourse();
    expect(g.popped).toEqual([true]);
    expect(await server.requests(CREATE)).toHaveLength(2);
  });

  // The generator reads the class's plans before it sends a creation. When that read fails, the
  // creation still goes out, with neither a toast nor an alert.
  it.each([
    ["refused, as a server may answer a class's first plan", { status: 200, body: REFUSED_LIST }],
    ['unanswered', { status: 500 }],
  ])("the class's plans %s at a creation: it is created all the same", async (_name, fault) => {
    const g = await generatorWithSet();
    await server.fault(LIST, fault);
    await g.state.onAddCourse();
    expect([g.fb.toasts.map((t) => t.text), g.fb.alerts, g.popped]).toEqual([[], [], [true]]);
    expect(await server.requests(CREATE)).toHaveLength(1);
  });

  it('a creation that times out says "添加失败！" and stays', async () => {
    // Shortens the client's wait so that the held request runs into its timeout within the test.
    clientGivesUpSoon();
    const g = await generatorWithSet();
    const plans = async () =>
      (await new CourseBLL().loadSchoolClassCourseAndLessonListForTeacher(CLASS)).length;
    const before = await plans();
    // The request is held before the plan is stored, so a look at the class's plans after the
    // timeout finds nothing new and the creation counts as failed.
    await server.fault(CREATE, { hold: true });
    await g.state.onAddCourse();
    expect(g.fb.toasts.map((t) => t.text)).toEqual([CREATE_FAILED_TOAST]);
    expect(g.popped).toEqual([]);
    // The server still creates the plan once it goes on: let it, so the next test starts clean.
    await server.release(CREATE);
    // The server finishes the released request in its own time, so the plan count is polled.
    await vi.waitFor(async () => expect(await plans()).toBe(before + 1));
  });

  describe('a creation without a plain answer reads the class plans again', () => {
    const plans = async () =>
      (await new CourseBLL().loadSchoolClassCourseAndLessonListForTeacher(CLASS)).length;

    it('taken but its reply cut: the plan is there, so created and closed; one plan', async () => {
      const before = await plans();
      const g = await generatorWithSet();
      // Counted after the generator is set up and after plans() has run, since plans() reads the
      // same list and would distort the difference.
      const reads = (await server.requests(LIST)).length;
      // The server carries out the creation and just the answer is lost, so the client sees a
      // failure although the plan exists.
      await server.fault(CREATE, { dropReply: true });
      await g.state.onAddCourse();
      expect(g.fb.toasts).toEqual([]);
      expect(g.popped).toEqual([true]);
      expect(g.fb.busy).toBe(false);
      expect(await server.requests(CREATE)).toHaveLength(1);
      // Once before the creation, once after it.
      expect(await server.requests(LIST)).toHaveLength(reads + 2);
      // Comes after the request count, because this call adds a read of its own.
      expect(await plans()).toBe(before + 1);
    });

    // An equal plan from an earlier creation must not be taken for the one just requested;
    // otherwise this failure would be reported as success.
    it('a 500 before the server took it, while the same plan was made before: "添加失败！", no plan more', async () => {
      const first = await generatorWithSet();
      await first.state.onAddCourse();
      expect(first.popped).toEqual([true]);
      const before = await plans();

      const g = await generatorWithSet();
      await server.fault(CREATE, { status: 500 });
      await g.state.onAddCourse();
      expect(g.fb.toasts.map((t) => t.text)).toEqual([CREATE_FAILED_TOAST]);
      expect(g.popped).toEqual([]);
      expect(await plans()).toBe(before);
    });
  });

  it('a set whose books cannot be loaded keeps the earlier choice and says why', async () => {
    const g = await generatorWithSet();
    const chosen = g.state.data;
    await server.fault('/GameLevel/GetGameLevels', { status: 500 });
    g.nav.result = () => Object.assign(new GameModel(), { gameId: 1201, gameName: 'Other' });
    await g.state.onSelectGameTap();
    expect(g.fb.toasts.map((t) => t.text)).toEqual(['获取数据失败！']);
    // The same object as before the pick: the set is not changed ahead of its books, so name,
    // range and plan still belong together.
    expect(g.state.data).toBe(chosen);
  });
});

describe('the class plan list', () => {
  const demoClass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS, name: '阳光一班' });
  const statusesSent = async () => (await server.requests(STATUS)).map((r) => query(r.url).get('status'));

  // Mounting starts the first load by itself. Waiting for it makes that read number one in the
  // counts below and gives the tests plans to tap.
  async function planList() {
    const l = open(new SchoolClassMainSetReadingPlanForTeacherViewControllerState(demoClass));
    await vi.waitFor(() => expect(l.state.data.status).toBe('ready'));
    return l;
  }
  // A deleted plan shows up as a missing key, so comparing the whole object also proves that it
  // left the list.
  const statusOf = (l: { state: SchoolClassMainSetReadingPlanForTeacherViewControllerState }) =>
    Object.fromEntries(l.state.data.plans.map((p) => [p.courseId, p.status]));

  it('shows the published and the withdrawn demo plans; withdraws, publishes and deletes, reading again each time', async () => {
    const l = await planList();
    expect(statusOf(l)).toEqual({ [PUBLISHED]: 1, [WITHDRAWN]: 2 });
    // Looked up anew for each tap, because the reload replaces the models and the next status is
    // worked out from the one passed in.
    const plan = () => l.state.data.plans.find((p) => p.courseId === PUBLISHED)!;
    await l.state.onUpdateCournseStatus(plan());
    expect(statusOf(l)[PUBLISHED]).toBe(2);
    await l.state.onUpdateCournseStatus(plan());
    expect(statusOf(l)[PUBLISHED]).toBe(1);
    await l.state.onDeleteCourseTap(l.state.data.plans.find((p) => p.courseId === WITHDRAWN)!);
    expect(statusOf(l)).toEqual({ [PUBLISHED]: 1 });
    // Status 1 toggles to 2, 2 back to 1, and deletion sends 6. The query holds them as text.
    expect(await statusesSent()).toEqual(['2', '1', '6']);
    expect(l.fb.alerts).toEqual([]);
    // One read on opening and one after each of the three changes.
    expect(await server.requests(LIST)).toHaveLength(4);
  });

  it('two toggles before the reload both carry the status of the plan as last read', async () => {
    const l = await planList();
    const plan = l.state.data.plans.find((p) => p.courseId === PUBLISHED)!;
    // Both calls get the same model with status 1 and work out 2 from it, so the second tap
    // repeats the first instead of undoing it.
    await Promise.all([l.state.onUpdateCournseStatus(plan), l.state.onUpdateCournseStatus(plan)]);
    expect(await statusesSent()).toEqual(['2', '2']);
    expect(statusOf(l)[PUBLISHED]).toBe(2);
  });

  it('"+" opens the generator with the class id and reads the list again however it closes', async () => {
    const l = await planList();
    await l.state.onNewTap();
    expect(l.nav.pushed).toEqual([
      { name: 'AutoCreateCourseViewController', props: { schoolclassid: CLASS } },
    ]);
    // The first read belongs to the opening, the second follows the close of the generator, which
    // gave no result here.
    expect(await server.requests(LIST)).toHaveLength(2);
  });

  it('a plan opens its day view on its current day, titled with its name', async () => {
    const l = await planList();
    const plan = l.state.data.plans.find((p) => p.courseId === PUBLISHED)!;
    l.state.onCourseItemTap(plan);
    // The tap handler pushes synchronously, so the screen is already recorded without waiting.
    const [pushed] = l.nav.pushed;
    expect(pushed.name).toBe('EbbinghausReadingPlanDayViewController');
    const lesson = pushed.props.lesson as SchoolClassCourseLessonModel;
    expect([lesson.courseId, lesson.lessonId, lesson.lessons, lesson.status, lesson.learnDate]).toEqual([
      PUBLISHED,
      plan.lessonId,
      4,
      1,
      plan.learnDate,
    ]);
    expect([pushed.props.title, pushed.props.schoolclassid]).toEqual([plan.courseName, CLASS]);
  });

  it('a failed reload keeps the cards; a failed first load shows the failure until a retry', async () => {
    const l = await planList();
    const shown = l.state.data.plans;
    // Just the list call fails: the deletion itself succeeds and the fault is used up by the
    // reload after it.
    await server.fault(LIST, { status: 500 });
    await l.state.onDeleteCourseTap(shown[0]);
    expect(l.state.data.plans).toBe(shown);
    expect(l.state.data.status).toBe('ready');

    // A new state has no cards to fall back on, so here the failed load turns into the error
    // status.
    await server.fault(LIST, { body: 'not an envelope', status: 200 });
    const f = open(new SchoolClassMainSetReadingPlanForTeacherViewControllerState(demoClass));
    await vi.waitFor(() => expect(f.state.data.status).toBe('error'));
    expect([f.state.data.message, f.state.data.plans]).toEqual(['获取数据失败！', []]);
    f.state.onRetry();
    // onRetry returns nothing to await, so the test waits for the network to become quiet.
    await settleNetwork();
    expect(f.state.data.status).toBe('ready');
    // the deletion above went through, only its reload failed
    expect(f.state.data.plans.map((p) => p.courseId)).toEqual([PUBLISHED]);
  });
});

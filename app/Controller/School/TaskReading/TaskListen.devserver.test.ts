// @vitest-environment node
// The listening task screens of plan books and reading homework, page by page and in a list,
// against the development server in process: the way out with its report, the passes handed
// back, the data and strawberries of the visit, a book that never loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { ScreenState } from '@app/Framework/ScreenState';
import {
  demoPlanBook,
  demoReadingHomework,
  devserverTestKit,
  onStack,
  settle,
  settleNetwork,
} from '@app/TestKit/testKit';
import { TaskContext } from '@app/Common/TaskContext';
import { courseShowContent } from '@app/Common/HomeworkShowParts';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { TaskListenForPageModeState } from './TaskListenForPageModeState';
import { TaskListenForListModeState } from './TaskListenForListModeState';

const server = startDevserver();
const STUDENT = 10001;
const CLASS = 3001;
const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';
const LISTEN_DATA = '/BookLearn/SetListenData';
const BERRIES = '/MemberScore/AddRedberry';

let player: FakeAudioPlayer;
/** The states a test opened, unmounted after it. */
let opened: ScreenState<object>[] = [];
let ticks: Set<() => void>;
let now: Date;
/**
 * Stands in for a timer: the callback is kept in a set and runs when a test calls `tick`. The
 * returned function takes it out again, which is how a state stops its countdown.
 */
const every = (fn: () => void) => {
  ticks.add(fn);
  return () => ticks.delete(fn);
};
/**
 * The set is copied before the loop, so a callback that cancels itself or registers another one
 * does not change who is called in this round.
 */
const tick = () => [...ticks].forEach((t) => t());

const planBook = () => demoPlanBook(CLASS);
const readingHomework = () => demoReadingHomework(CLASS, STUDENT);

/**
 * The required passes come from the book itself, while the defaults describe one pass done and a
 * talk status of 1. Tests vary these two to steer the status in the report.
 */
async function planListenTask(talkStatus = 1, doneListen = 1): Promise<TaskContext> {
  const book = await planBook();
  return TaskContext.planListen({
    courseHomeworkBook: book,
    talkStatus,
    requiredListen: book.listenCount,
    doneListen,
  });
}

/**
 * The wait ends on any status but `loading`, an error included, because one test opens a book
 * whose pages fail to load.
 */
async function openPage(task: TaskContext) {
  const state = new TaskListenForPageModeState(task, every, () => now);
  opened.push(state);
  const popped = onStack(state);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  await settle();
  APPCommonData.reading.reset();
  return { state, popped };
}

/**
 * List mode is given a clock but no timer: it moves on when a narration ends, so its tests need no
 * ticks.
 */
async function openList(task: TaskContext) {
  const state = new TaskListenForListModeState(task, () => now);
  opened.push(state);
  const popped = onStack(state);
  state.mount();
  await vi.waitFor(() => expect(state.data.isLoading).toBe(false));
  return { state, popped };
}

/** One page: its narration ends and the page wait runs down. */
function finishPage(): void {
  player.complete();
  // The ticks come after the narration's end, because that end starts the wait. Calling finishPage
  // once for each page of the book makes one pass.
  for (let i = 0; i < 3; i++) tick();
}

/**
 * The base address is there only to let URL parse a request path; the tests read nothing but the
 * query parameters.
 */
const query = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, 'http://x'));
const param = (u: URL, k: string) => u.searchParams.get(k);

afterEach(async () => {
  // Unmounting comes before the settling, so that a state left open by a failed test cannot reach
  // into the next one with its timers.
  for (const s of opened) s.unmount();
  opened = [];
  // Leave reports started by the last pop land before the next test resets the server.
  await settle();
});

beforeEach(async () => {
  await devserverTestKit(server, STUDENT);
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
  player = new FakeAudioPlayer();
  // The factory returns the same player for each call and has to be set before a screen is opened.
  // Otherwise `player.complete()` would act on a player the screen does not use.
  setAudioPlayerFactory(() => player);
  ticks = new Set();
  now = new Date(2026, 4, 1, 10, 0, 0);
});

describe('page-mode listening of a plan book', () => {
  it('leaving after a pass reports it with the status of the rule, closes with it, then sends the visit', async () => {
    const task = await planListenTask(1, 1);
    const { state, popped } = await openPage(task);
    const pages = state.data.pages.length;
    expect(pages).toBeGreaterThan(1);
    for (let i = 0; i < pages; i++) finishPage();
    expect(state.data.playCount).toBe(1);
    // These 30 seconds show up in the listening data and not in the report, whose `spenttime` is
    // 0, so the time is counted once.
    now = new Date(now.getTime() + 30_000);
    // True means the screen handles the back itself: it sends the report first and pops when the
    // answer is in, which is why the pop is waited for.
    expect(state.handleBack()).toBe(true);
    await vi.waitFor(() => expect(popped).toEqual([1]));
    const [report] = await query(PLAN_REPORT);
    expect([param(report, 'listen'), param(report, 'status'), param(report, 'spenttime')]).toEqual([
      '1',
      '1',
      '0',
    ]);
    expect(param(report, 'bookid')).toBe(String(task.book.bookid));
    await settle();
    const [listen] = await server.requests(LISTEN_DATA);
    expect(listen.body).toMatchObject({ listen: 1, spenttime: 30 });
    expect(new URL(listen.url, 'http://x').searchParams.get('bookid')).toBe(String(task.book.bookid));
    expect((await query(BERRIES)).map((u) => param(u, 'redberry'))).toEqual(['20']);
    // Nothing plays once the child has left.
    const heard = player.played.length;
    tick();
    expect(player.played).toHaveLength(heard);
  });

  // Both rows leave without a pass. The second uses the same task values as the test above, where
  // one pass gave status 1; without it the status is 2.
  it.each([
    ['with the fluent readings not done', 2, 5, '2'],
    ['with no pass, but sent all the same', 1, 1, '2'],
  ])('the report %s', async (_, talkStatus, doneListen, status) => {
    const { state, popped } = await openPage(await planListenTask(talkStatus, doneListen));
    state.onBackTap();
    await vi.waitFor(() => expect(popped).toEqual([0]));
    const [report] = await query(PLAN_REPORT);
    expect([param(report, 'listen'), param(report, 'status')]).toEqual(['0', status]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a body that is not an envelope', { body: 'not json' }],
  ])('after %s the screen still closes with the passes', async (_, fault) => {
    // The pop waits for an answer to the report, not for a success, so a failing server must not
    // hold the child on the screen or lose the passes handed back.
    await server.fault(PLAN_REPORT, fault);
    const { state, popped } = await openPage(await planListenTask());
    for (let i = 0; i < state.data.pages.length; i++) finishPage();
    state.onBackTap();
    await vi.waitFor(() => expect(popped).toEqual([1]));
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a server error after the server took it', { afterWrite: true }],
    ['a reply lost after the server took it', { dropReply: true }],
  ])(
    'after %s the report is kept on the device and sent again with its key, counted once',
    async (_, fault) => {
      const task = await planListenTask();
      // Asks the server for the student's own listening count, taking 0 when there is no entry
      // yet. Comparing before and after shows what was really counted, not just what was sent.
      const mine = async () => {
        const shows = await new CourseHomeworkBookBLL().loadCourseHomeworkBookShowList(task.taskId);
        const show = shows.find((x) => x.memberId === STUDENT);
        return show ? courseShowContent(show).listen : 0;
      };
      const before = await mine();
      await server.fault(PLAN_REPORT, { ...fault, count: 1 });
      const { state, popped } = await openPage(task);
      for (let i = 0; i < state.data.pages.length; i++) finishPage();
      state.onBackTap();
      await vi.waitFor(() => expect(popped).toEqual([1]));
      // Kept, it goes again when the outbox is next flushed: behind it the listening data of
      // the visit, or at the latest at the next start.
      await settleNetwork();
      await ReportOutbox.flushAll();
      expect(await ReportOutbox.pending(STUDENT)).toBe(0);
      const sent = await server.requests(PLAN_REPORT);
      expect(sent).toHaveLength(2);
      // The key is part of the address, so an equal address means an equal key. In the last two
      // rows the server had already taken the first report, and a new key would raise the count by
      // 2 instead of 1.
      expect(sent[1].url).toBe(sent[0].url);
      expect(await mine()).toBe(before + 1);
    },
  );

  it('a second back while the report is under way closes at once', async () => {
    // The delay keeps the report open, so the first back has popped nothing yet when the second
    // one comes. The second pops at once, with 0 passes.
    await server.fault(PLAN_REPORT, { delayMs: 1000 });
    const { state, popped } = await openPage(await planListenTask());
    state.onBackTap();
    await settle();
    expect(popped).toEqual([]);
    state.onBackTap();
    expect(popped).toEqual([0]);
    // The report still lands and its answer closes the overlay.
    await vi.waitFor(async () => expect(await server.requests(PLAN_REPORT)).toHaveLength(1), {
      timeout: 5000,
    });
    // The delayed answer must arrive within this test, or it would land while the next one is
    // being set up.
    await settleNetwork();
  });

  it('a sixth pass completed by the countdown ends playback', async () => {
    const { state } = await openPage(await planListenTask());
    const pages = state.data.pages.length;
    // Six full passes are the limit. The last page of the sixth must not start another narration,
    // so one more finishPage leaves the list of played sounds as it was.
    for (let i = 0; i < 6 * pages; i++) finishPage();
    expect(state.data.playCount).toBe(6);
    const heard = player.played.length;
    finishPage();
    expect(player.played).toHaveLength(heard);
  });

  it('a book whose pages cannot be read keeps the screen usable and sends nothing', async () => {
    // Five requests fail, so a repeated attempt to load the pages fails as well and the screen
    // ends in its error state.
    await server.fault('/BookSentence/GetBookSentences', { status: 500, count: 5 });
    const { state, popped } = await openPage(await planListenTask());
    expect(state.data.status).toBe('error');
    // Even two minutes on the clock send nothing: without a loaded book there is no report, no
    // listening data and no strawberries, and back still closes with 0.
    now = new Date(now.getTime() + 120_000);
    state.onBackTap();
    await vi.waitFor(() => expect(popped).toEqual([0]));
    await settle();
    expect(await server.requests(PLAN_REPORT)).toHaveLength(0);
    expect(await server.requests(LISTEN_DATA)).toHaveLength(0);
    expect(await server.requests(BERRIES)).toHaveLength(0);
  });
});

describe('page-mode listening of a reading homework', () => {
  it('closes with the passes at once and reports nothing itself; the visit goes out with the book', async () => {
    const hw = await readingHomework();
    const { state, popped } = await openPage(TaskContext.homework(hw));
    for (let i = 0; i < state.data.pages.length; i++) finishPage();
    // The visit lasts 2000 seconds but is sent as 900, so page mode caps the time of a homework.
    // The plan book in list mode further down sends its full 1200.
    now = new Date(now.getTime() + 2000_000);
    state.onBackTap();
    // There is no wait here: a homework has no report to send first, so the pop happens within the
    // back tap.
    expect(popped).toEqual([1]);
    await settle();
    expect(await server.requests(HW_REPORT)).toHaveLength(0);
    const [listen] = await server.requests(LISTEN_DATA);
    expect(listen.body).toMatchObject({ listen: 1, spenttime: 900 });
    expect(new URL(listen.url, 'http://x').searchParams.get('bookid')).toBe(String(hw.getBookModel().bookid));
    expect((await query(BERRIES)).map((u) => param(u, 'redberry'))).toEqual(['20']);
  });
});

describe('list-mode listening', () => {
  /** Every narration to the end of the book. */
  function finishPass(state: TaskListenForListModeState): void {
    // The end of one narration starts the next, so one completion for each sentence carries the
    // list to its end and makes one pass.
    for (let i = 0; i < state.data.sentences.length; i++) player.complete();
  }

  it('a plan book: a pass, the report on leaving, the passes back, uncapped time and strawberries', async () => {
    const { state, popped } = await openList(await planListenTask());
    finishPass(state);
    expect(state.data.passCount).toBe(1);
    // Twenty minutes are 1200 seconds, the value expected in the listening data, so no cap applies
    // here.
    now = new Date(now.getTime() + 20 * 60_000);
    state.handleBack();
    // The system back stops the narration before the report.
    expect(player.state).toBe('idle');
    await vi.waitFor(() => expect(popped).toEqual([1]));
    expect((await query(PLAN_REPORT)).map((u) => param(u, 'listen'))).toEqual(['1']);
    await settle();
    const [listen] = await server.requests(LISTEN_DATA);
    expect(listen.body).toMatchObject({ listen: 1, spenttime: 1200 });
    expect((await query(BERRIES)).map((u) => param(u, 'redberry'))).toEqual(['20']);
  });

  // The two rows sit on either side of the limit: a visit without a pass is sent once it lasts
  // more than 60 seconds, so 60 sends nothing and 61 sends one request.
  it.each([
    [60, 0, 0],
    [61, 1, 0],
  ])(
    'a reading homework left after %i s without a pass sends %i listening data and no strawberries',
    async (s, n) => {
      const { state, popped } = await openList(TaskContext.homework(await readingHomework()));
      now = new Date(now.getTime() + s * 1000);
      state.onBackTap();
      expect(popped).toEqual([0]);
      await settle();
      const sent = await server.requests(LISTEN_DATA);
      expect(sent).toHaveLength(n);
      // The body can be checked only in the row that sends one. It carries 0 passes, since the
      // visit is reported for its time alone.
      if (n) expect(sent[0].body).toMatchObject({ listen: 0 });
      expect(await server.requests(BERRIES)).toHaveLength(0);
      expect(await server.requests(HW_REPORT)).toHaveLength(0);
    },
  );
});

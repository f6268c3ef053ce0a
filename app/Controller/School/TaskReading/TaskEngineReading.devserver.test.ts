// @vitest-environment node
// Page follow-reading and whole-book reading with the engine as tasks of a plan book and a
// reading homework, against devserver in process: the progress report after every upload with
// its status, the takes or the reading pending until it was accepted, the faults at each step,
// the count handed back, the leave reports.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { paragraphAnswer as paraAnswer, sentenceAnswer } from '@engine/fakeEngine.testutil';
import type { MemoryFiles } from '@platform/files';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BOOK_FILE_FAILED, BOOK_UPLOAD_DONE } from '@app/Common/BookReadingUploadFlow';
import { UPLOAD_DATA_FAILED, UPLOAD_DONE, UPLOAD_FILES_FAILED } from '@app/Common/TakeUploadFlow';
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  demoPlanBook,
  demoReadingHomework,
  MEMBER_AUDIO_FOLDER,
  onStack,
  readingTestKit,
  sentParams,
  settle,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import {
  leaveAfterUnansweredReadingCases,
  leaveAfterUnansweredTakesCases,
  storedTaskProgress,
} from '@app/TestKit/leaveAfterUnansweredTakes';
import type { RecordingNavigator } from '@app/TestKit/testKit';
import {
  HOMEWORK_UPLOAD_DONE,
  TaskEngineSentenceReadForPageModeState,
} from './TaskEngineSentenceReadForPageModeState';
import {
  HOMEWORK_READING_UPLOADED,
  HOMEWORK_UPLOADING_TOAST,
  TaskEngineReadForPageModeState,
} from './TaskEngineReadForPageModeState';
import { leaveAfterUnansweredUploadCases, leaveWhileUploadingCase } from '@app/TestKit/leaveWhileUploading';
import type { WholeBookRoad } from '@app/TestKit/leaveWhileUploading';

const server = startDevserver();
const STUDENT = 10001;
const CLASS = 3001;
const PLAN_READ_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const PLAN_TALK_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForRead';
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';
const TOKEN = '/Aliyun/GetSTSOSSToken';
const FOLDER = MEMBER_AUDIO_FOLDER;

let bridge: FakeEngineBridge;
let disk: MemoryFiles;
let fb: RecordingFeedback;
let nav: RecordingNavigator;
let now: Date;
/**
 * Puts a new Date in `now` instead of changing the old one. The states are handed `() => now`, so
 * they see the moved clock at their next reading, while a Date they took earlier keeps its value.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

// The kit has to run first, because the member whose class is set next comes from it. The clock
// restarts at the same moment for each test, so a test that makes a second recording must move it
// itself.
beforeEach(async () => {
  ({ fb, nav, disk } = await readingTestKit(server, STUDENT));
  APPCommonData.member!.schoolclassid = CLASS;
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
  // The expected scores below follow from these two values: a raw 70 becomes 80, and a raw 40
  // becomes 50 and is then lifted to the minimum of 60. Changing either value here changes those
  // numbers.
  bridge = startedEngine({ addScore: 10, minScore: 60 });
  now = new Date(2026, 4, 1, 10, 0, 0);
});

/** The plan's first book, with the counts the test needs: one follow-reading or one fluent reading. */
async function planBook(need: 'read' | 'talk'): Promise<CourseHomeworkBookModel> {
  const book = await demoPlanBook(CLASS);
  return Object.assign(book, {
    listenCount: 0,
    sentenceReadCount: need === 'read' ? 1 : 0,
    readCount: need === 'talk' ? 1 : 0,
  });
}

/**
 * One follow-reading and one fluent reading are required and none is done, so the same arguments
 * serve both screens. After either one, the other is still outstanding.
 */
async function homeworkArgs(): Promise<HomeworkReadTaskArgs> {
  const homework = await demoReadingHomework(CLASS, STUDENT);
  return {
    homework,
    requiredListen: 0,
    requiredRead: 1,
    requiredTalk: 1,
    doneListen: 0,
    doneRead: 0,
    doneTalk: 0,
  };
}

/**
 * `every` never calls its callback and returns an empty cancel function, so nothing handed to it
 * runs on its own. Time passes for the states just when a test calls `later`.
 */
const deps = () => ({ bridge, now: () => now, every: () => () => {} });

/**
 * The state goes onto the stack before it is mounted, so that `popped` records the value of a
 * later pop. Mounting starts work that ends later; the wait for `store` keeps a test from
 * recording before the state has one.
 */
async function openSentence(kind: 'plan' | 'homework') {
  const state =
    kind === 'plan'
      ? TaskEngineSentenceReadForPageModeState.forPlan(
          {
            courseHomeworkBook: await planBook('read'),
            courseHomeworkBookShow: new CourseHomeworkBookShowModel(),
          },
          deps(),
        )
      : TaskEngineSentenceReadForPageModeState.forHomework(await homeworkArgs(), deps());
  const popped = onStack(state, nav);
  state.mount();
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return { state, popped };
}

/**
 * Works like openSentence, but waits for the status `ready` and then lets outstanding work settle,
 * so that a reading kept from earlier can be picked up before the test acts.
 */
async function openBook(kind: 'plan' | 'homework') {
  const state =
    kind === 'plan'
      ? TaskEngineReadForPageModeState.forPlan(
          {
            courseHomeworkBook: await planBook('talk'),
            courseHomeworkBookShow: new CourseHomeworkBookShowModel(),
          },
          deps(),
        )
      : TaskEngineReadForPageModeState.forHomework(await homeworkArgs(), deps());
  const popped = onStack(state, nav);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  await settle();
  return { state, popped };
}

/** A take of the current page: the engine writes the file and answers with `text`. */
async function takePage(state: TaskEngineSentenceReadForPageModeState, text: string): Promise<void> {
  state.recorderClick();
  const setting = bridge.settings.at(-1)!;
  await disk.writeBytes(
    `${setting.recordFilePath ?? ''}${setting.recordName ?? ''}`,
    new TextEncoder().encode('RIFF'),
  );
  bridge.listener?.onStart();
  state.recorderClick();
  bridge.listener?.onRecordEnd();
  bridge.listener?.onScore(text);
}

/**
 * The takes run strictly one after another, since takePage looks at the newest engine setting. The
 * default raw 80 counts as 90 after the bonus. The last check makes a missing take fail here and
 * not later, in the upload.
 */
async function readEveryPage(state: TaskEngineSentenceReadForPageModeState, score = 80): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    state.onPageChanged(i);
    await takePage(state, sentenceAnswer(score));
  }
  await settle();
  expect(state.data.canUpload).toBe(true);
}

/** One whole-book take from the first page to the last. */
async function readBook(state: TaskEngineReadForPageModeState, overall = 80): Promise<void> {
  state.recorderClick();
  await disk.writeBytes(state.recordingPath, new TextEncoder().encode('RIFF book'));
  bridge.listener?.onStart();
  for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
  state.recorderClick();
  bridge.listener?.onRecordEnd();
  bridge.listener?.onScore(paraAnswer(overall));
  await settle();
}

/**
 * The parameter type names just the members used here, so both screens fit it. The wait ends once
 * `uploading` is false, which is so after a success and after a fault alike; callers must check
 * `done` or the message themselves.
 */
async function upload(state: {
  onModeTap(id: number): void;
  onPanelAction(): void;
  data: { panel: { uploading: boolean } };
}) {
  state.onModeTap(2);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false), { timeout: 5000 });
}

interface BookReadBody {
  audio: string;
  readcount: number;
  score: number;
  share: boolean;
}
/**
 * Returns the bodies in the order the server received them. `share` tells the two senders apart:
 * true comes from an upload, false from leaving the screen.
 */
const bookReads = async () => (await server.requests(BOOK_DATA)).map((r) => r.body as BookReadBody);
const params = (path: string) => sentParams(server, path);

describe('page follow-reading with the engine as a task', () => {
  // The rows cover the edges of the adjustment: 35 stays as it is, 40 plus 10 is lifted to 60, 88
  // plus 10 gives 98, and 95 plus 10 is cut to 100. Picture and strawberries follow the adjusted
  // score, so 70 is rewarded as 80.
  it.each([
    // raw overall, adjusted, reward picture, strawberries
    [35, 35, 'images/icon_good_5.png', 5],
    [40, 60, 'images/icon_good_5.png', 5],
    [70, 80, 'images/icon_good_10_nice.png', 10],
    [76, 86, 'images/icon_good_15_nice.png', 15],
    [88, 98, 'images/icon_good_18_nice.png', 18],
    [95, 100, 'images/icon_good_18_nice.png', 18],
  ])(
    'raw %i scores %i under a minimum of 60 and a bonus of 10; the log keeps the raw',
    async (raw, adjusted, picture, berries) => {
      const { state } = await openSentence('plan');
      // The word scores are given apart from the overall score, so the same three words are
      // checked in each row whatever the raw overall is.
      await takePage(
        state,
        sentenceAnswer(raw, [
          ['red', 38],
          ['plain', 45],
          ['green', 71],
        ]),
      );
      expect(state.data.scoreText).toBe(adjusted + '分');
      expect(state.data.rewardPicture).toBe(picture);
      expect(state.berries).toBe(berries);
      // Word colours follow the adjusted word scores: 38 stays (red), 45 becomes 60, 71 becomes 81 (green).
      expect(state.data.takes[0].iseResult.map((w) => w.score)).toEqual([38, 60, 81]);
      // The take does not hand back a promise for its log request, so the test polls until the
      // server has it.
      await vi.waitFor(async () =>
        expect(await server.requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(1),
      );
      const [log] = await server.requests('/ISELog/AddISELogToRedisTeko');
      expect((log.body as { score: number }).score).toBe(raw);
    },
  );

  it('plan book: every page uploaded, the reading data shared, the report with status 2 then 1; back hands the count', async () => {
    const { state, popped } = await openSentence('plan');
    const pages = state.data.pages.length;
    await readEveryPage(state);
    await upload(state);
    expect(state.data.panel).toMatchObject({ message: UPLOAD_DONE, action: '分享', done: true });
    expect(state.data.takes.every((t) => t.isfileupload)).toBe(true);
    const [data] = await server.requests(SENTENCE_DATA);
    // The upload marks its reading data as shared. The leave report sends `share=false`, which a
    // later test uses to pick it out.
    expect(new URL(data.url, 'http://x').searchParams.get('share')).toBe('true');
    const [first] = await server.requests(PLAN_READ_REPORT);
    // progressReport works out the status from `visitCount` before raising it. The first report
    // sees 0 and sends 2; the second sees 1 and sends 1.
    expect(new URL(first.url, 'http://x').searchParams.get('status')).toBe('2');
    expect(first.body as unknown[]).toHaveLength(pages);
    // The stored recordings are the takes the report names.
    for (const take of first.body as { audio: string }[]) {
      expect((await fetch(`${server.base}/cdn/memberaudio/${take.audio}`)).status).toBe(200);
    }

    // A take's name carries the clock: the second reading's takes are recordings of their own.
    later(60_000);
    await readEveryPage(state);
    await upload(state);
    expect((await params(PLAN_READ_REPORT)).map((p) => p.get('status'))).toEqual(['2', '1']);
    state.onBackTap();
    // The back control pops `visitCount`, which stands at 2 after two accepted reports.
    expect(popped).toEqual([2]);
  });

  // Each row breaks one step in the order the upload takes them: file, reading data, report. The
  // last two steps share one failure text, so the request counts further down show which step was
  // repeated.
  it.each([
    ['a file', TOKEN, { status: 500 }, UPLOAD_FILES_FAILED],
    ['the reading data', SENTENCE_DATA, { status: 500 }, UPLOAD_DATA_FAILED],
    ['the report', PLAN_READ_REPORT, { status: 500 }, UPLOAD_DATA_FAILED],
    ['a report reply that is not an envelope', PLAN_READ_REPORT, { body: 'not json' }, UPLOAD_DATA_FAILED],
    ['the report, taken but its reply dropped', PLAN_READ_REPORT, { dropReply: true }, UPLOAD_DATA_FAILED],
  ])(
    'a fault at %s: nothing marked uploaded, the text shows, a retry completes',
    async (_n, path, fault, text) => {
      const { state } = await openSentence('plan');
      await readEveryPage(state);
      // The fault hits a single request, so the first attempt fails and the retry meets a working
      // server.
      await server.fault(path, { ...fault, count: 1 });
      await upload(state);
      expect(state.data.panel).toMatchObject({ message: text, done: false });
      expect(state.data.takes.every((t) => !t.isfileupload)).toBe(true);
      // progressReport raises the count only when the report was accepted, so a failed attempt
      // must leave it at 0. Otherwise the retry would send the status of a second report.
      expect(state.visitCount).toBe(0);
      state.onPanelAction();
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
      expect(state.visitCount).toBe(1);
      // The reading data go again only after they failed themselves: a failed file sends none,
      // and the retry after a failed progress report sends only that report.
      const dataCalls = (await server.requests(SENTENCE_DATA)).length;
      expect(dataCalls).toBe(path === SENTENCE_DATA ? 2 : 1);
      const reports = await server.requests(PLAN_READ_REPORT);
      // A fault at the file or at the reading data stops the upload before the report, which
      // leaves one report from the retry. A fault at the report itself gives two.
      expect(reports).toHaveLength(path === PLAN_READ_REPORT ? 2 : 1);
      // A report without a plain answer goes again with its key: the server counts it once.
      const keys = reports.map((r) => new URL(r.url, 'http://x').searchParams.get('requestkey'));
      // The key is compared just for the row in which the server took the first report. There a
      // new key would make the retry count as another reading.
      if ('dropReply' in fault) expect(keys[1]).toBe(keys[0]);
    },
  );

  it('while the report runs no second batch, take or offer starts', async () => {
    const { state } = await openSentence('plan');
    await readEveryPage(state);
    // The delay holds the upload open after its files and reading data have gone, which leaves
    // time to try the other controls.
    await server.fault(PLAN_READ_REPORT, { delayMs: 500, count: 1 });
    state.onModeTap(2);
    state.onPanelAction();
    // Once the reading data have arrived, the file uploads are over and the token count no longer
    // grows by itself. The snapshots below would be unreliable if taken earlier.
    await vi.waitFor(async () => expect(await server.requests(SENTENCE_DATA)).toHaveLength(1));
    expect(state.data.panel.uploading).toBe(true);
    const tokens = (await server.requests(TOKEN)).length;
    const takes = bridge.settings.length;
    // Both calls must do nothing while the report is open: a second batch would ask for more
    // tokens, and a new take would add an engine setting.
    state.onPanelAction();
    state.recorderClick();
    await settle();
    expect((await server.requests(TOKEN)).length).toBe(tokens);
    expect(bridge.settings).toHaveLength(takes);
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
    expect(await server.requests(PLAN_READ_REPORT)).toHaveLength(1);
  });

  it('homework: the report carries the takes, the done text; back and the system back return nothing', async () => {
    const { state, popped } = await openSentence('homework');
    await readEveryPage(state);
    await upload(state);
    expect(state.data.panel).toMatchObject({ message: HOMEWORK_UPLOAD_DONE, done: true });
    const [report] = await server.requests(HW_REPORT);
    const q = new URL(report.url, 'http://x').searchParams;
    // `talkaudio` is empty and `listen` is 0 because progressReport passes an empty reading file
    // and no listening for a follow-reading. The takes themselves travel in the body.
    expect([q.get('status'), q.get('talkaudio'), q.get('listen'), q.get('schoolclassid')]).toEqual([
      '2',
      '',
      '0',
      String(CLASS),
    ]);
    expect((report.body as unknown[]).length).toBe(state.data.pages.length);
    // handleBack answers false and pops nothing itself. The one entry in `popped` comes from the
    // back tap, which for a homework pops without a value.
    expect(state.handleBack()).toBe(false);
    state.onBackTap();
    expect(popped).toEqual([undefined]);
  });

  // The flag `ownTakeShownOnStop` is set for a homework and not for a plan book, so the two kinds
  // differ between the stop and the engine's answer.
  it.each([
    ['plan', false],
    ['homework', true],
  ] as const)(
    '%s: stopping a second take of a page shows the earlier take at once: %s',
    async (kind, shown) => {
      const { state } = await openSentence(kind);
      await takePage(state, sentenceAnswer(70));
      // A take's name carries the clock: the second take is a recording of its own.
      later(1000);
      state.recorderClick();
      expect(state.data.ownTake).toBe(false);
      state.recorderClick();
      // The engine has not yet scored the second take, so the text is still that of the first: 70
      // plus 10 is 80. The kinds differ only in whether the own take is offered again.
      expect(state.data).toMatchObject({ ownTake: shown, scoreText: '80分' });
      bridge.listener?.onRecordEnd();
      bridge.listener?.onScore(sentenceAnswer(88));
      // With the score in, both kinds show the new take: 88 plus 10 is 98.
      expect(state.data).toMatchObject({ ownTake: true, scoreText: '98分' });
    },
  );

  it.each(['plan', 'homework'] as const)(
    '%s: the leave report counts the time since the last upload, whose report carried the time before',
    async (kind) => {
      const { state } = await openSentence(kind);
      // These 40 seconds belong to the upload's report. With the 20 seconds after it the visit
      // lasts 60, but the leave report must say 20, or the first 40 would be counted twice.
      later(40_000);
      await readEveryPage(state);
      await upload(state);
      later(20_000);
      // A fresh take after the upload leaves something unsent, so that leaving has reading data to
      // report.
      await takePage(state, sentenceAnswer(80));
      state.didPop();
      await settleNetwork();
      const reads = (await params(SENTENCE_DATA)).filter((p) => p.get('share') === 'false');
      expect(reads.map((p) => Number(p.get('spenttime')))).toEqual([20]);
    },
  );
});

describe('whole-book reading with the engine as a task', () => {
  // The stored reading is keyed by student and book: the engine's answer, the path of the
  // recording, and a pending flag that is `1` until the upload went through and `0` afterwards.
  const KEYS = (bookid: number) => ({
    answer: `stiseread-${STUDENT}-${bookid}`,
    path: `stisereadpath-${STUDENT}-${bookid}`,
    pending: `stisereadunupload-${STUDENT}-${bookid}`,
  });

  // The patterns become regular expressions from strings, hence the doubled backslashes. The
  // plan's name has an extra `_0` before the last part. The number after the student is left open
  // here and tied to the book's id by a separate check.
  it.each([
    ['homework', `^s_self_258707_${STUDENT}_\\d+_i\\d+\\.wav$`],
    ['plan', `^s_self_258707_${STUDENT}_\\d+_0_i\\d+\\.wav$`],
  ] as const)(
    "%s: the recording's name, also sent as the audio of the evaluation log",
    async (kind, name) => {
      const { state } = await openBook(kind);
      await readBook(state);
      const recorded = bridge.settings.at(-1)!.recordName ?? '';
      expect(recorded).toMatch(new RegExp(name));
      expect(recorded).toContain(`_${state.book.bookid}_`);
      await vi.waitFor(async () =>
        expect(await server.requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(1),
      );
      const [log] = await server.requests('/ISELog/AddISELogToRedisTeko');
      expect((log.body as { audio: string }).audio).toBe(recorded);
    },
  );

  it('homework: the reading, "报告", the upload with the reading in the report and the tips dialog', async () => {
    const { state, popped } = await openBook('homework');
    await readBook(state, 80);
    state.onReportTap();
    expect(nav.pushed.at(-1)).toMatchObject({ name: 'STISESDKBookForReadModeReportViewController' });
    // The delayed report keeps the upload running long enough for the second tap on the upload
    // mode, which must answer with a toast and not start another upload.
    await server.fault(HW_REPORT, { delayMs: 300, count: 1 });
    state.onModeTap(2);
    state.onPanelAction();
    await vi.waitFor(async () => expect(await server.requests(BOOK_DATA)).toHaveLength(1));
    state.onModeTap(2);
    expect(fb.toasts.map((t) => t.text)).toContain(HOMEWORK_UPLOADING_TOAST);
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
    expect(state.data.panel.message).toBe(BOOK_UPLOAD_DONE);
    const [report] = await params(HW_REPORT);
    const [data] = await bookReads();
    // The report names the recording by the name it was uploaded under, not by its local `s_self_`
    // name. It must equal the audio of the reading data, so that both point to the same recording.
    expect(report.get('talkaudio')).toMatch(/^m\d+\.wav$/);
    expect(report.get('talkaudio')).toBe(data.audio);
    // The raw 80 is reported as 90, with the bonus of 10. The status is 2 because no report was
    // accepted before this one.
    expect([report.get('status'), report.get('score'), data.share]).toEqual(['2', '90', true]);
    await vi.waitFor(() => expect(fb.alerts.map((a) => a.text)).toContain(HOMEWORK_READING_UPLOADED));
    expect(server.store.strings.get(KEYS(state.book.bookid).pending)).toBe('0');
    state.onBackTap();
    expect(popped).toEqual([undefined]);
  });

  it.each([
    ['the file', TOKEN, { status: 500 }, BOOK_FILE_FAILED],
    ['the reading data', BOOK_DATA, { status: 500 }, UPLOAD_DATA_FAILED],
    ['the report', PLAN_TALK_REPORT, { body: '<html>' }, UPLOAD_DATA_FAILED],
  ])(
    'plan book, a fault at %s: the reading stays pending, a retry completes',
    async (_n, path, fault, text) => {
      const { state } = await openBook('plan');
      await readBook(state);
      await server.fault(path, { ...fault, count: 1 });
      await upload(state);
      expect(state.data.panel).toMatchObject({ message: text, done: false });
      expect(state.data.pendingUpload).toBe(true);
      // The flag in storage must stay `1` along with the one in memory, so that the reading is
      // still known as unsent when the screen is opened again.
      expect(server.store.strings.get(KEYS(state.book.bookid).pending)).toBe('1');
      state.onPanelAction();
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
      expect(server.store.strings.get(KEYS(state.book.bookid).pending)).toBe('0');
      // Only an accepted report counts: the retried one carries the same status.
      const reports = path === PLAN_TALK_REPORT ? ['2', '2'] : ['2'];
      expect((await params(PLAN_TALK_REPORT)).map((p) => p.get('status'))).toEqual(reports);
      // The retry resumes at the step that failed: after a failed report the reading data are not
      // sent again, and after a failed file they had not been sent yet. Two requests appear only
      // when the reading data failed themselves.
      expect(await server.requests(BOOK_DATA)).toHaveLength(path === BOOK_DATA ? 2 : 1);
    },
  );

  it('plan book: a second upload reports status 1; two readings left unsent earn 80 and back hands 2', async () => {
    const { state, popped } = await openBook('plan');
    // A take's name carries the clock: each reading is a recording of its own.
    await readBook(state);
    await upload(state);
    later(60_000);
    await readBook(state);
    await upload(state);
    expect((await params(PLAN_TALK_REPORT)).map((p) => p.get('status'))).toEqual(['2', '1']);
    later(60_000);
    await readBook(state);
    later(60_000);
    await readBook(state);
    state.onBackTap();
    // Back hands over the accepted reports, not the readings: four readings were made, but just
    // two were uploaded.
    expect(popped).toEqual([2]);
    await settleNetwork();
    // The two unsent readings are rewarded in a single request for 80, not in one request each.
    expect((await params('/MemberScore/AddRedberry')).map((p) => p.get('redberry'))).toEqual(['80']);
    const leave = (await bookReads()).filter((r) => !r.share);
    // The leave data count the four readings of the visit, the two uploaded ones included.
    expect(leave.map((r) => r.readcount)).toEqual([4]);
  });

  it('a reading kept by the free screen uploads with read count 0 and is then uploaded for both', async () => {
    const book = await planBook('talk');
    const keys = KEYS(book.bookId);
    // The reading is placed in storage before the screen opens, because the screen picks it up
    // while opening. Answer, path and flag belong together, and the file written below must exist
    // for the upload to have something to send.
    server.store.strings.set(keys.answer, paraAnswer(70));
    server.store.strings.set(keys.path, FOLDER + 'kept.wav');
    server.store.strings.set(keys.pending, '1');
    await disk.writeBytes(FOLDER + 'kept.wav', new TextEncoder().encode('RIFF kept'));
    const { state } = await openBook('plan');
    await vi.waitFor(() => expect(state.data.pendingUpload).toBe(true));
    await upload(state);
    expect(state.data.panel.done).toBe(true);
    const [data] = await bookReads();
    // No reading was made in this visit, so the read count is 0. The stored answer holds the raw
    // 70, and the adjustment is applied when it is loaded or sent, which gives 80.
    expect([data.readcount, data.score]).toEqual([0, 80]);
    const [report] = await params(PLAN_TALK_REPORT);
    // A plan book's report carries the recording as `bookaudio`, where a homework's uses
    // `talkaudio`.
    expect(report.get('bookaudio')).toBe(data.audio);
    expect(server.store.strings.get(keys.pending)).toBe('0');
  });
});

describe.each(['plan', 'homework'] as const)(
  "a follow-reading of a %s task left after the upload's report got no plain answer",
  (kind) => {
    leaveAfterUnansweredTakesCases(server, () => {
      // `task` is filled when the screen opens, since the state creates it. Until then `stored`
      // answers with an empty object, so it can be called before `open`.
      let task: TaskEngineSentenceReadForPageModeState['task'] | undefined;
      return {
        member: STUDENT,
        classid: CLASS,
        later,
        open: async () => {
          const { state } = await openSentence(kind);
          task = state.task;
          return state;
        },
        readAll: (state) => {
          // A take's name carries the clock: a later reading has names of its own.
          later(60_000);
          return readEveryPage(state);
        },
        upload,
        cancel: (state) => state.onPanelCancel(),
        leave: (state) => state.onBackTap(),
        task: {
          path: kind === 'plan' ? PLAN_READ_REPORT : HW_REPORT,
          stored: async () => (task ? storedTaskProgress(task, STUDENT) : {}),
        },
      };
    });
  },
);

describe.each(['plan', 'homework'] as const)('a follow-reading of a %s task counts once', (kind) => {
  // The setup is a function, so the shared table can ask for a new one. No member here keeps
  // anything between calls except the test's clock, which readAll moves on by a minute.
  followReadingCountTable(server, () => ({
    member: STUDENT,
    classid: CLASS,
    open: async () => (await openSentence(kind)).state,
    readAll: (state) => {
      // A take's name carries the clock: a later reading has names of its own.
      later(60_000);
      return readEveryPage(state);
    },
    upload,
    leave: (state) => state.onBackTap(),
  }));
});

describe.each(['plan', 'homework'] as const)(
  'whole-book reading of a %s task, left during its upload',
  (kind) => {
    // Unlike the follow-reading setups, readAll does not move the clock here. `now` and `later`
    // are handed over instead, so the shared cases decide when time passes.
    const visit = (): WholeBookRoad<TaskEngineReadForPageModeState> => ({
      member: STUDENT,
      now: () => now,
      later,
      open: async () => (await openBook(kind)).state,
      readAll: (state) => readBook(state),
      upload,
      cancel: (state) => state.onPanelCancel(),
      leave: (state) => state.onBackTap(),
    });
    leaveWhileUploadingCase(server, BOOK_DATA, visit);
    leaveAfterUnansweredUploadCases(server, visit);
    // These cases also look at the stored progress, so `open` is replaced by one that remembers
    // the task. The replacement must come after the spread, because the later property wins.
    leaveAfterUnansweredReadingCases(server, () => {
      let task: TaskEngineReadForPageModeState['task'] | undefined;
      return {
        ...visit(),
        classid: CLASS,
        cancel: (state) => state.onPanelCancel(),
        open: async () => {
          const { state } = await openBook(kind);
          task = state.task;
          return state;
        },
        task: {
          path: kind === 'plan' ? PLAN_TALK_REPORT : HW_REPORT,
          stored: async () => (task ? storedTaskProgress(task, STUDENT) : {}),
        },
      };
    });
  },
);

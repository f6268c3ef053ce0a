// @vitest-environment node
// The list-mode follow-reading and fluent-reading task screens of plan books and reading homework
// against the development server in process: the take names, the progress report after each
// upload with the completion status of the visit, the count handed back, failed and unreadable
// reports keeping the work for another "上传", the whole-text rules.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { sentenceAnswer as answer } from '@engine/fakeEngine.testutil';
import type { MemoryFiles } from '@platform/files';
import { setRecorderFactory } from '@platform/recorder';
import type { FakeRecorder } from '@platform/recorder';
import { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { TaskContext } from '@app/Common/TaskContext';
import { UPLOAD_DATA_FAILED, UPLOAD_FILE_FAILED, UPLOAD_FILES_FAILED } from '@app/Common/TakeUploadFlow';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  demoPlanBook,
  demoReadingHomework,
  fakeRecorder,
  onStack,
  readingTestKit,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import {
  leaveAfterUnansweredReadingCases,
  leaveAfterUnansweredTakesCases,
  storedTaskProgress,
} from '@app/TestKit/leaveAfterUnansweredTakes';
import {
  RECORD_FIRST_TEXT,
  TOO_SHORT_TEXT,
} from '@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginlState';
import { TAP_GUARD_TEXT } from '@app/Controller/ReadingForPageView/PlainTakeRecorder';
import { TaskSentenceReadModelState } from './TaskSentenceReadModelState';
import { TaskSentenceReadState } from './TaskSentenceReadState';
import { TASK_UPLOADED_TEXT, TaskReadModeState, UPLOADING_TEXT } from './TaskReadModeState';
import { leaveAfterUnansweredUploadCases, leaveWhileUploadingCase } from '@app/TestKit/leaveWhileUploading';
import type { WholeBookRoad } from '@app/TestKit/leaveWhileUploading';

/**
 * The tests share this one server and assert exact request counts, so they depend on its request
 * log and faults not carrying over from the previous test.
 */
const server = startDevserver();
const STUDENT = 10001;
const CLASS = 3001;
const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const PLAN_READ_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForRead';
/**
 * A homework sends follow-reading and fluent-reading progress to this one path, while a plan book
 * has a path for each of the two.
 */
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';
const SAVED = '录音数据保存成功！';

let bridge: FakeEngineBridge;
let disk: MemoryFiles;
let recorder: FakeRecorder;
let fb: RecordingFeedback;
let now: Date;
/**
 * A new Date replaces the old one instead of changing it, so a Date a screen has already taken as
 * its start time keeps its value.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

beforeEach(async () => {
  ({ fb, disk } = await readingTestKit(server, STUDENT));
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
  bridge = startedEngine();
  recorder = fakeRecorder();
  // The factory reads the variable when it is called, so a screen records with the recorder of the
  // running test.
  setRecorderFactory(() => recorder);
  // Month 4 is May, as Date counts months from zero. From here the test clock moves only through
  // later().
  now = new Date(2026, 4, 1, 10, 0, 0);
});

/** The demo plan's first book with the required counts given (listen, follow-read, fluent read). */
async function planTask(required: [number, number, number], done = [0, 0, 0]): Promise<TaskContext> {
  const book = await demoPlanBook(CLASS);
  // The book's fields are copied onto a new model and the counts are laid over them last, so the
  // given requirements win and the fetched book stays unchanged.
  const b = Object.assign(new CourseHomeworkBookModel(), book, {
    listenCount: required[0],
    sentenceReadCount: required[1],
    readCount: required[2],
  });
  // The progress keys follow the task kinds of the reports: "read" is follow-reading, taken from
  // done[1], and "talk" is fluent reading, taken from done[2].
  const show = Object.assign(new CourseHomeworkBookShowModel(), {
    contextJson: JSON.stringify({
      listen: done[0],
      read: done[1],
      talk: done[2],
      bookaudiolist: [],
      readaudiolist: [],
    }),
  });
  return TaskContext.plan(b, show);
}

/** The demo class's reading homework with the required counts given. */
async function homeworkTask(required: [number, number, number], done = [0, 0, 0]): Promise<TaskContext> {
  const homework = await demoReadingHomework(CLASS, STUDENT);
  // The triples have the same order as in planTask, but a homework receives its finished counts as
  // arguments instead of inside a JSON context.
  return TaskContext.homeworkRead({
    homework,
    requiredListen: required[0],
    requiredRead: required[1],
    requiredTalk: required[2],
    doneListen: done[0],
    doneRead: done[1],
    doneTalk: done[2],
  });
}

/**
 * Serves the follow-reading tests only; the fluent reading of a plan book reports to
 * PLAN_READ_REPORT.
 */
const reportPath = (task: TaskContext) => (task.kind === 'plan' ? PLAN_REPORT : HW_REPORT);
/**
 * Gives the status of each report in the order the requests are listed. The logged URL may be
 * relative, so a dummy base lets URL parse it.
 */
const statuses = async (path: string) =>
  (await server.requests(path)).map((r) => new URL(r.url, 'http://x').searchParams.get('status'));

type SentenceState = TaskSentenceReadModelState | TaskSentenceReadState;

async function openSentences(task: TaskContext, engine: boolean) {
  // The replacement for "every" ignores its callback and returns an empty function, so no periodic
  // work runs and elapsed time comes from later() alone.
  const state = engine
    ? new TaskSentenceReadModelState(task, { bridge, now: () => now, every: () => () => {} })
    : new TaskSentenceReadState(task, { now: () => now, every: () => () => {} });
  // Collects what the screen closes with; it is set up before mounting so that an early close
  // would be caught too.
  const popped = onStack(state);
  state.mount();
  // The store appears only after the asynchronous load, and the helpers below read it with a
  // non-null assertion, so no take may start earlier.
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return { state, popped };
}

/** One take of sentence `index`, with the engine (scored `score`) or the recorder. */
async function take(state: SentenceState, index: number, score = 80): Promise<void> {
  if (index !== state.data.currentIndex) state.itemClick(index);
  // The homework's recorder screen refuses taps within a second of a start, so 1.5 seconds pass
  // before this one.
  later(1500);
  if (state instanceof TaskSentenceReadModelState) {
    state.recorderClick();
    // The fake bridge keeps a list of settings; the last entry belongs to the recording just
    // started and says where its file should be.
    const setting = bridge.settings[bridge.settings.length - 1];
    // The fake engine records nothing, so the test writes a small file at that path for the upload
    // to find.
    await disk.writeBytes(
      (setting.recordFilePath ?? '') + (setting.recordName ?? ''),
      new Uint8Array([82, 73]),
    );
    bridge.listener?.onStart();
    // The second tap stops the recording. The engine's answers are then played by hand in order:
    // start before the tap, then record end, then the score that completes the take.
    state.recorderClick();
    bridge.listener?.onRecordEnd();
    bridge.listener?.onScore(answer(score));
  } else {
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // Moves the clock past the one-second guard again, this time for the tap that stops the
    // recording.
    later(1500);
    const before = state.store!.memberaudios.length;
    state.recorderClick();
    await vi.waitFor(() => expect(state.store!.memberaudios.length).toBeGreaterThan(before - 1));
    // Stopping the recorder finishes asynchronously; going on while the flag is still set would
    // make the next tap meet an unfinished take.
    await vi.waitFor(() => expect(state.data.isRecording).toBe(false));
  }
  await settleNetwork();
}

async function readAll(state: SentenceState): Promise<void> {
  // The takes run strictly one after another because they share one clock and one recorder or
  // engine bridge.
  for (let i = 0; i < state.data.sentences.length; i++) await take(state, i);
  await vi.waitFor(() => expect(state.store!.canupload).toBe(true));
}

async function uploadAndWait(state: SentenceState): Promise<void> {
  // The wait below checks at once, so it relies on uploadClick setting the uploading flag before
  // it returns. An upload sends several requests, hence the longer timeout.
  state.uploadClick();
  await vi.waitFor(() => expect(state.upload.uploading).toBe(false), { timeout: 5000 });
}

const title = (s: SentenceState) => s.title;

// The engine names carry member, book, sentence index and milliseconds, so the 0 in the pattern is
// the first sentence. The last column is what the screen closes with: the engine screen returns
// its count for a plan book only, hence undefined for a homework.
describe.each([
  ['plan book, engine', 'plan', true, /^sa_st_ise_10001_\d+_0_\d+\.wav$/, 1],
  ['homework, engine', 'homework', true, /^sentenceaudio_st_ise_10001_\d+_0_\d+\.wav$/, undefined],
  ['plan book, recorder', 'plan', false, /^sa_\d+\.wav$/, 1],
  ['homework, recorder', 'homework', false, /^sa_\d+\.wav$/, 1],
] as const)('list follow-reading of a %s', (_n, kind, engine, name, backResult) => {
  // One follow-reading is required and none is done, so a single complete upload meets the task.
  // Each call builds a fresh task.
  const task = () => (kind === 'plan' ? planTask([0, 1, 0]) : homeworkTask([0, 1, 0]));

  it('reads every sentence, uploads the takes, the reading data and the progress report, closes with its count', async () => {
    const t = await task();
    const { state, popped } = await openSentences(t, engine);
    await readAll(state);
    expect(state.store!.memberaudios[0].audio).toMatch(name);
    await uploadAndWait(state);
    expect(title(state)).toBe(SAVED);
    expect(await server.requests('/BookLearn/SetSentenceReadData')).toHaveLength(1);
    const [report] = await server.requests(reportPath(t));
    // The report's body is a list with one entry for each sentence's take.
    expect((report.body as unknown[]).length).toBe(state.data.sentences.length);
    expect(state.store!.memberaudios.every((m) => m.isfileupload)).toBe(true);
    expect(state.visitCount).toBe(1);
    state.onBackTap();
    expect(popped).toEqual([backResult]);
  });

  // Each fault has a count of 1, so it spoils the first upload and leaves the second alone. With
  // skip 2, two files get through and the third is denied. "report" stands for the path that
  // depends on the kind of task.
  it.each([
    [
      'the progress report is refused',
      'report',
      { body: '{"code":500,"message":"no","data":null}', count: 1 },
      UPLOAD_DATA_FAILED,
    ],
    [
      'the progress report is not an envelope',
      'report',
      { body: '<html>busy</html>', count: 1 },
      UPLOAD_DATA_FAILED,
    ],
    [
      'the reading data are refused',
      '/BookLearn/SetSentenceReadData',
      { status: 500, count: 1 },
      UPLOAD_DATA_FAILED,
    ],
    [
      'a middle file fails',
      '/oss/teko-reader-reading',
      { status: 403, body: 'denied', count: 1, skip: 2 },
      UPLOAD_FILES_FAILED,
    ],
  ])(
    'when %s the takes stay pending and nothing is reported; the next "上传" completes',
    async (_f, path, fault, text) => {
      const t = await task();
      const { state } = await openSentences(t, engine);
      await readAll(state);
      // The fault is set after the reading, so the upload is what uses it up.
      await server.fault(path === 'report' ? reportPath(t) : path, fault);
      await uploadAndWait(state);
      expect(title(state)).toBe(text);
      // The takes are marked as a group: even those whose files reached storage before the failure
      // stay pending.
      expect(state.store!.memberaudios.every((m) => !m.isfileupload)).toBe(true);
      // The progress report comes after the files and the reading data, so a failure in either
      // means it is not sent at all.
      if (path !== 'report') expect(await server.requests(reportPath(t))).toHaveLength(0);
      await uploadAndWait(state);
      expect(title(state)).toBe(SAVED);
      expect(state.store!.memberaudios.every((m) => m.isfileupload)).toBe(true);
    },
  );

  describe("left after the upload's report got no plain answer", () => {
    leaveAfterUnansweredTakesCases(server, () => {
      // Keeps the task that open() created, so that stored() reads the progress of that same task;
      // before any opening it answers with an empty object.
      let t: TaskContext | undefined;
      return {
        member: STUDENT,
        classid: CLASS,
        later,
        open: async () => {
          t = await task();
          return (await openSentences(t, engine)).state;
        },
        readAll,
        upload: uploadAndWait,
        cancel: (state) => state.upload.onPanelCancel(),
        leave: (state) => state.onBackTap(),
        task: {
          path: kind === 'plan' ? PLAN_REPORT : HW_REPORT,
          stored: async () => (t ? storedTaskProgress(t, STUDENT) : {}),
        },
      };
    });
  });

  describe('a follow-reading counts once', () => {
    // The table receives a factory, so the task and screen are created when a case calls open(),
    // after beforeEach has prepared the bridge and clock.
    followReadingCountTable(server, () => ({
      member: STUDENT,
      classid: CLASS,
      open: async () => (await openSentences(await task(), engine)).state,
      readAll,
      upload: uploadAndWait,
      leave: (state) => state.onBackTap(),
    }));
  });
});

// The title shows the rounded average of the scored takes: 80 and 91 give 85.5, shown as 86, and
// so do 85 and 86. With only zero scores the score part is left out.
describe("the engine screen's title", () => {
  it.each([
    [[80, 91], '得分:86,已完成2/'],
    [[85, 86], '得分:86,已完成2/'],
    [[0, 0], '已完成2/'],
  ])('pending takes scored %j: %s…', async (scores, text) => {
    const { state } = await openSentences(await homeworkTask([0, 1, 0]), true);
    for (const [i, score] of scores.entries()) await take(state, i, score);
    // The total comes from the loaded book, so the expected text does not depend on how many
    // sentences the demo book has.
    expect(state.title).toBe(text + state.data.sentences.length);
  });
});

describe('the completion status of a visit', () => {
  // One follow-reading required, none done, the rest met: the first batch is the one that completes.
  it.each([
    ['plan book, engine', 'plan', true, ['2', '1'], [1, 2]],
    ['homework, engine', 'homework', true, ['2', '1'], [1, 2]],
    ['plan book, recorder', 'plan', false, ['2', '1'], [1, 2]],
    // The homework's plain screen counts a batch in its visit before its report.
    ['homework, recorder', 'homework', false, ['1', '1'], [1, 2]],
  ] as const)('%s: two batches report %j', async (_n, kind, engine, expected, counts) => {
    // A status depends on the required count, the finished count and the visit's count, so both
    // batches must go through one screen on one task.
    const t = kind === 'plan' ? await planTask([0, 1, 0]) : await homeworkTask([0, 1, 0]);
    const { state } = await openSentences(t, engine);
    for (const count of counts) {
      await readAll(state);
      await uploadAndWait(state);
      expect(state.visitCount).toBe(count);
    }
    // With one reading required, a visit count of 0 gives status 2, for the report that completes
    // the task, and a count of 1 gives status 1. The homework's recorder screen has already
    // counted its batch, so its first report carries 1 as well.
    expect(await statuses(reportPath(t))).toEqual(expected);
  });

  it("a report answered false leaves the engine screen's count as it was; the homework recorder screen counts the batch anyway", async () => {
    const t = await homeworkTask([0, 1, 0]);
    for (const engine of [true, false]) {
      const { state } = await openSentences(t, engine);
      await readAll(state);
      // The fault lasts for one request and is therefore set again for each of the two screens.
      await server.fault(HW_REPORT, { status: 500, count: 1 });
      await uploadAndWait(state);
      // The engine screen raises its count only after an accepted report, so a refusal leaves 0.
      expect(state.visitCount).toBe(engine ? 0 : 1);
      // Ends this screen before the next one opens on the same task, since both use the same
      // server and clock.
      state.deactivate();
    }
  });
});

describe('a homework whose book cannot be read', () => {
  it('sends nothing from any of the three screens', async () => {
    const placeholder = TaskContext.homeworkRead({
      homework: Object.assign(new FreeHomeworkModel(), { freeHomeworkSchoolClassId: 1, bookList: '' }),
      requiredListen: 0,
      requiredRead: 1,
      requiredTalk: 1,
      doneListen: 0,
      doneRead: 0,
      doneTalk: 0,
    });
    // Checks the premise first: the screens decide by bookKnown whether there is anything to send.
    expect(placeholder.bookKnown).toBe(false);
    for (const state of [
      new TaskSentenceReadModelState(placeholder, { bridge, now: () => now }),
      new TaskSentenceReadState(placeholder, { now: () => now }),
      new TaskReadModeState(placeholder, () => now),
    ]) {
      const popped = onStack(state);
      state.mount();
      await settleNetwork();
      // The whole-text screen spells its tap handler in lower case, so the two kinds of screen
      // need separate calls.
      if (state instanceof TaskReadModeState) state.recorderclick();
      else state.recorderClick();
      await settleNetwork();
      (state as { onBackTap: () => void }).onBackTap();
      // Only the number of closings is checked, because the value handed back differs between the
      // screens.
      expect(popped).toHaveLength(1);
    }
    await settleNetwork();
    for (const path of [
      '/BookLearn/SetSentenceReadData',
      '/BookLearn/SetBookReadData',
      '/MemberScore/AddRedberry',
    ])
      expect(await server.requests(path)).toHaveLength(0);
  });
});

describe('the recorder screens', () => {
  it("the homework screen refuses a tap within a second of a start, the plan book's takes it", async () => {
    const hw = await openSentences(await homeworkTask([0, 1, 0]), false);
    // Half a second is inside the one-second guard, so the tap must end in the alert and not in a
    // recording.
    later(500);
    hw.state.recorderClick();
    expect(fb.alerts.map((a) => a.text)).toEqual([TAP_GUARD_TEXT]);
    const plan = await openSentences(await planTask([0, 1, 0]), false);
    plan.state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // Both screens write to the same feedback log, so a count still at 1 shows that the plan
    // book's tap added no alert.
    expect(fb.alerts).toHaveLength(1);
  });

  // The spent time is capped: 1000 seconds pass unchanged, while 2000 are sent as 1800.
  it.each([
    [1000, '1000'],
    [2000, '1800'],
  ])(
    'leaving %i s after an upload sends the reading data of the time since it, at most 1800 s (%s), and no strawberries',
    async (after, spent) => {
      const { state } = await openSentences(await planTask([0, 1, 0]), false);
      await readAll(state);
      await uploadAndWait(state);
      // The clock stands still from the end of the upload to this step, which is why the expected
      // seconds can be exact.
      later(after * 1000);
      state.onBackTap();
      // The first request is the upload's own and the second is the one sent on leaving, which
      // share=false identifies.
      await vi.waitFor(async () =>
        expect(await server.requests('/BookLearn/SetSentenceReadData')).toHaveLength(2),
      );
      const leave = new URL((await server.requests('/BookLearn/SetSentenceReadData'))[1].url, 'http://x');
      expect([leave.searchParams.get('share'), leave.searchParams.get('spenttime')]).toEqual([
        'false',
        spent,
      ]);
      expect(await server.requests('/MemberScore/AddRedberry')).toHaveLength(0);
    },
  );
});

describe('list fluent reading', () => {
  async function openWhole(task: TaskContext) {
    const state = new TaskReadModeState(task, () => now);
    const popped = onStack(state);
    state.mount();
    await vi.waitFor(() => expect(state.data.isLoading).toBe(false));
    return { state, popped };
  }

  async function record(state: TaskReadModeState, seconds: number): Promise<string> {
    state.recorderclick();
    // Both conditions are needed: the screen must have taken the microphone and the recorder must
    // be running before the clock moves on.
    await vi.waitFor(() => expect(state.data.micUsed && recorder.isRecording()).toBe(true));
    await settleNetwork();
    later(seconds * 1000);
    // Stopping gives the reading a new name built from milliseconds, so a changed name shows that
    // the stop was handled. The old name has to be read before the tap.
    const before = state.data.objectName;
    state.recorderclick();
    await vi.waitFor(() => expect(state.data.objectName).not.toBe(before));
    return state.data.objectName;
  }

  async function upload(state: TaskReadModeState): Promise<string> {
    // Success and failure both end in one alert, so the alert at this position is the answer to
    // this upload.
    const shown = fb.alerts.length;
    state.uploadclick();
    await vi.waitFor(() => expect(fb.alerts.length).toBe(shown + 1), { timeout: 5000 });
    return fb.alerts[shown].text;
  }

  // Asks the server for the stored file; status 200 means that the reading really reached storage
  // under that name.
  const stored = async (name: string) => (await fetch(`${server.base}/cdn/memberaudio/${name}`)).status;

  it('"上传" before a reading and during an upload; the reading reported under its stored name; the count handed back', async () => {
    const t = await planTask([0, 0, 1]);
    const { state, popped } = await openWhole(t);
    state.uploadclick();
    expect(fb.toasts.map((x) => x.text)).toEqual([RECORD_FIRST_TEXT]);
    // The reading must be long enough to be accepted; one of 2 seconds is turned down as too short
    // in a test below.
    const name = await record(state, state.data.sentences.length + 1);
    expect(name).toMatch(/^memberaudio\d+\.wav$/);
    // The two taps follow each other without waiting, so the second arrives while the first upload
    // is running and gets the toast.
    state.uploadclick();
    state.uploadclick();
    expect(fb.toasts.map((x) => x.text)).toContain(UPLOADING_TEXT);
    await vi.waitFor(() => expect(fb.alerts.map((a) => a.text)).toEqual([TASK_UPLOADED_TEXT]), {
      timeout: 5000,
    });
    const [report] = await server.requests(PLAN_READ_REPORT);
    const q = new URL(report.url, 'http://x').searchParams;
    // The status is worked out before this reading is counted, so the single required reading is
    // reported with 2.
    expect([q.get('bookaudio'), q.get('status')]).toEqual([name, '2']);
    expect(await stored(name)).toBe(200);
    state.onBackTap();
    expect(popped).toEqual([1]);
  });

  it('a stop-time upload that failed is sent again before the report names it', async () => {
    const t = await homeworkTask([0, 0, 1]);
    const { state } = await openWhole(t);
    // The fault is set before recording because stopping already sends the file. That attempt uses
    // up the one failure, and the tap on "上传" sends the file again.
    await server.fault('/oss/teko-reader-reading', { status: 403, body: 'denied', count: 1 });
    const name = await record(state, 6);
    expect(await upload(state)).toBe(TASK_UPLOADED_TEXT);
    expect(await stored(name)).toBe(200);
    const [report] = await server.requests(HW_REPORT);
    expect(new URL(report.url, 'http://x').searchParams.get('talkaudio')).toBe(name);
  });

  // The file has to fail twice, once at the stop and once at "上传", before the user sees the
  // failure; the third attempt succeeds.
  it.each([
    [
      'the file fails twice',
      '/oss/teko-reader-reading',
      { status: 403, body: 'denied', count: 2 },
      UPLOAD_FILE_FAILED,
    ],
    [
      'the reading data are refused',
      '/BookLearn/SetBookReadData',
      { status: 500, count: 1 },
      UPLOAD_DATA_FAILED,
    ],
    ['the report is not an envelope', HW_REPORT, { body: '<html>busy</html>', count: 1 }, UPLOAD_DATA_FAILED],
  ])('when %s the reading stays for another "上传"', async (_n, path, fault, text) => {
    const { state } = await openWhole(await homeworkTask([0, 0, 1]));
    await server.fault(path, fault);
    await record(state, 6);
    expect(await upload(state)).toBe(text);
    expect(state.data.uploadable).toBe(true);
    // The visit's count rises only with an accepted report, so it stays 0 here and becomes 1 after
    // the repeated upload.
    expect(state.visitCount).toBe(0);
    expect(await upload(state)).toBe(TASK_UPLOADED_TEXT);
    expect(state.visitCount).toBe(1);
  });

  // A number is a recording of that many seconds. In the first case two of the three readings were
  // not uploaded, giving 80 and a count of 2. Undefined means that no request goes out, while the
  // short reading does send requests, with zeros.
  it.each([
    ['two readings, one uploaded, then a third', [6, 6, 'upload', 6], '80', 2],
    ['one reading uploaded, nothing after', [6, 'upload'], undefined, undefined],
    ['a reading too short', [2], '0', 0],
  ] as const)('at disposal, %s', async (_n, steps, berries, readcount) => {
    const { state } = await openWhole(await homeworkTask([0, 0, 1]));
    for (const s of steps) {
      if (s === 'upload') await upload(state);
      else await record(state, s);
    }
    if (steps.includes(2 as never)) expect(fb.toasts.map((x) => x.text)).toContain(TOO_SHORT_TEXT);
    // The screen is torn down directly, without the back arrow, so the leave reports must come
    // from deactivate itself.
    state.deactivate();
    await settleNetwork();
    const sent = (await server.requests('/MemberScore/AddRedberry')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('redberry'),
    );
    expect(sent).toEqual(berries === undefined ? [] : [berries]);
    // Uploads use the same path, and the share flag in the body separates them from the report
    // sent on leaving.
    const leave = (await server.requests('/BookLearn/SetBookReadData'))
      .map((r) => r.body as { share: boolean; readcount: number })
      .filter((b) => !b.share);
    expect(leave.map((b) => b.readcount)).toEqual(readcount === undefined ? [] : [readcount]);
  });
  describe.each([
    ['plan', () => planTask([0, 0, 1])],
    ['homework', () => homeworkTask([0, 0, 1])],
  ])('of a %s task, left during or after its upload', (kind, task) => {
    // A function and not a fixed object, so each case gets its own visit, and now() reads the
    // clock as it stands at the call.
    const visit = (): WholeBookRoad<TaskReadModeState> => ({
      member: STUDENT,
      now: () => now,
      later,
      open: async () => (await openWhole(await task())).state,
      readAll: async (state) => {
        later(1000);
        await record(state, 6);
      },
      upload: async (state) => {
        await upload(state);
      },
      leave: (state) => state.onBackTap(),
    });
    leaveWhileUploadingCase(server, '/BookLearn/SetBookReadData', visit);
    leaveAfterUnansweredUploadCases(server, visit);
    leaveAfterUnansweredReadingCases(server, () => {
      let t: TaskContext | undefined;
      return {
        ...visit(),
        classid: CLASS,
        // The follow-reading cases cancel through the upload panel; here the step does nothing.
        cancel: () => {},
        // Stands after the spread so that it replaces visit's open and keeps the task for stored()
        // below.
        open: async () => {
          t = await task();
          return (await openWhole(t)).state;
        },
        task: {
          path: kind === 'plan' ? PLAN_READ_REPORT : HW_REPORT,
          stored: async () => (t ? storedTaskProgress(t, STUDENT) : {}),
        },
      };
    });
  });
});

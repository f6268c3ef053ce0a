// @vitest-environment node
// Page follow-reading and whole-book reading of plan books and reading homework with the plain
// recorder, against the development server in process: the progress report after each upload
// with its status, the counts handed back, the learning times of each context and the failures
// that keep the takes or the reading pending.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRecorder } from '@platform/recorder';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BOOK_FILE_FAILED, BOOK_UPLOAD_DONE, BOOK_UPLOAD_WAIT } from '@app/Common/BookReadingUploadFlow';
import { UPLOAD_DATA_FAILED, UPLOAD_DONE, UPLOAD_FILES_FAILED } from '@app/Common/TakeUploadFlow';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import {
  demoPlanBook,
  demoReadingHomework,
  fakeRecorder,
  onStack,
  readingTestKit,
  sentParams,
  settleNetwork,
} from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import {
  leaveAfterUnansweredReadingCases,
  leaveAfterUnansweredTakesCases,
  storedTaskProgress,
} from '@app/TestKit/leaveAfterUnansweredTakes';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import type { ScreenState } from '@app/Framework/ScreenState';
import {
  HWBookForSentenceReadModeForPageModeState,
  ReadingPlanBookForSentenceReadModeForPageModeState,
} from './TaskSentenceReadForPageModeState';
import type { TaskSentenceReadForPageModeState } from './TaskSentenceReadForPageModeState';
import {
  HWBookForReadModeForPageModeState,
  HW_UPLOADED_TEXT,
  HW_UPLOADING_TEXT,
  ReadingPlanBookForReadModeForPageModeState,
} from './TaskReadForPageModeState';
import type { TaskReadForPageModeState } from './TaskReadForPageModeState';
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
const BERRIES = '/MemberScore/AddRedberry';

type Kind = 'plan' | 'homework';
/** Required follow-readings and fluent readings of the task; nothing done before, no listening required. */
type Need = { read: number; talk: number };

let fb: RecordingFeedback;
let recorder: FakeRecorder;
/** The states a test opened, unmounted after it. */
let opened: ScreenState<object>[] = [];
let now: Date;
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};
const minutes = (m: number) => later(m * 60_000);

async function planArgs(need: Need): Promise<PlanReadTaskArgs> {
  const book = await demoPlanBook(CLASS);
  const courseHomeworkBook: CourseHomeworkBookModel = Object.assign(book, {
    listenCount: 0,
    sentenceReadCount: need.read,
    readCount: need.talk,
  });
  return { courseHomeworkBook, courseHomeworkBookShow: new CourseHomeworkBookShowModel() };
}

async function homeworkArgs(need: Need): Promise<HomeworkReadTaskArgs> {
  const homework = await demoReadingHomework(CLASS, STUDENT);
  return {
    homework,
    requiredListen: 0,
    requiredRead: need.read,
    requiredTalk: need.talk,
    doneListen: 0,
    doneRead: 0,
    doneTalk: 0,
  };
}

const deps = () => ({ now: () => now, every: () => () => {}, recorder: () => recorder });

async function openFollow(kind: Kind, need: Need = { read: 1, talk: 0 }) {
  const state: TaskSentenceReadForPageModeState =
    kind === 'plan'
      ? new ReadingPlanBookForSentenceReadModeForPageModeState(await planArgs(need), deps())
      : new HWBookForSentenceReadModeForPageModeState(await homeworkArgs(need), deps());
  opened.push(state);
  const popped = onStack(state);
  state.mount();
  await vi.waitFor(() => expect(state.store).toBeDefined());
  expect(state.data.pages.length).toBeGreaterThan(1);
  return { state, popped };
}

async function openFluent(kind: Kind, need: Need = { read: 0, talk: 1 }) {
  const state: TaskReadForPageModeState =
    kind === 'plan'
      ? new ReadingPlanBookForReadModeForPageModeState(await planArgs(need), deps())
      : new HWBookForReadModeForPageModeState(await homeworkArgs(need), deps());
  opened.push(state);
  const popped = onStack(state);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  expect(state.data.pages.length).toBeGreaterThan(1);
  return { state, popped };
}

/** A take of every page, each recorded over a second. */
async function followEveryPage(state: TaskSentenceReadForPageModeState): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    if (i !== state.data.currentIndex) state.onPageChanged(i);
    const before = state.data.takes.find((t) => t.page === i)?.audio;
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => {
      const take = state.data.takes.find((t) => t.page === i);
      expect(take !== undefined && take.audio !== before).toBe(true);
    });
  }
}

/** One reading of the whole book, from the first page to the last. */
async function readBook(state: TaskReadForPageModeState): Promise<void> {
  state.recorderClick();
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
  later(1000);
  state.recorderClick();
  await vi.waitFor(() => expect(state.data.hasCompleteReading).toBe(true));
  await settleNetwork();
}

async function upload(state: {
  onModeTap(id: number): void;
  onPanelAction(): void;
  data: { panel: { uploading: boolean; shown: boolean } };
}) {
  state.onModeTap(2);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false));
}

const query = (path: string) => sentParams(server, path);
const reportPath = (kind: Kind, activity: 'read' | 'talk') =>
  kind === 'homework' ? HW_REPORT : activity === 'read' ? PLAN_READ_REPORT : PLAN_TALK_REPORT;
const statuses = async (kind: Kind, activity: 'read' | 'talk') =>
  (await query(reportPath(kind, activity))).map((q) => q.get('status'));
const bookData = async () => (await server.requests(BOOK_DATA)).map((r) => r.body as Record<string, unknown>);
const berries = async () => (await query(BERRIES)).map((q) => q.get('redberry'));

afterEach(async () => {
  for (const s of opened) s.unmount();
  opened = [];
  // Reports started by the last pop or upload land before the next test resets the server.
  await settleNetwork();
});

beforeEach(async () => {
  ({ fb } = await readingTestKit(server, STUDENT));
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
  recorder = fakeRecorder(800);
  APPCommonData.HideAudioIcon = false;
  now = new Date(2026, 4, 1, 10, 0, 0);
});

describe('the status of each upload and the count handed back', () => {
  // One follow-reading or one fluent reading required, none done before, two uploads in the visit.
  it.each([
    ['plan follow-reading: a report does not count its own upload', 'plan', 'read', ['2', '1'], 2],
    [
      'homework follow-reading: the visit counts the upload before its report',
      'homework',
      'read',
      ['1', '1'],
      2,
    ],
    ['plan fluent reading with doneTalk 0', 'plan', 'talk', ['2', '1'], 0],
    ['homework fluent reading with doneTalk 0', 'homework', 'talk', ['2', '1'], undefined],
  ] as const)('%s', async (_, kind, activity, expected, returned) => {
    if (activity === 'read') {
      const { state, popped } = await openFollow(kind);
      for (let i = 0; i < 2; i++) {
        await followEveryPage(state);
        await upload(state);
        expect(state.data.panel.message).toBe(UPLOAD_DONE);
      }
      state.onBackTap();
      expect(popped).toEqual([returned]);
    } else {
      const { state, popped } = await openFluent(kind);
      for (let i = 0; i < 2; i++) {
        await readBook(state);
        await upload(state);
        expect(state.data.panel.message).toBe(BOOK_UPLOAD_DONE);
      }
      state.onBackTap();
      expect(popped).toEqual([returned]);
    }
    expect(await statuses(kind, activity)).toEqual(expected);
  });

  it('the system back closes without a value', async () => {
    const { state } = await openFollow('plan');
    await followEveryPage(state);
    await upload(state);
    expect(state.handleBack()).toBe(false);
  });
});

describe('the reading settings', () => {
  // Text size 34 stored for the member, "文" switched off in an earlier screen: every task screen
  // starts from the stored settings, with the text shown again.
  it.each([
    ['plan', 'follow'],
    ['homework', 'follow'],
    ['plan', 'fluent'],
    ['homework', 'fluent'],
  ] as const)('a %s book, %s-reading: text size 34, the text shown', async (kind, screen) => {
    server.store.strings.set(`${STUDENT}-learnbooksetting_booktextsize`, '34');
    APPCommonData.reading.EasyStudyMode = false;
    const { state } = screen === 'follow' ? await openFollow(kind) : await openFluent(kind);
    await vi.waitFor(() => expect(state.data.look.textSize).toBe(34));
    expect(state.data.look.textShown).toBe(true);
  });
});

describe('page follow-reading', () => {
  it('a homework: every page up, the reading data, the report with the takes; leaving counts from the upload', async () => {
    const { state } = await openFollow('homework');
    minutes(20);
    await followEveryPage(state);
    const names = state.data.takes.map((t) => t.audio);
    expect(names.every((n) => /^sa_\d+\.wav$/.test(n))).toBe(true);
    await upload(state);
    for (const name of names)
      expect((await fetch(`${server.base}/cdn/memberaudio/${name}`)).status).toBe(200);
    const [data] = await query(SENTENCE_DATA);
    expect([data.get('share'), data.get('spenttime')]).toEqual(['true', '900']);
    const [report] = await server.requests(HW_REPORT);
    const q = new URL(report.url, 'http://x').searchParams;
    expect([q.get('schoolclassid'), q.get('talkaudio'), q.get('listen'), q.get('score')]).toEqual([
      String(CLASS),
      '',
      '0',
      '0',
    ]);
    expect((report.body as { audio: string }[]).map((t) => t.audio).sort()).toEqual([...names].sort());
    minutes(5);
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual(['5']);
    const leave = (await query(SENTENCE_DATA))[1];
    expect([leave.get('share'), leave.get('spenttime')]).toEqual(['false', '300']);
  });

  it('a plan book: the upload sends its time in the report; leaving counts only the time since', async () => {
    const { state } = await openFollow('plan');
    minutes(20);
    await followEveryPage(state);
    await upload(state);
    const [report] = await query(PLAN_READ_REPORT);
    expect(report.get('spenttime')).toBe('900');
    minutes(5);
    state.didPop();
    await settleNetwork();
    const leaves = (await query(SENTENCE_DATA)).map((q) => q.get('spenttime'));
    // The upload's reports carried the first 20 minutes; leaving adds the 5 minutes after it.
    expect(leaves[1]).toBe('300');
  });

  it.each([
    ['a failed file', '/Aliyun/GetSTSOSSToken', { status: 500 }, UPLOAD_FILES_FAILED],
    ['a refused report', HW_REPORT, { status: 500 }, UPLOAD_DATA_FAILED],
    ['a report reply that is not an envelope', HW_REPORT, { body: '<html>busy</html>' }, UPLOAD_DATA_FAILED],
  ])('%s keeps every take pending and the panel button retries', async (_, path, fault, message) => {
    const { state, popped } = await openFollow('homework');
    await followEveryPage(state);
    await server.fault(path, { ...fault, count: 1 });
    await upload(state);
    expect(state.data.panel).toMatchObject({ message, done: false });
    expect(state.data.canUpload).toBe(true);
    expect(state.store!.memberaudios.every((t) => !t.isfileupload)).toBe(true);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    expect(state.data.takes).toEqual([]);
    state.onBackTap();
    // One reading, counted once, though its progress report went twice.
    expect(popped).toEqual([1]);
  });

  it('the tap guard holds on a task screen too', async () => {
    const { state } = await openFollow('plan');
    later(500);
    state.recorderClick();
    expect(fb.alerts.map((a) => a.text)).toEqual(['录音时长需要1秒以上！句子较短时，请放慢操作速度！']);
    expect(state.data.recording).toBe(false);
  });
});

describe('whole-book reading', () => {
  it('two readings then an upload: one file, read count 2, the words twice, the report naming it', async () => {
    const { state, popped } = await openFluent('plan');
    await readBook(state);
    await readBook(state);
    await upload(state);
    const [data] = await bookData();
    const words = state.data.wordCount;
    expect(data).toMatchObject({ readcount: 2, words: 2 * words, share: true, score: 0 });
    expect(String(data.audio)).toMatch(/^m\d+\.wav$/);
    const [report] = await query(PLAN_TALK_REPORT);
    expect(report.get('bookaudio')).toBe(data.audio);
    state.onBackTap();
    expect(popped).toEqual([0]);
    await settleNetwork();
    expect(await berries()).toEqual([]);
    expect(await bookData()).toHaveLength(1);
  });

  it('one reading after an upload, then leaving: 40 strawberries and the read count of the visit', async () => {
    const { state, popped } = await openFluent('plan');
    await readBook(state);
    await upload(state);
    await readBook(state);
    state.onBackTap();
    expect(popped).toEqual([1]);
    await settleNetwork();
    expect(await berries()).toEqual(['40']);
    expect((await bookData())[1]).toMatchObject({ audio: '', readcount: 2, share: false });
  });

  it.each(['plan', 'homework'] as const)(
    '%s: open 25 minutes, an upload after 20: 900 s at the upload, the 300 s since when leaving',
    async (kind) => {
      const { state } = await openFluent(kind);
      await readBook(state);
      now = new Date(2026, 4, 1, 10, 20, 0);
      await upload(state);
      await readBook(state);
      now = new Date(2026, 4, 1, 10, 25, 0);
      state.didPop();
      await settleNetwork();
      expect((await bookData()).map((d) => d.spenttime)).toEqual([900, 300]);
      if (kind === 'plan') expect((await query(PLAN_TALK_REPORT))[0].get('spenttime')).toBe('900');
    },
  );

  it('a refused report keeps the reading pending; the retry sends only the report', async () => {
    const { state, popped } = await openFluent('homework');
    await readBook(state);
    await server.fault(HW_REPORT, { body: 'not json', count: 1 });
    await upload(state);
    expect(state.data.panel).toMatchObject({ message: UPLOAD_DATA_FAILED, done: false, uploading: false });
    expect(state.data.hasCompleteReading).toBe(true);
    expect(fb.alerts.map((a) => a.text)).not.toContain(HW_UPLOADED_TEXT);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    expect(fb.alerts.map((a) => a.text)).toContain(HW_UPLOADED_TEXT);
    expect(await bookData()).toHaveLength(1);
    const reports = await query(HW_REPORT);
    const name = String((await bookData())[0].audio);
    expect(reports.map((q) => q.get('talkaudio'))).toEqual([name, name]);
    state.onBackTap();
    expect(popped).toEqual([undefined]);
    await settleNetwork();
    expect(await berries()).toEqual([]);
  });

  it('a failed file clears the upload for a retry; taps while it runs are answered', async () => {
    const { state } = await openFluent('homework');
    await readBook(state);
    await server.fault('/Aliyun/GetSTSOSSToken', { status: 500, count: 1 });
    await upload(state);
    expect(state.data.panel.message).toBe(BOOK_FILE_FAILED);
    await server.fault(HW_REPORT, { delayMs: 800, count: 1 });
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.uploading).toBe(true));
    state.onPanelAction();
    state.onModeTap(2);
    expect(fb.toasts.map((t) => t.text)).toEqual([BOOK_UPLOAD_WAIT, HW_UPLOADING_TEXT]);
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 3000 });
    expect(state.data.hasCompleteReading).toBe(false);
  });
});

describe.each(['plan', 'homework'] as const)('a follow-reading of a %s task counts once', (kind) => {
  followReadingCountTable(server, () => ({
    member: STUDENT,
    classid: CLASS,
    open: async () => (await openFollow(kind)).state,
    readAll: followEveryPage,
    upload,
    leave: (state) => state.onBackTap(),
  }));
});

describe.each(['plan', 'homework'] as const)(
  "a follow-reading of a %s task left after the upload's report got no plain answer",
  (kind) => {
    leaveAfterUnansweredTakesCases(server, () => {
      let task: TaskSentenceReadForPageModeState['task'] | undefined;
      return {
        member: STUDENT,
        classid: CLASS,
        later,
        open: async () => {
          const { state } = await openFollow(kind);
          task = state.task;
          return state;
        },
        readAll: followEveryPage,
        upload,
        cancel: (state) => state.onPanelCancel(),
        leave: (state) => state.onBackTap(),
        task: {
          path: reportPath(kind, 'read'),
          stored: async () => (task ? storedTaskProgress(task, STUDENT) : {}),
        },
      };
    });
  },
);

describe.each(['plan', 'homework'] as const)(
  'whole-book reading of a %s task, left during its upload',
  (kind) => {
    const visit = (): WholeBookRoad<TaskReadForPageModeState> => ({
      member: STUDENT,
      now: () => now,
      later,
      open: async () => (await openFluent(kind)).state,
      readAll: readBook,
      upload,
      cancel: (state) => state.onPanelCancel(),
      leave: (state) => state.onBackTap(),
    });
    leaveWhileUploadingCase(server, BOOK_DATA, visit);
    leaveAfterUnansweredUploadCases(server, visit);
    leaveAfterUnansweredReadingCases(server, () => {
      let task: TaskReadForPageModeState['task'] | undefined;
      return {
        ...visit(),
        classid: CLASS,
        cancel: (state) => state.onPanelCancel(),
        open: async () => {
          const { state } = await openFluent(kind);
          task = state.task;
          return state;
        },
        task: {
          path: reportPath(kind, 'talk'),
          stored: async () => (task ? storedTaskProgress(task, STUDENT) : {}),
        },
      };
    });
  },
);

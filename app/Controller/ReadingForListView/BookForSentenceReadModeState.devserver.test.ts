// @vitest-environment node
// List-mode follow-reading with the plain recorder against devserver in process: the tap guard,
// the level pictures, a take per sentence, the status line, "上传" with its failures, leaving.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRecorder } from '@platform/recorder';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { UPLOAD_DATA_FAILED, UPLOAD_FILES_FAILED } from '@app/Common/TakeUploadFlow';
import {
  berriesSent,
  fakeRecorder,
  helloSunBook,
  MEMBER_AUDIO_FOLDER,
  readingTestKit,
  settleNetwork,
} from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import { leaveAfterUnansweredTakesCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type { RecordingNavigator } from '@app/TestKit/testKit';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  RECORDING_STARTED_IMAGE,
  TAP_GUARD_TEXT,
} from '@app/Controller/ReadingForPageView/PlainTakeRecorder';
import {
  BookForSentenceReadModeState,
  PLAIN_UPLOAD_DONE,
  plainProgressText,
} from './BookForSentenceReadModeState';
import { ReadImages, UploadColors } from './ListModeFrame';

/**
 * One server instance serves all the tests here; its request log is what readData and berries read
 * back, so assertions see what really went over the wire rather than a mocked call.
 */
const server = startDevserver();
const MEMBER = 10001;
const FOLDER = MEMBER_AUDIO_FOLDER;

/** "Hello, Sun": five sentences. */
const book = helloSunBook();

let fb: RecordingFeedback;
let nav: RecordingNavigator;
let recorder: FakeRecorder;
/**
 * The screen's clock. openScreen hands over a closure on this variable, so reassigning it moves
 * time for a screen that is already open, while vi.waitFor keeps polling in real time.
 */
let now: Date;
/**
 * Puts a new Date in place instead of changing the old one, because the screen may still hold the
 * earlier object as a start or tap time.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

beforeEach(async () => {
  ({ fb, nav } = await readingTestKit(server, MEMBER));
  recorder = fakeRecorder(1000);
  now = new Date(2024, 0, 1, 10, 0, 0);
});

/**
 * The periodic callback is replaced by one that schedules nothing and returns an empty cancel, so
 * time passes through `later` alone. The fake recorder is the same object the tests drive.
 * Mounting loads the store asynchronously, and taps before that would meet a screen without one.
 */
async function openScreen(): Promise<BookForSentenceReadModeState> {
  const state = new BookForSentenceReadModeState(book, {
    now: () => now,
    every: () => () => {},
    recorder: () => recorder,
  });
  state.mount();
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return state;
}

const takeOf = (state: BookForSentenceReadModeState, i: number) =>
  state.data.memberAudios.find((t) => t.page === i);

/** A take of sentence `i` (the open one by default), a second apart from the taps before. */
async function take(state: BookForSentenceReadModeState, i?: number): Promise<void> {
  // The row is changed before the index is read, so the rest of the helper follows whichever
  // sentence is open. Without an argument the take repeats the current row.
  if (i !== undefined && i !== state.data.currentIndex) state.itemClick(i);
  const index = state.data.currentIndex;
  // The name of the earlier take, or undefined for a first one; the wait at the end compares
  // against it.
  const before = takeOf(state, index)?.audio;
  // 1000 ms clears the 900 ms tap guard. The same step before the stopping tap is needed for the
  // same reason, since that tap goes through the guard too.
  later(1000);
  state.recorderClick();
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  later(1000);
  state.recorderClick();
  // While no take is stored, the fallback yields `before` itself and the wait goes on. A first
  // take ends it by having a name at all, a repeated one by having a different name.
  await vi.waitFor(() => expect(takeOf(state, index)?.audio ?? before).not.toBe(before));
}

async function readAll(state: BookForSentenceReadModeState): Promise<void> {
  // Awaited one by one because there is a single recorder, and a row tap during a recording ends
  // that take instead of opening the row.
  for (let i = 0; i < state.data.sentences.length; i++) await take(state, i);
}

/**
 * Relies on uploadClick raising the flag before it returns; otherwise the first check would pass
 * with the upload barely begun. The longer timeout leaves room for several files and the report
 * after them.
 */
async function uploadAndWait(state: BookForSentenceReadModeState): Promise<void> {
  state.uploadClick();
  await vi.waitFor(() => expect(state.upload.uploading).toBe(false), { timeout: 4000 });
}

/**
 * Refused requests are in this log as well, which the test of a failing leave report counts on.
 * The dummy host only makes the relative address parseable, and of each reported take just the
 * practice count is kept.
 */
const readData = async () =>
  (await server.requests('/BookLearn/SetSentenceReadData')).map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    const body = r.body as { praticecount: number }[];
    return {
      share: q.get('share'),
      spenttime: Number(q.get('spenttime')),
      counts: body.map((t) => t.praticecount),
    };
  });
const berries = () => berriesSent(server);

describe('the status line', () => {
  it.each([
    [0, 5, '已跟读0句,共5句'],
    [2, 3, '已跟读2句,共3句'],
    [3, 3, '全部完成！'],
  ])('%i pending of %i reads %s', (pending, n, text) => {
    expect(plainProgressText(pending, n)).toBe(text);
  });
});

describe('a take', () => {
  it('guards taps within 900 ms of opening and of the last accepted tap; levels only while recording', async () => {
    const state = await openScreen();
    // 500 ms after opening the tap is refused. The next comes at 500 + 400 = 900 ms and is
    // accepted, which shows two things: the bound itself passes, and a refused tap does not
    // restart the window.
    later(500);
    state.recorderClick();
    expect(fb.alerts.map((a) => a.text)).toEqual([TAP_GUARD_TEXT]);
    expect(recorder.isRecording()).toBe(false);
    later(400);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    expect(state.data.recorderImage).toBe(RECORDING_STARTED_IMAGE);
    recorder.emitLevel(95);
    expect(state.data.recorderImage).toBe('images/button_recording_5.png');
    // The same bound measured from the accepted tap: 899 ms is refused and leaves the recording
    // running, one more millisecond lets the stop through.
    later(899);
    state.recorderClick();
    expect(fb.alerts).toHaveLength(2);
    expect(recorder.isRecording()).toBe(true);
    later(1);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.memberAudios).toHaveLength(1));
    expect(state.data).toMatchObject({
      isRecording: false,
      recorderImage: ReadImages.recordIdle,
      showBerryImage: true,
    });
    // A level arriving after the stop must not bring a recording picture back over the idle one.
    recorder.emitLevel(95);
    expect(state.data.recorderImage).toBe(ReadImages.recordIdle);
  });

  it('is stored unscored as "sa_<ms>.wav" from the file "<ms>.wav"; again, it replaces the take and counts 2', async () => {
    const state = await openScreen();
    await take(state, 1);
    const first = takeOf(state, 1)!;
    expect(first).toMatchObject({ score: 0, praticecount: 1, isfileupload: false });
    expect(first.audio).toMatch(/^sa_\d+\.wav$/);
    // The local file carries the bare milliseconds, while the stored name adds the "sa_" prefix.
    expect(first.audioPath).toMatch(new RegExp(`^${FOLDER}\\d+\\.wav$`));
    expect(state.title).toBe('已跟读1句,共5句');
    expect(state.data.pendingCount).toBe(1);
    // Row 1 is still open, so this replaces its take: the list stays at one entry while the
    // practice count goes from 1 to 2.
    await take(state);
    const second = takeOf(state, 1)!;
    expect(second.praticecount).toBe(2);
    expect(second.audio).not.toBe(first.audio);
    expect(state.data.memberAudios).toHaveLength(1);
  });

  it('a tap on another row while recording ends the take for the open sentence', async () => {
    const state = await openScreen();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // The tap is used up by ending the take: row 3 does not open, and the recording is filed under
    // sentence 0, where it began.
    state.itemClick(3);
    await vi.waitFor(() => expect(takeOf(state, 0)).toBeDefined());
    expect(state.data.currentIndex).toBe(0);
    expect(recorder.isRecording()).toBe(false);
  });

  it('a recorder that fails to start stores and rewards nothing', async () => {
    const state = await openScreen();
    recorder.failNextStart();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.isRecording).toBe(false));
    expect(state.data.recorderImage).toBe(ReadImages.recordIdle);
    expect(state.data.memberAudios).toEqual([]);
    state.didPop();
    // An absent request gives nothing to wait for, so the network has to settle before the empty
    // list proves anything.
    await settleNetwork();
    expect(await berries()).toEqual([]);
  });
});

describe('"上传"', () => {
  it('sends every take, then the reading shared, says "录音数据保存成功！"; one new take does not offer it again', async () => {
    const state = await openScreen();
    await take(state, 0);
    // With one of five sentences read the tap starts no upload, so the flag is still down right
    // after the call.
    state.uploadClick();
    expect(state.upload.uploading).toBe(false);
    await readAll(state);
    expect(state.title).toBe('全部完成！');
    expect(state.data.uploadColor).toBe(UploadColors.ready);
    const names = state.data.memberAudios.map((t) => t.audio);
    // Six takes of 2 s plus these 1000 s make 1012 s, yet the shared report carries 900. Leaving
    // has a higher limit of 1800 s.
    later(1000 * 1000);
    await uploadAndWait(state);
    expect(state.title).toBe(PLAIN_UPLOAD_DONE);
    const [sent] = await readData();
    expect(sent).toMatchObject({ share: 'true', spenttime: 900 });
    // The names were collected before the upload, so fetching them proves the files landed under
    // the names the takes already had.
    for (const name of names) {
      const got = await fetch(`${server.base}/cdn/memberaudio/${name}`);
      expect(got.status).toBe(200);
    }
    expect(state.store!.memberaudios.every((t) => t.isfileupload)).toBe(true);
    // The counts stay until the next take; "分享" is offered.
    expect(state.data).toMatchObject({
      pendingCount: 5,
      isUploaded: true,
      uploadColor: UploadColors.initial,
    });
    // The first take after a finished upload starts a new count: pending drops from 5 to 1, and
    // the other four sentences must be read again before "上传" is offered. Sharing the finished
    // reading still works.
    await take(state, 2);
    expect(state.title).toBe('已跟读1句,共5句');
    expect(state.store!.canupload).toBe(false);
    state.onShareTap();
    expect(nav.pushed.map((s) => s.name)).toContain('BookLearnLogMainViewController');
  });

  it.each([
    [
      'a middle file fails',
      '/oss/teko-reader-reading',
      { status: 403, body: 'denied', skip: 2 },
      UPLOAD_FILES_FAILED,
    ],
    ['the reading data are refused', '/BookLearn/SetSentenceReadData', { status: 500 }, UPLOAD_DATA_FAILED],
    [
      'the reading data reply is malformed',
      '/BookLearn/SetSentenceReadData',
      { body: '{"code":' },
      UPLOAD_DATA_FAILED,
    ],
  ])(
    'when %s the failure shows, every take stays pending, a second attempt completes',
    async (_n, path, fault, text) => {
      const state = await openScreen();
      await readAll(state);
      // The fault hits once, so the second attempt meets a healthy server. In the file case two
      // requests pass first and the third is denied.
      await server.fault(path, { ...fault, count: 1 });
      await uploadAndWait(state);
      expect(state.title).toBe(text);
      // This covers the files that did get through before the failure: none is marked as uploaded,
      // so the takes remain one complete set for the next attempt.
      expect(state.store!.memberaudios.every((m) => !m.isfileupload && m.praticecount === 1)).toBe(true);
      expect(state.store!.canupload).toBe(true);
      await uploadAndWait(state);
      expect(state.title).toBe(PLAIN_UPLOAD_DONE);
    },
  );
});

describe('leaving', () => {
  it('sends 5 strawberries for two takes and reports the reading not shared, at most 1800 s', async () => {
    const state = await openScreen();
    await take(state, 0);
    await take(state, 1);
    // The visit lasts 4 s of takes plus 2000 s, 2004 s in all, and is reported as 1800.
    later(2000 * 1000);
    state.didPop();
    await vi.waitFor(async () => expect(await readData()).toHaveLength(1));
    expect(await berries()).toEqual(['5']);
    expect((await readData())[0]).toEqual({ share: 'false', spenttime: 1800, counts: [1, 1] });
    // The counts are cleared after the report is answered, hence a wait of its own; this keeps the
    // next visit from reporting them again.
    await vi.waitFor(() => expect(state.store!.memberaudios.every((t) => t.praticecount === 0)).toBe(true));
  });

  it('without a take reports the time but sends no strawberries', async () => {
    const state = await openScreen();
    later(30 * 1000);
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual([]);
    expect(await readData()).toEqual([{ share: 'false', spenttime: 30, counts: [] }]);
  });

  it('while recording stores nothing', async () => {
    const state = await openScreen();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // Leaving drops the running take, so there is neither a stored take nor a reward for it.
    state.didPop();
    await settleNetwork();
    expect(state.store!.memberaudios).toHaveLength(0);
    expect(await berries()).toEqual([]);
  });

  it('a failing leave report keeps the practice counts, and the next visit reports them again', async () => {
    const first = await openScreen();
    await take(first, 0);
    // A refusal: the report is not kept for later, so the takes keep their counts.
    await server.fault('/BookLearn/SetSentenceReadData', { status: 400, count: 1 });
    first.didPop();
    // The first screen is taken down before the second opens, so what the second one shows comes
    // from what was kept between visits.
    first.unmount();
    await settleNetwork();
    expect(first.store!.memberaudios[0].praticecount).toBe(1);
    const again = await openScreen();
    expect(again.store!.memberaudios[0]).toMatchObject({ praticecount: 1, isfileupload: false });
    again.didPop();
    // Two entries: the refused report of the first visit and the accepted one of the second. Only
    // after the latter does the count fall to 0.
    await vi.waitFor(async () => expect(await readData()).toHaveLength(2));
    expect((await readData())[1].counts).toEqual([1]);
    await vi.waitFor(() => expect(again.store!.memberaudios[0].praticecount).toBe(0));
  });
});

describe('a follow-reading counts once', () => {
  // The shared cases get this screen's own helpers, so its takes and uploads run through the same
  // waits as above; leaving means didPop without an unmount.
  followReadingCountTable(server, () => ({
    member: MEMBER,
    classid: 3001,
    open: openScreen,
    readAll: readAll,
    upload: uploadAndWait,
    leave: (state) => state.didPop(),
  }));
});

describe("leaving after the upload's report got no plain answer", () => {
  leaveAfterUnansweredTakesCases(server, () => ({
    member: MEMBER,
    classid: 3001,
    later,
    open: openScreen,
    readAll: readAll,
    upload: uploadAndWait,
    // These cases can also close the upload's panel, and they receive `later` to move this file's
    // clock.
    cancel: (state) => state.upload.onPanelCancel(),
    leave: (state) => state.didPop(),
  }));
});

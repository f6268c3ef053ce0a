// @vitest-environment node
// Page follow-reading with the plain recorder against devserver in process: the tap guard, the
// level pictures, a take per page, the upload of every take with the reading data, its
// failures, and the leave report with the visit's strawberries.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import type { FakeRecorder } from '@platform/recorder';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { MemberNet } from '@services/net/MemberNet';
import {
  UPLOAD_DATA_FAILED,
  UPLOAD_DONE,
  UPLOAD_FILES_FAILED,
  UPLOAD_OFFER,
} from '@app/Common/TakeUploadFlow';
import {
  berriesSent,
  fakeRecorder,
  helloSunBook,
  MEMBER_AUDIO_FOLDER,
  readingTestKit,
  settleNetwork,
} from '@app/TestKit/testKit';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  BookForSentenceReadModeForPageModeState,
  RECORDING_STARTED_IMAGE,
  TAP_GUARD_TEXT,
  recorderLevelImage,
} from './BookForSentenceReadModeForPageModeState';
import { Images } from './PageModeFrame';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import { leaveAfterUnansweredTakesCases } from '@app/TestKit/leaveAfterUnansweredTakes';

const server = startDevserver();
const MEMBER = 10001;
const FOLDER = MEMBER_AUDIO_FOLDER;

const book = helloSunBook();

let fb: RecordingFeedback;
let recorder: FakeRecorder;
let now: Date;
/**
 * Moves the test clock, not real time. The states get `() => now`, which reads the variable at
 * each call, so a screen that is already open sees the new time at its next reading of the clock.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

// The clock starts at the same moment in each test, so the spent times checked below are exact
// sums of the `later` calls and not dependent on how fast the test runs.
beforeEach(async () => {
  ({ fb } = await readingTestKit(server, MEMBER));
  recorder = fakeRecorder(1000);
  now = new Date(2024, 0, 1, 10, 0, 0);
});

/**
 * Waits for the store and not just for the mount, because `recorderClick` ignores taps until the
 * store is set; a test that tapped earlier would record nothing.
 */
async function openScreen(): Promise<BookForSentenceReadModeForPageModeState> {
  const state = new BookForSentenceReadModeForPageModeState(book, {
    now: () => now,
    // The stub starts no timer and returns an empty cancel function, so no periodic callback can
    // change the state between two steps of a test.
    every: () => () => {},
    recorder: () => recorder,
  });
  state.mount();
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return state;
}

/** A take: the recorder tapped on, then off on the page `stopOn` (the current one by default). */
async function takePage(state: BookForSentenceReadModeForPageModeState, stopOn?: number): Promise<void> {
  // The clock moves 1000 ms before each of the two taps, which passes the 900 ms tap guard. A take
  // therefore adds 2 s to the reading time, a figure the reports below are checked against.
  const stored = state.store!.memberaudios.length;
  later(1000);
  state.recorderClick();
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  if (stopOn !== undefined) state.onPageChanged(stopOn);
  later(1000);
  // Read after the page change, so it belongs to the page the take will be stored for. It is
  // undefined for a first take; for a repeated one it holds the old name, so the wait below cannot
  // be satisfied by the earlier take.
  const before = state.data.takes.find((t) => t.page === state.data.currentIndex)?.audio;
  state.recorderClick();
  // The stop is asynchronous: the state waits for the recorder to end before it saves the take, so
  // the new name in `takes` is the sign that saving is over.
  await vi.waitFor(() => {
    const take = state.data.takes.find((t) => t.page === state.data.currentIndex);
    expect(take !== undefined && take.audio !== before).toBe(true);
  });
  // Not a strict increase, because a second take of a page may replace its entry instead of adding
  // one.
  expect(state.store!.memberaudios.length).toBeGreaterThanOrEqual(stored);
}

/**
 * Leaves every page with a take, which is what makes `canUpload` true. With the five pages of this
 * book it moves the clock by 5 × 2 s = 10 s.
 */
async function readEveryPage(state: BookForSentenceReadModeForPageModeState): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    if (i !== state.data.currentIndex) state.onPageChanged(i);
    await takePage(state);
  }
}

/**
 * Needs a take on every page, as the tap otherwise opens a dialog and not the upload offer. It
 * returns when the attempt ends, whether it succeeded or failed, so callers check the panel's
 * message or `done` themselves.
 */
async function upload(state: BookForSentenceReadModeForPageModeState): Promise<void> {
  state.onModeTap(2);
  expect(state.data.panel).toMatchObject({ shown: true, message: UPLOAD_OFFER });
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false));
}

/**
 * Reads the reports from the server's request log, so they show what was really sent and in which
 * order. The base address serves just to parse the request path.
 */
const sentenceReads = async () =>
  (await server.requests('/BookLearn/SetSentenceReadData')).map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    return { share: q.get('share'), spenttime: Number(q.get('spenttime')), body: r.body as unknown[] };
  });
const berries = () => berriesSent(server);
const dialogs = () => fb.alerts.map((a) => a.text);

describe('the recorder', () => {
  // The rows sit on the edges of the steps: a step includes its upper end, so 30 still gives
  // picture 1 and 31 gives 2, and 170 gives 10. A level above that, or one that is not a number,
  // falls back to picture 0.
  it.each([
    [Number.NaN, 0],
    [20, 0],
    [25, 1],
    [30, 1],
    [31, 2],
    [40, 2],
    [60, 3],
    [75, 4],
    [95, 5],
    [110, 6],
    [120, 7],
    [130, 8],
    [140, 9],
    [170, 10],
    [171, 0],
  ])('a level of %s dB shows picture %i', (db, k) => {
    expect(recorderLevelImage(db)).toBe(`images/button_recording_${k}.png`);
  });

  it('guards taps within 900 ms of opening and of the start; the running take goes on', async () => {
    const state = await openScreen();
    later(500);
    state.recorderClick();
    expect(dialogs()).toEqual([TAP_GUARD_TEXT]);
    expect(recorder.isRecording()).toBe(false);
    // A refused tap does not restart the guard: 500 + 400 = 900 ms have passed since opening,
    // though just 400 since the refused tap, and this one is accepted.
    later(400);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    expect(state.data.recorderImage).toBe(RECORDING_STARTED_IMAGE);
    recorder.emitLevel(60);
    expect(state.data.recorderImage).toBe('images/button_recording_3.png');
    // The accepted start opens a new guard period. At 899 ms the stop is refused and the recording
    // runs on; one more millisecond reaches 900 and the stop goes through.
    later(899);
    state.recorderClick();
    expect(dialogs()).toEqual([TAP_GUARD_TEXT, TAP_GUARD_TEXT]);
    expect(recorder.isRecording()).toBe(true);
    later(1);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.takes).toHaveLength(1));
    expect(state.data).toMatchObject({
      recording: false,
      recorderImage: Images.recorderIdle,
      rewardShown: true,
    });
    // Levels after the stop are ignored.
    recorder.emitLevel(60);
    expect(state.data.recorderImage).toBe(Images.recorderIdle);
  });

  it('a take is stored for the page shown at the stop; a new take of a page raises its practice count', async () => {
    const state = await openScreen();
    // The recording starts on the opening page and the page changes to 2 before the stop, so this
    // shows that the page at the stop decides where the take goes.
    await takePage(state, 2);
    const first = state.data.takes.find((t) => t.page === 2)!;
    expect(first).toMatchObject({ score: 0, praticecount: 1, isfileupload: false });
    expect(first.audio).toMatch(/^sa_\d+\.wav$/);
    expect(first.audioPath).toMatch(new RegExp(`^${FOLDER}\\d+\\.wav$`));
    // Compares the digits after "sa_" with the digits of the local file name: the upload name is
    // made separately and must not be taken for the name of the file on the device.
    expect(first.audio.slice(3)).not.toBe(first.audioPath.slice(FOLDER.length));
    await takePage(state);
    const second = state.data.takes.find((t) => t.page === 2)!;
    expect(second.praticecount).toBe(2);
    expect(second.audio).not.toBe(first.audio);
    expect(state.data).toMatchObject({ narrationButton: true, ownTake: true });
  });

  it('pages recorded out of order keep each take on its own page; "上传" is offered after the last of them', async () => {
    const state = await openScreen();
    // Neither ascending nor descending, so a take stored by its order of recording instead of by
    // its page would land on the wrong page and fail the check after each step.
    const order = [3, 0, 4, 1, 2];
    for (const [n, i] of order.entries()) {
      state.onPageChanged(i);
      await takePage(state);
      expect(state.data.takes.map((t) => t.page).sort()).toEqual(order.slice(0, n + 1).sort());
      // True just for n = 4, the fifth take: four pages out of five are not enough to offer the
      // upload.
      expect(state.data.canUpload).toBe(n === order.length - 1);
    }
    // The own-take button plays the take of the page shown.
    state.onPageChanged(4);
    state.memberaudioClick();
    expect(state.data.ownPlaying).toBe(true);
    const four = state.data.takes.find((t) => t.page === 4)!;
    await upload(state);
    const [read] = await sentenceReads();
    const sent = read.body as { sentenceid: number; audio: string }[];
    // In this book the sentence ids run from 0 to 4 like the page indexes, so the id can be used
    // to look up the take of page 4 in the sent body.
    expect(sent.map((t) => t.sentenceid).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(sent.find((t) => t.sentenceid === 4)?.audio).toBe(four.audio);
  });

  it('a recorder that fails to start stores and rewards nothing', async () => {
    const state = await openScreen();
    recorder.failNextStart();
    later(1000);
    state.recorderClick();
    // `startRecord` sets `recording` to true before its first await, so it is already true when
    // the tap returns. Seeing false here means the failed start has been handled.
    await vi.waitFor(() => expect(state.data.recording).toBe(false));
    expect(state.data).toMatchObject({
      recorderImage: Images.recorderIdle,
      narrationButton: true,
      takes: [],
    });
    // Leaving is part of the check: the strawberries are sent on the way out, and their count is
    // raised when a take is saved, which did not happen here.
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual([]);
  });
});

describe('upload and leaving', () => {
  it('uploads every take with the reading data (share true); leaving sends 5 strawberries and the report', async () => {
    const state = await openScreen();
    state.onModeTap(2);
    expect(dialogs()[0]).toContain(`本书共有${state.data.pages.length}页，您已读0页`);
    await readEveryPage(state);
    expect(state.data.canUpload).toBe(true);
    // The names are copied before the upload, because a successful one empties `takes` and they
    // could not be read afterwards.
    const files = state.data.takes.map((t) => t.audio);
    await upload(state);
    await vi.waitFor(() => expect(state.data.panel.message).toBe(UPLOAD_DONE));
    expect(state.data.panel.action).toBe('分享');
    for (const name of files) {
      const got = await fetch(`${server.base}/cdn/memberaudio/${name}`);
      expect(got.status).toBe(200);
    }
    const reads = await sentenceReads();
    expect(reads).toHaveLength(1);
    expect(reads[0].share).toBe('true');
    expect(reads[0].body).toHaveLength(state.data.pages.length);
    // Right after the upload the list is empty: nothing green, nothing to play.
    expect(state.data).toMatchObject({ takes: [], canUpload: false, ownTake: false });
    // 2000 s pass after the upload, but the leave report below carries 1200, so the time of one
    // report is capped.
    later(2000 * 1000);
    state.didPop();
    await settleNetwork();
    // One sending of 5 for five takes: saving a take sets the visit's strawberries to a fixed
    // number and does not add to it.
    expect(await berries()).toEqual(['5']);
    const after = await sentenceReads();
    expect(after).toHaveLength(2);
    expect(after[1].share).toBe('false');
    expect(after[1].spenttime).toBe(1200);
  });

  // The two kinds of failure differ in message and button text, and a reply that cannot be parsed
  // as JSON is treated like a failed data call. In each case the takes must stay unmarked, or the
  // next attempt would have nothing to send.
  it.each([
    ['a failed file', '/Aliyun/GetSTSOSSToken', { status: 500 }, UPLOAD_FILES_FAILED, '再次上传'],
    ['a failed data call', '/BookLearn/SetSentenceReadData', { status: 500 }, UPLOAD_DATA_FAILED, '上传'],
    [
      'a malformed data reply',
      '/BookLearn/SetSentenceReadData',
      { body: '{"x":' },
      UPLOAD_DATA_FAILED,
      '上传',
    ],
  ])('%s keeps every take and the next attempt completes', async (_n, path, fault, message, action) => {
    const state = await openScreen();
    await readEveryPage(state);
    // With a count of 1 the fault hits one request, so the second attempt below meets a working
    // server.
    await server.fault(path, { ...fault, count: 1 });
    await upload(state);
    expect(state.data.panel).toMatchObject({ message, action, done: false });
    expect(state.data.takes.every((t) => !t.isfileupload)).toBe(true);
    expect(state.data.canUpload).toBe(true);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    expect(state.data.takes).toEqual([]);
  });

  describe("the upload's reading report without a plain answer (the server took it, the reply was lost)", () => {
    const PATH = '/BookLearn/SetSentenceReadData';
    // Keeps the whole request address and body as well as the single fields, so comparing two
    // entries shows whether a resend is identical to the first request.
    const sent = async () =>
      (await server.requests(PATH)).map((r) => {
        const q = new URL(r.url, 'http://x').searchParams;
        return {
          key: q.get('requestkey'),
          share: q.get('share'),
          spenttime: Number(q.get('spenttime')),
          query: r.url,
          body: r.body,
        };
      });

    it('"上传" again sends it as it was, with its key, so it is counted once; the leave counts from its end', async () => {
      const state = await openScreen();
      await readEveryPage(state);
      await server.fault(PATH, { dropReply: true, count: 1 });
      await upload(state);
      expect(state.data.panel).toMatchObject({ message: UPLOAD_DATA_FAILED, done: false });
      // Time goes on before the retry.
      later(30_000);
      state.onPanelAction();
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
      const [first, retry] = await sent();
      // Checked on its own because two missing keys would also be equal in the comparison that
      // follows.
      expect(first.key).toMatch(/.+/);
      // The retry is sent 30 s later yet has the same spent time and key, which lets the server
      // recognise a report it has already counted.
      expect(retry).toEqual(first);

      later(60_000);
      state.didPop();
      await settleNetwork();
      const leave = (await sent())[2];
      // 30 s before the retry plus 60 s after it make 90: the leave counts from the end of the
      // first report's period, as the retry did not include the time since then.
      expect(leave).toMatchObject({ share: 'false', spenttime: 90 });
      expect(leave.key).not.toBe(first.key);
    });

    it('left before "上传" again: it is sent once more with its key, and the leave report counts only what came after', async () => {
      const state = await openScreen();
      await readEveryPage(state);
      await server.fault(PATH, { dropReply: true, count: 1 });
      await upload(state);
      expect(state.data.panel.message).toBe(UPLOAD_DATA_FAILED);
      later(45_000);
      state.didPop();
      await settleNetwork();
      const [first, ...rest] = await sent();
      expect(first.share).toBe('true');
      const again = rest.filter((r) => r.share === 'true');
      const leave = rest.filter((r) => r.share === 'false');
      // Exactly one resend, equal to the first request. The 45 s that passed afterwards go into
      // the separate leave report, so no second is counted twice or lost.
      expect(again).toEqual([first]);
      expect(leave).toMatchObject([{ spenttime: 45 }]);
      expect(await ReportOutbox.pending(MEMBER)).toBe(0);
    });

    it('a visit left unuploaded, then a later visit that uploads those takes: both times count', async () => {
      const timeCount = async () => (await new MemberNet().getMemberByID(MEMBER)).allTimeCount;
      const before = await timeCount();
      const first = await openScreen();
      await readEveryPage(first);
      later(100_000);
      first.didPop();
      await settleNetwork();
      const left = await timeCount();
      // The first visit lasts 10 s of takes plus 100 s, so 110 s are expected on top of the
      // earlier count.
      expect(left).toBeGreaterThan(before + 100);

      const second = await openScreen();
      later(60_000);
      await upload(second);
      await vi.waitFor(() => expect(second.data.panel.done).toBe(true));
      // The second visit records nothing and uploads the takes it found in the store. Its report
      // adds its own 60 s and not the 110 s that the first leave has already reported.
      expect(await timeCount()).toBe(left + 60);
    });

    it('a plain refusal is not such a report: the retry is a new report with a new key', async () => {
      const state = await openScreen();
      await readEveryPage(state);
      await server.fault(PATH, { status: 400, count: 1 });
      await upload(state);
      later(30_000);
      state.onPanelAction();
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
      const [first, retry] = await sent();
      // A 400 is a clear answer that the report was not taken, so nothing needs to be repeated as
      // it was: the retry gets a new key and its time grows by the 30 s in between.
      expect(retry.key).not.toBe(first.key);
      expect(retry.spenttime).toBe(first.spenttime + 30);
    });
  });

  it('a failing leave report keeps the practice counts', async () => {
    const state = await openScreen();
    await takePage(state);
    await server.fault('/BookLearn/SetSentenceReadData', { status: 500, count: 1 });
    state.didPop();
    await settleNetwork();
    // The count is reset to 0 once a leave report is accepted. Staying at 1 after the failure
    // means this practice can still be reported later.
    expect(state.store!.memberaudios[0].praticecount).toBe(1);
  });

  it('a recorder that throws while being released still lets leaving send the strawberries and the report', async () => {
    const state = await openScreen();
    await takePage(state);
    // Replaced after the take is finished, so the error arises while leaving. It must be caught
    // there, or the sending of the strawberries and the report, which come after the release,
    // would not run.
    recorder.release = () => {
      throw new Error('recorder busy');
    };
    const log = vi.spyOn(console, 'log');
    later(40 * 1000);
    state.didPop();
    await settleNetwork();
    expect(log).toHaveBeenCalledWith('release: recorder busy');
    expect(await berries()).toEqual(['5']);
    // 2 s for the take plus the 40 s afterwards.
    expect((await sentenceReads()).map((r) => [r.share, r.spenttime])).toEqual([['false', 42]]);
    // The reported take is marked so: the store went on to the report.
    expect(state.store!.memberaudios[0].praticecount).toBe(0);
  });

  it('leaving without a take reports the time but sends no strawberries', async () => {
    const state = await openScreen();
    later(30 * 1000);
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual([]);
    // Without evaluation the leave report does not depend on a recording, so the 30 s are reported
    // although no take exists and no strawberries are due.
    expect((await sentenceReads()).map((r) => r.spenttime)).toEqual([30]);
  });

  it('leaving while recording stores nothing', async () => {
    const state = await openScreen();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // Leaving releases the recorder without going through `stopRecord`, the step that would save
    // the take, so the store stays empty.
    state.didPop();
    await settleNetwork();
    expect(state.store!.memberaudios).toHaveLength(0);
    expect(await berries()).toEqual([]);
  });

  it('closing before the pages arrive plays, saves and reports nothing', async () => {
    const players: FakeAudioPlayer[] = [];
    setAudioPlayerFactory(() => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    });
    // The delay makes the pages arrive after the screen has been closed, which is the case under
    // test: the late reply must not create a store or start the narration.
    await server.fault('/BookSentence/GetBookSentences', { delayMs: 200, count: 1 });
    const state = new BookForSentenceReadModeForPageModeState(book, {
      now: () => now,
      recorder: () => recorder,
    });
    state.mount();
    state.didPop();
    state.unmount();
    await settleNetwork();
    expect(state.store).toBeUndefined();
    expect(await sentenceReads()).toHaveLength(0);
    expect(players.every((p) => p.played.length === 0)).toBe(true);
  });
});

describe('a follow-reading counts once', () => {
  // The cases are shared with other reading screens; this object adapts them to this one by
  // supplying its ways to open, read, upload and leave.
  followReadingCountTable(server, () => ({
    member: MEMBER,
    classid: 3001,
    open: openScreen,
    readAll: readEveryPage,
    upload,
    leave: (state) => state.didPop(),
  }));
});

describe("leaving after the upload's report got no plain answer", () => {
  leaveAfterUnansweredTakesCases(server, () => ({
    member: MEMBER,
    classid: 3001,
    later,
    open: openScreen,
    readAll: readEveryPage,
    upload,
    cancel: (state) => state.onPanelCancel(),
    leave: (state) => state.didPop(),
  }));
});

describe('a leave after an upload whose report is on the device', () => {
  const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';

  it.each([
    ['no time passed: nothing is left to report, so nothing is sent', 0, 0],
    ['time passed: the leave reports it, naming the takes with no practice', 20_000, 1],
  ])('%s', async (_name, ms, leaveReports) => {
    const state = await openScreen();
    await readEveryPage(state);
    // A 500 does not tell whether the report was counted, so it is kept on the device and sent
    // again, unlike the 400 above.
    await server.fault(SENTENCE_DATA, { status: 500, count: 1 });
    await upload(state);
    state.onPanelCancel();
    later(ms);
    state.didPop();
    // An empty outbox means the kept report has been delivered; counting the requests earlier
    // could miss its resend.
    await vi.waitFor(async () => expect(await ReportOutbox.pending(MEMBER)).toBe(0));
    await settleNetwork();
    await server.settled();
    const reads = await sentenceReads();
    // The upload's report and its resend, as first sent.
    expect(reads.filter((r) => r.share === 'true')).toHaveLength(2);
    const left = reads.filter((r) => r.share === 'false');
    expect(left).toHaveLength(leaveReports);
    for (const r of left) {
      expect(r.spenttime).toBe(ms / 1000);
      // The takes were already counted by the upload's report, so the leave names them with a
      // practice count of 0 and adds just the 20 s.
      expect(r.body.every((t) => (t as { praticecount: number }).praticecount === 0)).toBe(true);
    }
  });

  it("takes on the marks of an earlier visit's upload that ended while it was open", async () => {
    const first = await openScreen();
    await readEveryPage(first);
    await server.fault(SENTENCE_DATA, { hold: true, count: 1 });
    // The panel is driven directly, since the `upload` helper waits for the upload to end and that
    // cannot happen while the reply is held.
    first.onModeTap(2);
    first.onPanelAction();
    // Makes sure the first report has reached the server before the second visit opens, so that
    // visit loads takes which are not yet marked as uploaded.
    await vi.waitFor(async () => expect(await server.requests(SENTENCE_DATA)).toHaveLength(1));
    // A second visit of the book, opened while the first one's report is held: one new take.
    const second = await openScreen();
    await takePage(second);
    const own = second.store!.memberaudios.find((m) => m.page === second.data.currentIndex)!.audio;
    await server.release(SENTENCE_DATA);
    // The first visit has to finish its marking before the second one leaves, otherwise the leave
    // could still find the old practice counts.
    await vi.waitFor(() => expect(first.data.panel.uploading).toBe(false));
    later(10_000);
    second.didPop();
    await vi.waitFor(async () => expect(await sentenceReads()).toHaveLength(2));
    const [, left] = await sentenceReads();
    expect(left.share).toBe('false');
    // The first visit's takes, reported by its upload, are named with no practice; the end of the
    // test finds no recording in two reports.
    const practices = left.body.map((t) => t as { audio: string; praticecount: number });
    expect(practices.filter((t) => t.audio !== own).every((t) => t.praticecount === 0)).toBe(true);
    expect(practices.find((t) => t.audio === own)?.praticecount).toBeGreaterThan(0);
  });
});

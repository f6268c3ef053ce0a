// @vitest-environment node
// Whole-book reading with the plain recorder against devserver in process: a reading from the
// first page to the last, an early stop, the upload of the last reading with the read count,
// its failures, and the leave report with the strawberries of the readings not uploaded.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import type { FakeRecorder } from '@platform/recorder';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import {
  BOOK_FILE_FAILED,
  BOOK_UPLOAD_DONE,
  BOOK_UPLOAD_WAIT,
  unreadBookText,
} from '@app/Common/BookReadingUploadFlow';
import { APPCommonData } from '@app/Common/APPCommonData';
import { UPLOAD_DATA_FAILED } from '@app/Common/TakeUploadFlow';
import { berriesSent, fakeRecorder, helloSunBook, readingTestKit, settleNetwork } from '@app/TestKit/testKit';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import { BookForReadModeForPageModeState, NOT_FINISHED_TEXT } from './BookForReadModeForPageModeState';
import { leaveAfterUnansweredUploadCases, leaveWhileUploadingCase } from '@app/TestKit/leaveWhileUploading';
import { leaveAfterUnansweredReadingCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type { WholeBookRoad } from '@app/TestKit/leaveWhileUploading';

const server = startDevserver();
const MEMBER = 10001;
const book = helloSunBook();

let fb: RecordingFeedback;
let recorder: FakeRecorder;
let player: FakeAudioPlayer;
let now: Date;
/**
 * Replaces the date instead of changing it. An open screen sees the new time because it was given
 * a function that reads this variable; no timer fires because of the move.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

beforeEach(async () => {
  ({ fb } = await readingTestKit(server, MEMBER));
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  recorder = fakeRecorder(500);
  // This flag sits on the shared APPCommonData, and the narration button tests switch it on;
  // without the reset it would carry over into later tests.
  APPCommonData.HideAudioIcon = false;
  now = new Date(2024, 0, 1, 10, 0, 0);
});

/**
 * The interval given here never calls back, so time passes for the state through later alone. The
 * recorder is the shared fake, which lets a test watch when recording really starts and stops.
 */
async function openScreen(): Promise<BookForReadModeForPageModeState> {
  const state = new BookForReadModeForPageModeState(book, {
    now: () => now,
    every: () => () => {},
    recorder: () => recorder,
  });
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  return state;
}

/** One reading: the microphone on, the pages turned up to `to`, the microphone off. */
async function readBook(state: BookForReadModeForPageModeState, to = state.data.pages.length - 1) {
  state.recorderClick();
  // The microphone starts asynchronously, so the pages may be turned only once it is recording.
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  // Begins at 1 because a reading starts on index 0. With `to` at 0, as for a one-page book, no
  // page is turned.
  for (let p = 1; p <= to; p++) state.onPageChanged(p);
  // Makes each reading one second long, which the expected times below include.
  later(1000);
  state.recorderClick();
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(false));
  await settleNetwork();
}

/**
 * Returns when the attempt is over, whether it worked or not; callers tell the outcome from the
 * panel's message or its done flag.
 */
async function upload(state: BookForReadModeForPageModeState): Promise<void> {
  state.onModeTap(2);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false));
}

/**
 * Holds uploads and leave reports alike, as both go to this address. An upload carries a file name
 * and share true, a leave report an empty audio and share false.
 */
const bookReads = async () =>
  (await server.requests('/BookLearn/SetBookReadData')).map((r) => r.body as Record<string, unknown>);
const berries = () => berriesSent(server);

describe('a reading of the whole book', () => {
  it('"上传" before any reading names the page count', async () => {
    const state = await openScreen();
    state.onModeTap(2);
    expect(fb.alerts.map((a) => a.text)).toEqual([unreadBookText(state.data.pages.length)]);
    expect(state.data.panel.shown).toBe(false);
  });

  it('starts on the first page without its narration, completes on the last page and plays back', async () => {
    const state = await openScreen();
    // Moves away from the first page so that the return to index 0 below is an effect of the
    // record tap.
    state.onPageChanged(2);
    // Taken after the page change, so any narration that change started is not counted against the
    // reading.
    const played = player.played.length;
    state.recorderClick();
    expect(state.data.currentIndex).toBe(0);
    expect(player.played.length).toBe(played);
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
    expect(player.played.length).toBe(played);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.hasCompleteReading).toBe(true));
    expect(state.data).toMatchObject({ canPlayOwnRecording: true, rewardShown: true, recording: false });
    state.memberaudioClick();
    expect(player.played.at(-1)).toBe(state.recordPath);
    expect(state.recordPath).toMatch(/^\/docs\/memberaudio\/\d+\.wav$/);
  });

  it('an early stop shows the dialog and keeps the earlier reading', async () => {
    const state = await openScreen();
    await readBook(state);
    const kept = state.recordPath;
    // Stops on index 1, before the last page. The take is dropped: the path and the completed flag
    // stay those of the first reading and the count of takes stays 1, but playback of the own
    // recording is switched off.
    await readBook(state, 1);
    expect(fb.alerts.map((a) => a.text)).toEqual([NOT_FINISHED_TEXT]);
    expect(state.recordPath).toBe(kept);
    expect(state.data).toMatchObject({ hasCompleteReading: true, canPlayOwnRecording: false });
    expect(state.upload.takesSinceUpload).toBe(1);
  });

  it('two readings then an upload: read count 2, the last file; one more reading then leaving: 40 and read count 3', async () => {
    const state = await openScreen();
    await readBook(state);
    await readBook(state);
    // Two readings of a second each plus twenty minutes make 1202 seconds, which the upload
    // reports as 900.
    later(20 * 60 * 1000);
    await upload(state);
    expect(state.data.panel).toMatchObject({ message: BOOK_UPLOAD_DONE, action: '分享', done: true });
    const [read] = await bookReads();
    expect(read).toMatchObject({ readcount: 2, score: 0, spenttime: 900, share: true });
    expect(read.audio).toMatch(/^m\d+\.wav$/);
    // Fetching the reported name shows that the file was really stored, not just named in the data
    // call.
    expect((await fetch(`${server.base}/cdn/memberaudio/${String(read.audio)}`)).status).toBe(200);
    // The upload clears the count of pending takes, while the read count goes on over the visit: 2
    // in the upload, 3 in the leave report.
    expect(state.upload.takesSinceUpload).toBe(0);
    expect(state.data.hasCompleteReading).toBe(false);
    await readBook(state);
    // The reading itself took a second of the five minutes.
    later(299 * 1000);
    state.didPop();
    await settleNetwork();
    // One reading was made after the upload, and it alone earns the 40. The time also restarts at
    // the upload: 1 second of reading and 299 of waiting give exactly 300.
    expect(await berries()).toEqual(['40']);
    expect((await bookReads())[1]).toMatchObject({ readcount: 3, audio: '', share: false, spenttime: 300 });
  });

  it('an upload and then leaving without a further reading sends nothing more', async () => {
    const state = await openScreen();
    await readBook(state);
    await upload(state);
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual([]);
    // The single entry is the upload's own request; with no take pending, leaving adds neither
    // strawberries nor a second report.
    expect(await bookReads()).toHaveLength(1);
  });

  it('a second tap during the upload only shows the wait toast', async () => {
    const state = await openScreen();
    await readBook(state);
    // The delayed answer keeps the first upload open while the second tap arrives, so that tap can
    // start no second request.
    await server.fault('/BookLearn/SetBookReadData', { delayMs: 300, count: 1 });
    state.onModeTap(2);
    state.onPanelAction();
    state.onPanelAction();
    expect(fb.toasts.map((t) => t.text)).toContain(BOOK_UPLOAD_WAIT);
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    expect(await bookReads()).toHaveLength(1);
  });

  it.each([
    ['a failed file', '/Aliyun/GetSTSOSSToken', { status: 500 }, BOOK_FILE_FAILED],
    ['a failed data call', '/BookLearn/SetBookReadData', { status: 500 }, UPLOAD_DATA_FAILED],
    ['a malformed data reply', '/BookLearn/SetBookReadData', { body: '{"success":' }, UPLOAD_DATA_FAILED],
  ])('%s keeps the reading pending and the retry completes', async (_n, path, fault, message) => {
    const state = await openScreen();
    await readBook(state);
    // The fault applies once, so the same panel's next action meets a working server.
    await server.fault(path, { ...fault, count: 1 });
    await upload(state);
    expect(state.data.panel).toMatchObject({ message, uploading: false, done: false });
    expect(state.data.hasCompleteReading).toBe(true);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    // Takes the last entry, which is the retry's. Its read count is still 1: the failed attempt
    // did not count the reading twice.
    expect((await bookReads()).at(-1)).toMatchObject({ readcount: 1, share: true });
  });

  it('leaving while recording counts nothing', async () => {
    const state = await openScreen();
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // The second tap never came, so there is no completed reading, and leaving has nothing to
    // report.
    state.didPop();
    await settleNetwork();
    expect(await berries()).toEqual([]);
    expect(await bookReads()).toHaveLength(0);
  });
});

/** The book's page list answered with one page (with narration). */
const ONE_PAGE = JSON.stringify({
  success: true,
  messagetype: 0,
  message: '',
  datatype: 'LISTOBJECT',
  data: [
    {
      bookSentenceId: 1,
      bookId: 34501,
      categoryId: 1,
      sentenceId: 1,
      detail: 'Tom can see the sun.',
      detailForIse: '',
      chinese: '',
      picture: 'b120101.png',
      pictureWidth: 800,
      pictureHeight: 600,
      audio: 'p1_34501.mp3',
      audioPoint: '',
      videoPoint: '',
      status: 1,
    },
  ],
});

/**
 * Fits this screen to the shared leave cases, which open, read, upload and leave through these
 * functions. It is a function itself, so each call builds a fresh set.
 */
const visit = (): WholeBookRoad<BookForReadModeForPageModeState> => ({
  member: MEMBER,
  // Has to be a function: later assigns a new date, and a value copied here would stay at the old
  // one.
  now: () => now,
  later,
  open: openScreen,
  readAll: (state) => readBook(state),
  upload,
  cancel: (state) => state.onPanelCancel(),
  leave: (state) => state.didPop(),
});

describe('leaving during an upload', () => {
  leaveWhileUploadingCase(server, '/BookLearn/SetBookReadData', visit);
});

describe('leaving after an upload without a plain answer', () => {
  leaveAfterUnansweredUploadCases(server, visit);
  // These cases also take a class id and need a cancel function. Cancel is optional in the type
  // that visit returns, hence the fallback that does nothing.
  leaveAfterUnansweredReadingCases(server, () => ({
    ...visit(),
    classid: 3001,
    cancel: visit().cancel ?? (() => {}),
  }));
});
describe('the narration button around a reading', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'a one-page book: the second tap completes the reading; with "hideaudioicon" %s the narration button shows %s',
    async (hide, shown) => {
      APPCommonData.HideAudioIcon = hide;
      // Set before the screen opens, because mounting is what asks for the pages.
      await server.fault('/BookSentence/GetBookSentences', { status: 200, body: ONE_PAGE, count: 5 });
      const state = await openScreen();
      expect(state.data.pages).toHaveLength(1);
      // Before a reading the button shows in both rows; the flag takes effect once the reading has
      // begun.
      expect(state.data.narrationButton).toBe(true);
      // The only page is first and last at once, so the second tap completes the reading without a
      // page turn and no early-stop dialog appears.
      await readBook(state, 0);
      expect(fb.alerts).toEqual([]);
      expect(state.data).toMatchObject({ hasCompleteReading: true, canPlayOwnRecording: true });
      expect(state.data.narrationButton).toBe(shown);
      await upload(state);
      expect((await bookReads())[0]).toMatchObject({ readcount: 1, share: true });
    },
  );

  it('with "hideaudioicon" on in a longer book, the page changes during the reading decide it again', async () => {
    APPCommonData.HideAudioIcon = true;
    const state = await openScreen();
    state.recorderClick();
    // Checked before the microphone is on: the tap itself hides the button.
    expect(state.data.narrationButton).toBe(false);
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    state.onPageChanged(1);
    const last = state.data.pages[1];
    // The page change decides by the new page's narration, even with the flag on and the recording
    // running: a name of four or more characters shows the button, a shorter or empty one hides
    // it.
    expect(state.data.narrationButton).toBe(last.audio.length >= 4);
  });
});

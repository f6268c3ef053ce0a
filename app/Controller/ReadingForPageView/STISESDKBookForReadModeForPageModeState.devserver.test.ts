// @vitest-environment node
// The whole-book reading scored by the engine, against devserver in process: the take over
// every page, what is kept on the device, the upload of the kept take's file with its reading
// data, and the leave report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { paragraphAnswer as paraAnswer } from '@engine/fakeEngine.testutil';
import type { MemoryFiles } from '@platform/files';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  BOOK_FILE_FAILED,
  BOOK_UPLOAD_DONE,
  BOOK_UPLOAD_WAIT,
  unreadBookText,
} from '@app/Common/BookReadingUploadFlow';
import { UPLOAD_DATA_FAILED } from '@app/Common/TakeUploadFlow';
import {
  helloSunBook,
  MEMBER_AUDIO_FOLDER,
  readingTestKit,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import type { RecordingNavigator } from '@app/TestKit/testKit';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  NOT_FINISHED_TEXT,
  STISESDKBookForReadModeForPageModeState,
} from './STISESDKBookForReadModeForPageModeState';
import { leaveAfterUnansweredUploadCases, leaveWhileUploadingCase } from '@app/TestKit/leaveWhileUploading';
import { leaveAfterUnansweredReadingCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type { WholeBookRoad } from '@app/TestKit/leaveWhileUploading';

const server = startDevserver();
const MEMBER = 10001;
const BOOK = 34501;
const FOLDER = MEMBER_AUDIO_FOLDER;
/**
 * The three strings kept on the device for one member and book: the engine's raw answer, the full
 * path of its recording, and "1" while the reading waits for upload or "0" once it went through.
 */
const KEYS = {
  answer: `stiseread-${MEMBER}-${BOOK}`,
  path: `stisereadpath-${MEMBER}-${BOOK}`,
  pending: `stisereadunupload-${MEMBER}-${BOOK}`,
};

const book = helloSunBook();

let bridge: FakeEngineBridge;
let disk: MemoryFiles;
let nav: RecordingNavigator;
let fb: RecordingFeedback;
/**
 * The screen reads this through a closure, so assigning a new date moves the clock of a screen
 * that is already open.
 */
let now: Date;

// The engine adds 5 to a raw score, which is why a raw 88 is expected as 93 further down. The
// class id set here is the one the evaluation log has to carry. The clock is put back to the same
// start for each test, since tests move it forward.
beforeEach(async () => {
  ({ nav, fb, disk } = await readingTestKit(server, MEMBER));
  APPCommonData.member!.schoolclassid = 3001;
  bridge = startedEngine({ addScore: 5, minScore: 0 });
  now = new Date(2024, 0, 1, 10, 0, 0);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen on the test's engine and clock. The timer passed in never ticks, so nothing
 * timed hides a reward picture before a test has looked at it. Anything a test wants found on
 * opening, such as a kept reading, must be in storage before this call.
 */
async function openScreen(): Promise<STISESDKBookForReadModeForPageModeState> {
  const state = new STISESDKBookForReadModeForPageModeState(book, {
    bridge,
    now: () => now,
    every: () => () => {},
  });
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  // The kept reading is read right after the pages.
  await settleNetwork();
  return state;
}

const lastPage = (state: STISESDKBookForReadModeForPageModeState) => state.data.pages.length - 1;

/**
 * One take: started on `from`, the pages turned to `to`, stopped; the engine writes the
 * recording (its bytes name the take) and answers with `text`.
 */
async function readBook(
  state: STISESDKBookForReadModeForPageModeState,
  text: string,
  { from = 0, to = lastPage(state) }: { from?: number; to?: number } = {},
): Promise<string> {
  // Turning to a page happens before the recorder starts, so it belongs to no take.
  if (from !== state.data.currentIndex) state.onPageChanged(from);
  state.recorderClick();
  // The path is read only after the click, because starting the take is what sets it for this
  // recording.
  const path = state.recordingPath;
  // The test writes the file itself, standing in for the engine. The number of starts so far goes
  // into the bytes, so the first take holds "RIFF take 1" and the second "RIFF take 2", and an
  // uploaded file can be matched to its take.
  await disk.writeBytes(path, new TextEncoder().encode('RIFF take ' + bridge.settings.length));
  bridge.listener?.onStart();
  // Starts at 1 because a take begins on page 0. With the default `to` the book is on its last
  // page when the recorder is stopped, which is what makes the take count as complete.
  for (let p = 1; p <= to; p++) state.onPageChanged(p);
  state.recorderClick();
  // The engine reports the end of recording before the score, and the screen is busy between the
  // two. The tests that need something to happen in that gap make these calls themselves.
  bridge.listener?.onRecordEnd();
  bridge.listener?.onScore(text);
  return path;
}

const requests = (path: string) => server.requests(path);
/**
 * The reading data sent so far, in order of arrival. Uploads and the report on leaving use the
 * same address; `share` is true for an upload and false for the leave report.
 */
const bookReads = async () =>
  (await requests('/BookLearn/SetBookReadData')).map(
    (r) =>
      r.body as {
        audio: string;
        readcount: number;
        words: number;
        score: number;
        spenttime: number;
        share: boolean;
      },
  );

/**
 * Uploads through the panel as a user would. The wait ends when the upload is no longer running,
 * which is so after a failure too, so callers check the message or `done` themselves.
 */
async function upload(state: STISESDKBookForReadModeForPageModeState): Promise<void> {
  state.onModeTap(2);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false));
}

describe('a take over the whole book', () => {
  it('starts on the first page with the book as one paragraph; ended on the last page it is scored, kept, rewarded and logged raw', async () => {
    const state = await openScreen();
    const pages = state.data.pages;
    // The test opens page index 2 next, so the book needs at least three pages for the jump back
    // to the first one to show.
    expect(pages.length).toBeGreaterThan(2);
    state.onPageChanged(2);
    state.recorderClick();
    // The book jumps to the first page and no narration starts for it.
    expect(state.data.currentIndex).toBe(0);
    expect(state.data.narrationPlaying).toBe(false);
    const setting = bridge.settings[0];
    expect(setting.recordName).toMatch(new RegExp(`^s_self_258707_${MEMBER}_${BOOK}_0_i\\d+\\.wav$`));
    // A page ending in a letter or digit gets a full stop and a space, so its last word does not
    // run into the next page's first: "Hello" and "Sun." become "Hello. Sun.". A page already
    // ending in punctuation is joined as it is.
    expect(setting.request).toEqual({
      refText: pages.map((p) => (/[A-Za-z0-9]$/.test(p.detail) ? p.detail + '. ' : p.detail)).join(''),
      coreType: 'para.eval',
      paragraph_need_word_score: 1,
    });
    bridge.listener?.onStart();
    for (let p = 1; p < pages.length; p++) state.onPageChanged(p);
    state.recorderClick();
    bridge.listener?.onRecordEnd();
    expect(fb.busy).toBe(true);
    const text = paraAnswer(88);
    bridge.listener?.onScore(text);
    expect(fb.busy).toBe(false);

    // 93 is the engine's 88 plus the 5 added for this member's settings; the log below must still
    // carry the plain 88.
    expect(state.data).toMatchObject({ score: 93, resultPresent: true, pendingUpload: true });
    expect(state.data.rewardPicture).toBe('images/icon_good_15_nice.png');
    // Storing runs after the score is shown, hence the wait. The answer and the path are then
    // checked without one, so they must be stored by the time the pending mark reads "1".
    await vi.waitFor(() => expect(server.store.strings.get(KEYS.pending)).toBe('1'));
    expect(server.store.strings.get(KEYS.answer)).toBe(text);
    expect(server.store.strings.get(KEYS.path)).toBe(FOLDER + setting.recordName);
    await vi.waitFor(async () => expect(await requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(1));
    const [log] = await requests('/ISELog/AddISELogToRedisTeko');
    // The whole book goes into one log entry, whose sentence is the text of the page the take
    // ended on, here the last.
    expect(log.body).toMatchObject({
      sentenceId: 1000,
      score: 88,
      audio: setting.recordName,
      sentence: pages[pages.length - 1].detail,
      sentenceForIse: '',
      result: text,
      schoolClassId: 3001,
    });

    // "报告" opens the report with the book id.
    state.onReportTap();
    expect(nav.pushed.at(-1)).toEqual({
      name: 'STISESDKBookForReadModeReportViewController',
      props: { bookid: BOOK },
    });
  });

  // Both ways of not finishing the book. A `stopOn` of 2 ends the take on the third page, while
  // undefined goes on to the last page. In the second row the page is turned back after the
  // recording ended but before the score, so the page shown when the answer arrives decides.
  it.each([
    ['stopped before the last page', 2 as number | undefined, false],
    ['a page turned back before the answer arrived', undefined, true],
  ])('%s: the dialog, nothing kept, the earlier kept take unchanged', async (_name, stopOn, turnBack) => {
    const state = await openScreen();
    await readBook(state, paraAnswer(70));
    await vi.waitFor(() => expect(server.store.strings.get(KEYS.pending)).toBe('1'));
    // Copied only after the pending mark is "1", so the snapshot holds the complete first take to
    // compare with later.
    const kept = { ...Object.fromEntries(Object.values(KEYS).map((k) => [k, server.store.strings.get(k)])) };

    state.recorderClick();
    bridge.listener?.onStart();
    for (let p = 1; p <= (stopOn ?? lastPage(state)); p++) state.onPageChanged(p);
    state.recorderClick();
    bridge.listener?.onRecordEnd();
    if (turnBack) state.onPageChanged(1);
    bridge.listener?.onScore(paraAnswer(99));

    await vi.waitFor(() => expect(fb.alerts).toHaveLength(1));
    expect(fb.alerts[0]).toMatchObject({ title: '温馨提示', text: NOT_FINISHED_TEXT });
    // The score stays at 75, the first take's 70 plus 5, and the 99 of the unfinished take is
    // dropped. The first take is still waiting for upload, so the recording path must return to
    // its file, or the upload would send the wrong recording.
    expect(state.data).toMatchObject({ score: 75, resultPresent: false, pendingUpload: true });
    await vi.waitFor(() => expect(state.recordingPath).toBe(kept[KEYS.path]));
    for (const k of Object.values(KEYS)) expect(server.store.strings.get(k)).toBe(kept[k]);
    expect(await requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(1);
  });

  // The toast shows the confidence when the answer has one but no overall score, and otherwise the
  // raw answer text. An overall score that is a string counts as a failure and is not converted.
  it.each([
    ['not JSON', 'oops', '评测失败:oops'],
    ['an engine error', '{"error":"x","result":{}}', '评测失败:{"error":"x","result":{}}'],
    ['no overall', '{"result":{"confidence":3}}', '评测失败:置信度：3'],
    ['wrong kinds', '{"result":{"overall":"high"}}', '评测失败:{"result":{"overall":"high"}}'],
  ])('a failed evaluation (%s) keeps, rewards and logs nothing', async (_name, text, toast) => {
    const state = await openScreen();
    await readBook(state, text);
    expect(fb.toasts.map((t) => t.text)).toContain(toast);
    expect(state.data).toMatchObject({ resultPresent: false, pendingUpload: false, rewardShown: false });
    expect(server.store.strings.get(KEYS.answer)).toBeUndefined();
    state.didPop();
    // Late requests get time to arrive before the counts of zero are checked; without this the
    // test could pass too early.
    await settleNetwork();
    expect(await requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(0);
    expect(await requests('/MemberScore/AddRedberry')).toHaveLength(0);
  });

  it('from stop until the score the microphone starts nothing; leaving stops a running take', async () => {
    const state = await openScreen();
    state.recorderClick();
    bridge.listener?.onStart();
    state.recorderClick();
    // This third click falls between stop and score and must be ignored, so the engine has still
    // been started only once.
    state.recorderClick();
    expect(bridge.settings).toHaveLength(1);
    bridge.listener?.onScore(paraAnswer(80));

    state.recorderClick();
    // The listener is held from before leaving, so the engine can still answer through it after
    // the screen is gone.
    const late = bridge.listener;
    state.didPop();
    state.unmount();
    // One stop is the second click of the first take, the other comes from leaving while the
    // second take was running.
    expect(bridge.stops).toBe(2);
    late?.onRecordEnd();
    late?.onScore(paraAnswer(99));
    expect(fb.busy).toBe(false);
    // Neither take may be kept: the first was scored 80 but never left the first page, and the
    // second was answered only after the screen had closed.
    expect(server.store.strings.get(KEYS.answer)).toBeUndefined();
  });
});

describe('the kept take when the screen opens', () => {
  // The first answer is valid JSON but only 18 characters long, so its length rules it out. The
  // second is 35 characters and fails on parsing instead. Both have the pending mark "1", which
  // must not offer an upload when there is no usable answer.
  it.each([
    ['20 characters or fewer', '{"result":{"a":1}}', '1', undefined],
    ['not JSON', 'this is not an engine answer at all', '1', undefined],
    ['pending', paraAnswer(80), '1', { score: 85, pendingUpload: true }],
    ['uploaded', paraAnswer(80), '0', { score: 85, pendingUpload: false }],
  ])('%s', async (_name, answer, pending, shown) => {
    server.store.strings.set(KEYS.answer, answer);
    server.store.strings.set(KEYS.path, FOLDER + 'kept.wav');
    server.store.strings.set(KEYS.pending, pending);
    const state = await openScreen();
    if (shown) expect(state.data).toMatchObject({ ...shown, resultPresent: true });
    else expect(state.data).toMatchObject({ score: 0, resultPresent: false, pendingUpload: false });
  });
});

describe('the upload and the reports', () => {
  it('two takes, an upload, one more take, leaving: read count 2 at upload, then 40 strawberries and read count 3', async () => {
    const state = await openScreen();
    await readBook(state, paraAnswer(60));
    // A take's name carries the clock: the second reading is a recording of its own.
    now = new Date(now.getTime() + 60_000);
    const second = await readBook(state, paraAnswer(90));
    // By now 1,060 seconds have passed since opening, yet 900 are reported. A further 1,500 pass
    // before leaving, where 1,200 are reported, so both reports stay below the time that really
    // went by.
    now = new Date(now.getTime() + 1000_000);
    await upload(state);
    expect(state.data.panel).toMatchObject({ message: BOOK_UPLOAD_DONE, action: '分享', done: true });
    expect(state.data).toMatchObject({ pendingUpload: false, resultPresent: false });
    expect(server.store.strings.get(KEYS.pending)).toBe('0');

    const [sent] = await bookReads();
    // The score is that of the latest take, 90 plus 5, while the read count and the words cover
    // both takes of the visit.
    expect(sent).toMatchObject({ readcount: 2, score: 95, spenttime: 900, share: true });
    expect(sent.words).toBe(2 * state.data.wordCount);
    expect(sent.audio).toMatch(/^m\d+\.wav$/);
    // Storage holds the scored take's recording under that name.
    const stored = await fetch(`${server.base}/cdn/memberaudio/${sent.audio}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(await disk.readBytes(second));

    // "分享" opens the book's learning log for the member.
    state.onPanelAction();
    expect(nav.pushed.at(-1)).toMatchObject({
      name: 'BookLearnLogMainViewController',
      props: { memberid: MEMBER, bookid: BOOK, bookName: 'Hello, Sun', bookLogo: 'book34501.jpg' },
    });

    await readBook(state, paraAnswer(70));
    now = new Date(now.getTime() + 1500_000);
    state.didPop();
    await vi.waitFor(async () => expect(await bookReads()).toHaveLength(2));
    // The third take was not uploaded, so leaving reports it without a recording and with score 0.
    // The read count goes on from the upload's 2 to 3 and does not start again.
    expect((await bookReads())[1]).toMatchObject({
      audio: '',
      readcount: 3,
      score: 0,
      spenttime: 1200,
      share: false,
    });
    const [berries] = await requests('/MemberScore/AddRedberry');
    expect(new URL(berries.url, 'http://x').searchParams.get('redberry')).toBe('40');
  });

  it('a take scored and uploaded in the visit sends nothing on leaving', async () => {
    const state = await openScreen();
    await readBook(state, paraAnswer(80));
    await upload(state);
    state.didPop();
    await settleNetwork();
    expect(await bookReads()).toHaveLength(1);
    expect(await requests('/MemberScore/AddRedberry')).toHaveLength(0);
  });

  it('leaving while the upload runs waits for it: the uploaded reading is not credited as well', async () => {
    const state = await openScreen();
    await readBook(state, paraAnswer(80));
    // The delay keeps the upload open long enough to leave in the middle of it. Waiting for the
    // busy state first makes sure the upload had begun.
    await server.fault('/BookLearn/SetBookReadData', { delayMs: 300, count: 1 });
    state.onModeTap(2);
    state.onPanelAction();
    await vi.waitFor(() => expect(fb.busy).toBe(true));
    state.didPop();
    state.unmount();
    // The mark turns to "0" although the screen is already unmounted, so the upload's result is
    // stored without a live screen.
    await vi.waitFor(() => expect(server.store.strings.get(KEYS.pending)).toBe('0'));
    await settleNetwork();
    expect((await bookReads()).map((r) => r.share)).toEqual([true]);
    expect(await requests('/MemberScore/AddRedberry')).toHaveLength(0);
  });

  it('a kept take of an earlier visit uploads its own file with read count 0', async () => {
    await disk.writeBytes(FOLDER + 'kept.wav', new TextEncoder().encode('RIFF kept'));
    server.store.strings.set(KEYS.answer, paraAnswer(80));
    server.store.strings.set(KEYS.path, FOLDER + 'kept.wav');
    server.store.strings.set(KEYS.pending, '1');
    const state = await openScreen();
    // A later take that failed does not replace the file of the pending reading.
    await readBook(state, 'oops');
    await upload(state);
    const [sent] = await bookReads();
    // The read count is 0 because this visit produced no scored take: the reading comes from
    // storage and the failed one does not count. The score is the stored 80 plus 5.
    expect(sent).toMatchObject({ readcount: 0, score: 85, share: true });
    const stored = await fetch(`${server.base}/cdn/memberaudio/${sent.audio}`);
    expect(new TextDecoder().decode(await stored.arrayBuffer())).toBe('RIFF kept');
  });

  it('"上传" without a pending take shows the dialog; a second tap while uploading asks to wait', async () => {
    const state = await openScreen();
    // Nothing has been read yet, so the tap brings up the dialog in place of the upload panel.
    state.onModeTap(2);
    await vi.waitFor(() => expect(fb.alerts).toHaveLength(1));
    expect(fb.alerts[0].text).toBe(unreadBookText(state.data.pages.length));
    expect(state.data.panel.shown).toBe(false);

    await readBook(state, paraAnswer(80));
    await server.fault('/BookLearn/SetBookReadData', { delayMs: 300, count: 1 });
    state.onModeTap(2);
    state.onPanelAction();
    await vi.waitFor(() => expect(fb.busy).toBe(true));
    state.onPanelAction();
    // No new take while the upload runs.
    state.recorderClick();
    expect(fb.toasts.map((t) => t.text)).toContain(BOOK_UPLOAD_WAIT);
    // The single start is the finished reading above; the microphone click during the upload added
    // none.
    expect(bridge.settings).toHaveLength(1);
    await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
    expect(fb.busy).toBe(false);
  });

  // The first row fails before the file is stored, the other two after it. The last reply is cut
  // off in the middle of its JSON, and it must be handled like a refused call.
  it.each([
    ['a failed file upload', '/Aliyun/GetSTSOSSToken', { status: 500 }, BOOK_FILE_FAILED],
    ['a failed reading-data call', '/BookLearn/SetBookReadData', { status: 500 }, UPLOAD_DATA_FAILED],
    [
      'a malformed reading-data reply',
      '/BookLearn/SetBookReadData',
      { body: '{"success":' },
      UPLOAD_DATA_FAILED,
    ],
  ])(
    '%s: the take stays pending, the failure is shown, a second attempt completes',
    async (_n, path, fault, message) => {
      const state = await openScreen();
      await readBook(state, paraAnswer(80));
      // The fault applies to one request, so the second attempt below meets a normal server.
      await server.fault(path, { ...fault, count: 1 });
      await upload(state);
      expect(state.data.panel).toMatchObject({ message, uploading: false, done: false, shown: true });
      expect(state.data.pendingUpload).toBe(true);
      expect(server.store.strings.get(KEYS.pending)).toBe('1');
      expect(fb.busy).toBe(false);

      state.onPanelAction();
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true));
      expect(state.data.pendingUpload).toBe(false);
      expect(server.store.strings.get(KEYS.pending)).toBe('0');
      // One file reached storage: after a failed data call the stored file is not sent again.
      expect(await requests('/oss/teko-reader-reading')).toHaveLength(1);
      // The retry reports the same single reading, so the read count stays at 1 and is not raised
      // by the failed attempt.
      const reads = await bookReads();
      expect(reads.at(-1)).toMatchObject({ readcount: 1, share: true });
      // The reading was not taken yet when leaving after the failure; now it is, and nothing is left.
      state.didPop();
      await settleNetwork();
      expect(await requests('/MemberScore/AddRedberry')).toHaveLength(0);
    },
  );
});

/**
 * This screen's side of the shared leaving cases. The clock is handed over as functions, because
 * `now` is replaced before each test and again by `later`; a plain value would go stale.
 */
const visit = (): WholeBookRoad<STISESDKBookForReadModeForPageModeState> => ({
  member: MEMBER,
  now: () => now,
  later: (ms) => {
    now = new Date(now.getTime() + ms);
  },
  open: openScreen,
  // Waits after the reading so that its storage writes and its log request are done before a
  // shared case sets faults or leaves.
  readAll: async (state) => {
    await readBook(state, paraAnswer(80));
    await settleNetwork();
  },
  upload,
  cancel: (state) => state.onPanelCancel(),
  leave: (state) => state.didPop(),
});

describe('leaving during an upload', () => {
  leaveWhileUploadingCase(server, '/BookLearn/SetBookReadData', visit);
});

describe('leaving after an upload without a plain answer', () => {
  leaveAfterUnansweredUploadCases(server, visit);
  // The class id is the one `beforeEach` gives the member. `cancel` may be absent in the shared
  // type, but `visit` sets it, hence the assertion.
  leaveAfterUnansweredReadingCases(server, () => ({ ...visit(), classid: 3001, cancel: visit().cancel! }));

  it.each([
    ['its reading data go through when handed on: it is uploaded', false],
    ['its reading data are refused when handed on: it stays pending', true],
  ])('the kept reading on reopening, when %s', async (_n, refused) => {
    const first = await openScreen();
    await readBook(first, paraAnswer(80));
    await settleNetwork();
    // The first answer gives no plain answer, the one handed on at leaving is plain.
    await server.fault('/BookLearn/SetBookReadData', { status: 500, count: 1 });
    await upload(first);
    // Set only after the upload has used up the 500. Set earlier, the 400 could not be relied on
    // to meet the request sent on leaving. A plain refusal there leaves the reading pending, while
    // acceptance marks it as uploaded.
    if (refused) await server.fault('/BookLearn/SetBookReadData', { status: 400, count: 1 });
    first.onPanelCancel();
    first.didPop();
    await settleNetwork();
    // A second screen over the same storage, so what it shows comes from what the first one left
    // behind.
    const again = await openScreen();
    expect(again.data.pendingUpload).toBe(refused);
  });
});
describe('a book without pages', () => {
  it('offers no microphone, narration or upload, and leaving sends nothing', async () => {
    // Copied into a new object so the changed id does not reach the `book` the other tests share.
    // The server has no pages for this id, and the screen still becomes ready.
    const empty = Object.assign(new GameLevelModel(), { ...book, bookid: 999999 });
    const state = new STISESDKBookForReadModeForPageModeState(empty, { bridge, now: () => now });
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.pages).toHaveLength(0);
    state.recorderClick();
    state.bookAudioClick();
    state.onModeTap(2);
    state.didPop();
    await settleNetwork();
    expect(bridge.settings).toHaveLength(0);
    expect(state.data).toMatchObject({ narrationPlaying: false, narrationButton: false });
    // Unlike a book with pages, where the upload tap without a reading shows a dialog, an empty
    // book stays silent.
    expect(fb.alerts).toHaveLength(0);
    expect(await bookReads()).toHaveLength(0);
  });
});

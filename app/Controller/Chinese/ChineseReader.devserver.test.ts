// @vitest-environment node
// The Chinese page reader against devserver: speech, takes, the leave report and the upload.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { BrowserAudioSession, setAudioSession } from '@platform/audioSession';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import { FakeTextToSpeech, setTextToSpeechFactory } from '@platform/textToSpeech';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import { leaveAfterUnansweredTakesCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type * as StateModule from './ChineseBookForBookSentenceReadState';
import type * as FlowModule from '@app/Common/TakeUploadFlow';
import type * as KitModule from '@app/TestKit/testKit';
import type * as GameLevelBLLModule from '@services/bll/GameLevelBLL';
import type * as OssModule from '@services/net/oss/OssHelper';
import type * as AppModule from '@app/Common/APPCommonData';

const server = startDevserver();
/**
 * These modules are imported statically as types only, which vanish at run time. Their values
 * arrive in `beforeAll`, after `startDevserver()` was called, so code that runs while the suites
 * are being collected must not read them.
 */
let S: typeof StateModule;
let F: typeof FlowModule;
let T: typeof KitModule;
let L: typeof GameLevelBLLModule;
let O: typeof OssModule;
let A: typeof AppModule;

beforeAll(async () => {
  // The names are filled by position, so their order must match the order of the imports below.
  [S, F, T, L, O, A] = await Promise.all([
    import('./ChineseBookForBookSentenceReadState'),
    import('@app/Common/TakeUploadFlow'),
    import('@app/TestKit/testKit'),
    import('@services/bll/GameLevelBLL'),
    import('@services/net/oss/OssHelper'),
    import('@app/Common/APPCommonData'),
  ]);
});

/**
 * The state reads the time through `() => now`, so replacing this date moves its clock at once.
 */
let now: Date;
let recorder: FakeRecorder;
let tts: FakeTextToSpeech;
let session: BrowserAudioSession;
/**
 * Holds the callbacks the state asked to have repeated. Tests call them by hand, so no real timer
 * has to elapse.
 */
let ticks: (() => void)[];

// Gives each test an empty store, a reset server and new platform fakes. The factories must be in
// place before `open` mounts a state that may ask for a recorder, a player or speech.
beforeEach(async () => {
  server.store.strings.clear();
  await server.reset();
  now = new Date(2024, 0, 1, 10, 0, 0);
  recorder = new FakeRecorder();
  recorder.samples = new Int16Array(1600).fill(1000);
  tts = new FakeTextToSpeech();
  session = new BrowserAudioSession();
  ticks = [];
  setRecorderFactory(() => recorder);
  setTextToSpeechFactory(() => tts);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  setFilesLayer(new MemoryFiles());
  setAudioSession(session);
  // Both flags live in app-wide data and outlast a state; without the reset the icon and pinyin
  // tests would change the ones after them.
  A.APPCommonData.HideAudioIcon = false;
  A.APPCommonData.reading.HidePinyin = false;
});
// Puts the real `uploadToOss` back after the upload tests that replace it.
afterEach(() => vi.restoreAllMocks());

/**
 * Moves the test clock without waiting; it fires none of the callbacks in `ticks`.
 */
const later = (ms: number) => (now = new Date(now.getTime() + ms));

/** Opens book 3 of the animal songs (5 pages, one character outside the BMP) for member 10001. */
async function open(memberid = 10001, bookid = 300203) {
  const kit = T.screenTestKit(memberid);
  const book = (await new L.GameLevelBLL().getGameLevels(3002)).find((b) => b.bookid === bookid)!;
  const state = new S.ChineseBookForBookSentenceReadState(book, {
    now: () => now,
    // Stands in for a repeating timer: the callback is stored, and the returned function takes it
    // out again, as cancelling would. The filter builds a new array, so `ticks` has to be read
    // afresh after a cancel.
    every: (fn) => {
      ticks.push(fn);
      return () => (ticks = ticks.filter((t) => t !== fn));
    },
  });
  state.mount();
  // Tests get the state once its pages are loaded, so they can tap straight away.
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  expect(kit.fb.busy).toBe(false);
  return { ...kit, state, book };
}

/** One take of the current page: a tap, then a tap a second later, and the stop's file. */
async function record(state: StateModule.ChineseBookForBookSentenceReadState) {
  // The joined counts change for a new page and for a repeated one: a first take turns "" into
  // "1", a second take of that page gives "2", and a take of another page gives "1,1". Comparing
  // the length alone would miss the repeat.
  const before = state.store!.memberaudios.map((t) => t.praticecount).join();
  // One second is longer than the 900 ms guard, so a take made right after another is not refused.
  later(1000);
  state.recorderClick();
  // Starting is asynchronous; the stopping tap must wait until the recorder is running.
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  later(1000);
  state.recorderClick();
  await vi.waitFor(() =>
    expect(state.store!.memberaudios.map((t) => t.praticecount).join()).not.toBe(before),
  );
}

async function recordAll(state: StateModule.ChineseBookForBookSentenceReadState) {
  // Pages are taken one after another, since they share one recorder and `record` takes whichever
  // page is current.
  for (let i = 0; i < state.data.pages.length; i++) {
    state.onPageTap(i);
    await record(state);
  }
}

/**
 * Gives one set of query parameters per request, in the order the server lists them. The base host
 * is there so that a URL holding just a path can be parsed.
 */
const params = async (path: string) =>
  (await server.requests(path)).map((r) => new URL(r.url, 'http://x').searchParams);

describe('speech', () => {
  it('speaks the page, a picture and a character at half volume and rate; the button follows the engine', async () => {
    const { state } = await open();
    state.onSpeakTap();
    expect(state.data.speakImage).toBe('images/button_memberpause.png');
    state.onCharacterTap('𠮷');
    state.bookAudioClick(1);
    // The first text is the current page, the last is the page at index 1, whose picture was
    // tapped. The character '𠮷' takes two UTF-16 units and must reach the engine whole.
    expect(tts.spoken.map((s) => s.text)).toEqual(['𠮷祥鸟，飞呀飞。', '𠮷', '它飞过大树。']);
    expect(tts.spoken[0].options).toEqual({ volume: 0.5, rate: 0.5, pitch: 1.0 });
    // A take does not silence the engine.
    await record(state);
    expect(tts.stops).toBe(0);
    // The button goes back to its play image when the engine reports the end.
    tts.finish();
    expect(state.data.speakImage).toBe('images/button_memberplay.png');
  });
});

describe('takes', () => {
  it('a second tap within 900 ms shows the dialog and the take goes on', async () => {
    const { state, fb } = await open();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    expect(session.calls).toEqual(['playAndRecord', 'focus']);
    // 500 ms is inside the 900 ms guard, so this tap must not stop the take.
    later(500);
    state.recorderClick();
    await vi.waitFor(() => expect(fb.alerts).toHaveLength(1));
    expect(fb.alerts[0].text).toBe(S.TAP_GUARD_TEXT);
    // Checks the recorder and the screen's flag together, as either could change without the
    // other.
    expect([recorder.isRecording(), state.data.recording]).toEqual([true, true]);
  });

  it('recording a page twice keeps one entry with practice count 2 and the newer files', async () => {
    const { state } = await open();
    await record(state);
    const first = state.store!.memberaudios[0].audio;
    await record(state);
    const takes = state.store!.memberaudios;
    // Takes are kept by page, so the second one replaces the files and raises the count instead of
    // adding an entry.
    expect(takes).toHaveLength(1);
    expect(takes[0]).toMatchObject({ page: 0, praticecount: 2, score: 0, words: 1 });
    expect(takes[0].audio).not.toBe(first);
    expect(takes[0].audio).toMatch(/^sa_\d+\.wav$/);
    // The path handed to the recorder differs from the `sa_` file name kept in the entry.
    expect(recorder.starts[1]).toMatch(/memberaudio\/\d+\.wav$/);
    expect(state.data.takes).toHaveLength(1);
  });

  it('stores nothing when the recorder does not start, and only once its stop completed', async () => {
    const { state } = await open();
    // A refused start must leave neither an entry nor strawberries behind, and the recording flag
    // has to drop again.
    recorder.failNextStart();
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.recording).toBe(false));
    expect(state.store!.memberaudios).toHaveLength(0);
    expect(state.berries).toBe(0);

    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    // Keeps the recorder's stop pending until the returned function is called, which opens a gap
    // between the tap and the finished file.
    const open_ = recorder.holdStop();
    later(1000);
    state.recorderClick();
    // Lets pending work run before checking that nothing was stored; without it the check could
    // pass merely by being early.
    await T.settle();
    expect(state.store!.memberaudios).toHaveLength(0);
    // No new take and no playback while the file is written.
    later(1000);
    state.recorderClick();
    // The refused start is not listed in `starts`, so the 1 is the take being stopped, and the tap
    // just made added none.
    expect(recorder.starts).toHaveLength(1);
    open_();
    await vi.waitFor(() => expect(state.store!.memberaudios).toHaveLength(1));
  });

  it('hides the own-take button while recording when "hideaudioicon" is on', async () => {
    // Set before `open`, so the state is built with the option already on.
    A.APPCommonData.HideAudioIcon = true;
    const { state } = await open();
    later(1000);
    state.recorderClick();
    // Checked right after the tap, without waiting for the recorder, so the button hides at once.
    expect(state.data.ownShown).toBe(false);
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(state.store!.memberaudios).toHaveLength(1));
    expect(state.data.ownShown).toBe(true);
  });
});

describe('leaving', () => {
  it('sends 5 strawberries however many takes, and the reading capped at 1800 s', async () => {
    const { state } = await open();
    await record(state);
    expect(state.data.rewardShown).toBe(true);
    // Two ticks are enough to take the reward away. The second call is optional because the state
    // may already have cancelled, which empties the list.
    ticks[0]();
    ticks[0]?.();
    expect(state.data.rewardShown).toBe(false);
    state.onPageTap(1);
    await record(state);
    // 40 minutes are 2400 s, well over the cap, so the report must say 1800.
    later(40 * 60 * 1000);
    state.didPop();
    await vi.waitFor(async () => expect(await params('/BookLearn/SetSentenceReadData')).toHaveLength(1));
    // Two pages were taken, yet there is one request with 5 strawberries.
    const [berries] = await params('/MemberScore/AddRedberry');
    expect([berries.get('memberid'), berries.get('redberry')]).toEqual(['10001', '5']);
    const [q] = await params('/BookLearn/SetSentenceReadData');
    expect([q.get('share'), q.get('spenttime'), q.get('bookid')]).toEqual(['false', '1800', '300203']);
    // The flags are set after the server's answer, so the arrival of the request does not yet
    // prove them.
    await vi.waitFor(() => expect(state.store!.memberaudios.every((t) => t.isuploadlearndata)).toBe(true));
  });

  it('a visit without takes sends no strawberries but the reading data, with member 0 when logged out', async () => {
    const { state } = await open(0);
    // 5000 ms on the test clock are the 5 s expected in the report.
    later(5000);
    state.didPop();
    await vi.waitFor(async () => expect(await params('/BookLearn/SetSentenceReadData')).toHaveLength(1));
    const [q] = await params('/BookLearn/SetSentenceReadData');
    expect([q.get('memberid'), q.get('spenttime')]).toEqual(['0', '5']);
    // Checked after the reading data has arrived, so leaving has got far enough for the missing
    // request to mean something.
    expect(await params('/MemberScore/AddRedberry')).toHaveLength(0);
  });
});

describe('upload', () => {
  it('with a page unread, "上传" names the pages read and unread', async () => {
    const { state, fb } = await open();
    await record(state);
    state.onModeTap(S.ChineseModeId.upload);
    await vi.waitFor(() => expect(fb.alerts).toHaveLength(1));
    expect(fb.alerts[0].title).toBe('温馨提示');
    // The book has 5 pages and one of them was taken.
    expect(fb.alerts[0].text).toBe(F.unreadText(5, 1));
  });

  it('a failing middle file gives "再次上传" and keeps every take; the next attempt completes without a time cap', async () => {
    let calls = 0;
    const names: string[] = [];
    vi.spyOn(O.OssHelper, 'uploadToOss').mockImplementation(async (_bucket, name) => {
      names.push(name);
      calls++;
      // Just the third call fails. The count goes on in the second attempt, whose calls start at
      // 6, so that one succeeds.
      if (calls === 3) throw new Error('storage refused');
      return true;
    });
    const { state } = await open();
    await recordAll(state);
    expect(state.data.canUpload).toBe(true);
    state.onModeTap(S.ChineseModeId.upload);
    expect(state.data.panel).toMatchObject({ shown: true, message: F.UPLOAD_OFFER });
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.action).toBe('再次上传'));
    expect(state.data.panel.message).toBe(F.UPLOAD_FILES_FAILED);
    // All 5 names are seen, so the files after the failed one are still tried.
    expect(names).toHaveLength(5);
    // Four files went up, yet no take is marked; the next attempt therefore still has every take
    // to deal with.
    expect(state.store!.memberaudios.some((t) => t.isfileupload)).toBe(false);
    // The failed file is filed as a topic titled with the school and the class.
    await vi.waitFor(async () => expect(await server.requests('/Common/AddTopic')).toHaveLength(1));
    const [topic] = await server.requests('/Common/AddTopic');
    expect(JSON.stringify(topic.body)).toContain('学校：');
    expect(JSON.stringify(topic.body)).toContain(',群组：');

    later(50 * 60 * 1000);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.action).toBe('分享'));
    expect(state.data.panel.message).toBe(F.UPLOAD_DONE);
    const [q] = await params('/BookLearn/SetSentenceReadData');
    // The 50 minutes are 3000 s, and each of the 5 takes moved the clock by two steps of 1 s,
    // which makes 3010. Unlike the report on leaving, this one is not cut to 1800.
    expect([q.get('share'), Number(q.get('spenttime'))]).toEqual(['true', 3000 + 5 * 2]);
    expect(state.store!.memberaudios.every((t) => t.isfileupload)).toBe(true);
    expect(state.data.canUpload).toBe(false);
    // A new take offers "上传" again.
    await record(state);
    expect(state.data.panel.action).toBe('上传');
  });
});

describe('bad replies', () => {
  it('an unreadable page list closes the overlay and shows the failure; the retry reads the book', async () => {
    // The fault answers one request, so the retry gets the real page list. The reply is valid JSON
    // that says success, which makes the unusable entry the cause of the failure.
    await server.fault('/BookSentence/GetBookSentences', {
      status: 200,
      body: '{"success":true,"data":[{"x":1}]}',
      count: 1,
    });
    const kit = T.screenTestKit(10001);
    const book = (await new L.GameLevelBLL().getGameLevels(3002))[2];
    // Built by hand because `open` waits for 'ready', which this load does not reach.
    const state = new S.ChineseBookForBookSentenceReadState(book, { now: () => now });
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    expect(kit.fb.busy).toBe(false);
    later(1000);
    state.recorderClick();
    // With no pages loaded, a tap on the record button must not start the recorder.
    expect(recorder.starts).toHaveLength(0);
    state.onLoadRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.pages).toHaveLength(5);
  });

  it('a malformed reading-data reply after the files is the data failure and keeps every take pending', async () => {
    vi.spyOn(O.OssHelper, 'uploadToOss').mockResolvedValue(true);
    const { state } = await open();
    await recordAll(state);
    // Set after the takes are made; the storage is mocked to succeed, so the report is the first
    // step that can fail.
    await server.fault('/BookLearn/SetSentenceReadData', { status: 200, body: 'not json', count: 1 });
    state.onModeTap(S.ChineseModeId.upload);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.message).toBe(F.UPLOAD_DATA_FAILED));
    // The action stays '上传' here, while a failed file changes it to '再次上传'.
    expect([state.data.panel.uploading, state.data.panel.action]).toEqual([false, '上传']);
    expect(state.store!.memberaudios.some((t) => t.isuploadlearndata)).toBe(false);
    expect(state.data.canUpload).toBe(true);
  });
});

describe('pinyin switch', () => {
  it('hiding the pinyin holds for every Chinese book of the run', async () => {
    const { state } = await open();
    expect(state.data.hidePinyin).toBe(false);
    state.onModeTap(S.ChineseModeId.pinyin);
    expect(state.data.hidePinyin).toBe(true);
    // The first screen is closed before another book opens, so the setting has to come from the
    // shared app data and not from the old state.
    state.unmount();
    const { state: next } = await open(10001, 300201);
    expect(next.data.hidePinyin).toBe(true);
  });
});

describe('a follow-reading counts once', () => {
  // The shared table runs its cases through these few actions. They are functions, so `S` is read
  // when a case runs, after `beforeAll` has filled it.
  followReadingCountTable(server, () => ({
    member: 10001,
    classid: 3001,
    open: async () => (await open()).state,
    readAll: recordAll,
    upload: async (state) => {
      state.onModeTap(S.ChineseModeId.upload);
      state.onPanelAction();
      // Waits up to 5 s, longer than the default of `waitFor`, since an upload goes through the
      // files and then the report.
      await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
    },
    leave: (state) => state.didPop(),
  }));
});

describe("leaving after the upload's report got no plain answer", () => {
  // `later` is passed along so that the shared cases move the same clock this state reads.
  leaveAfterUnansweredTakesCases(server, () => ({
    member: 10001,
    classid: 3001,
    later,
    open: async () => (await open()).state,
    readAll: recordAll,
    upload: async (state) => {
      state.onModeTap(S.ChineseModeId.upload);
      state.onPanelAction();
      // Waits for the upload to end and not for `done`, because these cases cover reports without
      // a plain answer.
      await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false), { timeout: 5000 });
    },
    // Calls the cancel handler of the state's upload flow directly.
    cancel: (state) => state.upload.onPanelCancel(),
    leave: (state) => state.didPop(),
  }));
});

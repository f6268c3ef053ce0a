// @vitest-environment node
// List-mode whole-text reading against the development server in process: the acceptance rule,
// the uploads to storage, "上传" and its failures, the leave report, the recorder and players.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import { config } from '@services/config';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { berriesSent, settleNetwork } from '@app/TestKit/testKit';
import {
  holdFirstReply,
  leaveAfterUnansweredUploadCases,
  leaveWhileUploadingCase,
} from '@app/TestKit/leaveWhileUploading';
import { leaveAfterUnansweredReadingCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type { WholeBookRoad } from '@app/TestKit/leaveWhileUploading';
import { APPCommonData } from '@app/Common/APPCommonData';
import { UPLOAD_DATA_FAILED, UPLOAD_FILE_FAILED } from '@app/Common/TakeUploadFlow';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import {
  BookForReadModeByVantorSoundPluginlState,
  RECORD_FIRST_TEXT,
  TAP_GUARD_TEXT,
  TOO_SHORT_TEXT,
  UPLOADED_TEXT,
  offersBookAudio,
} from './BookForReadModeByVantorSoundPluginlState';
import { ReadImages, UploadColors, levelStep } from './ListModeFrame';

const server = startDevserver();
let player: FakeAudioPlayer;
let recorder: FakeRecorder;
let log: RecordingFeedback;
/**
 * Time as the state sees it. Take lengths, the tap guard and reported times follow this value,
 * while waiting and network run in real time.
 */
let now: Date;

/** "Hello, Sun": five sentences. */
const book = Object.assign(new GameLevelModel(), {
  gameid: 345,
  levelid: 1,
  bookid: 34501,
  bookname: 'Hello, Sun',
  booklogo: 'b34501.png',
  audio: 'b34501.mp3',
});

beforeEach(async () => {
  await server.reset();
  server.store.strings.clear();
  log = new RecordingFeedback();
  setFeedback(log);
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  recorder = new FakeRecorder();
  // The same samples serve for every take, so whether a take is accepted depends on the clock and
  // not on the recorded data.
  recorder.samples = new Int16Array(1600);
  setRecorderFactory(() => recorder);
  // Recordings go to a fresh in-memory store, so no case finds the files of another.
  setFilesLayer(new MemoryFiles());
  now = new Date(2024, 0, 1, 10, 0, 0);
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 10001 });
});

const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

/**
 * Waits for the five sentences because the acceptance of a take depends on their number. The clock
 * stands still meanwhile, so the state opens at exactly 10:00:00.
 */
async function open(): Promise<BookForReadModeByVantorSoundPluginlState> {
  const state = new BookForReadModeByVantorSoundPluginlState(book, () => now);
  state.mount();
  await vi.waitFor(() => expect(state.data.sentences.length).toBe(5));
  return state;
}

/** One take of `seconds` (the record button twice, at least 900 ms after the previous tap). */
async function record(state: BookForReadModeByVantorSoundPluginlState, seconds: number): Promise<string> {
  // Steps past the 900 ms tap guard, which also runs from the opening. A take therefore moves the
  // clock by its length plus one second.
  later(1000);
  state.recorderclick();
  // Starting is asynchronous; the clock may move on only once the recorder runs, or the take's
  // length would be wrong.
  await vi.waitFor(() => expect(state.data.micUsed && recorder.isRecording()).toBe(true));
  later(seconds * 1000);
  // A finished take gets a new object name, whether it was accepted or too short, so a changed
  // name marks the end of the stop.
  const before = state.data.objectName;
  state.recorderclick();
  await vi.waitFor(() => expect(state.data.objectName).not.toBe(before));
  return state.data.objectName;
}

/**
 * Puts the body next to the share flag and request key from the query, so that a repeated report
 * can be compared as a whole.
 */
const readData = async () =>
  (await server.requests('/BookLearn/SetBookReadData')).map((r) => ({
    body: r.body as Record<string, unknown>,
    share: new URL(r.url, 'http://x').searchParams.get('share'),
    key: new URL(r.url, 'http://x').searchParams.get('requestkey'),
  }));
const berries = () => berriesSent(server);
/**
 * The status of fetching a recording back from storage: 200 means that the file has arrived.
 */
const stored = async (name: string) => (await fetch(`${server.base}/cdn/memberaudio/${name}`)).status;
const dialogs = () => log.alerts.map((a) => a.text);

/**
 * Waits for one more dialog, so it suits only uploads that end in one. Without an accepted take a
 * toast appears instead, and the click has to be made directly.
 */
async function upload(state: BookForReadModeByVantorSoundPluginlState): Promise<void> {
  const shown = log.alerts.length;
  state.uploadclick();
  await vi.waitFor(() => expect(log.alerts.length).toBe(shown + 1));
}

/**
 * The leave report is sent in the background, so requests are complete only after the network has
 * settled.
 */
async function leave(state: BookForReadModeByVantorSoundPluginlState): Promise<void> {
  state.deactivate();
  await settleNetwork();
}

describe('a take', () => {
  // For five sentences, 5 s is still too short and 6 s is enough. A refused take changes neither
  // the count nor the upload button, yet its file is stored.
  it.each([
    [5, false],
    [6, true],
  ])('of %i s in a book of 5 sentences: accepted %s; the file goes to storage either way', async (s, ok) => {
    const state = await open();
    const name = await record(state, s);
    expect(name).toMatch(/^m\d+\.wav$/);
    expect(state.data).toMatchObject({
      readCount: ok ? 1 : 0,
      uploadable: ok,
      hasMemberAudio: ok,
      recordImage: ReadImages.recordIdle,
      uploadColor: ok ? UploadColors.ready : UploadColors.idle,
    });
    expect(log.toasts.map((t) => t.text)).toEqual(ok ? [] : [TOO_SHORT_TEXT]);
    // The file goes up in the background after the take has ended, hence the polling.
    await vi.waitFor(async () => expect(await stored(name)).toBe(200));
  });

  it('a second tap within 900 ms shows the dialog and the recording goes on; at 900 ms it stops', async () => {
    const state = await open();
    later(1000);
    state.recorderclick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    later(899);
    state.recorderclick();
    expect(dialogs()).toEqual([TAP_GUARD_TEXT]);
    expect(recorder.isRecording()).toBe(true);
    // One more millisecond makes 900 since the tap that started the recording. The refused tap in
    // between did not restart the guard, or this one would be refused as well.
    later(1);
    state.recorderclick();
    await vi.waitFor(() => expect(state.data.isRecording).toBe(false));
    expect(recorder.isRecording()).toBe(false);
  });

  // The opening counts as the previous tap, so 500 ms later the recorder is not even started.
  it('a tap within 900 ms of opening is refused too', async () => {
    const state = await open();
    later(500);
    state.recorderclick();
    expect(dialogs()).toEqual([TAP_GUARD_TEXT]);
    expect(recorder.starts).toEqual([]);
  });

  // Since `micUsed` stays false after a failed start, leaving treats the visit as one without a
  // recording.
  it('a microphone that cannot start leaves the screen idle: nothing kept, sent or reported', async () => {
    const state = await open();
    recorder.failNextStart();
    later(1000);
    state.recorderclick();
    await vi.waitFor(() => expect(state.data.recordImage).toBe(ReadImages.recordIdle));
    expect(state.data).toMatchObject({ isRecording: false, micUsed: false, readCount: 0, objectName: '' });
    await leave(state);
    expect(await server.requests('/oss/teko-reader-reading')).toEqual([]);
    expect(await readData()).toEqual([]);
  });

  // The upper edge belongs to the lower step: 30 gives 1 and 30.5 gives 2. The top step still
  // includes 170; beyond it, at 20 and for NaN the meter falls to 0.
  it.each([
    [30, 1],
    [30.5, 2],
    [170, 10],
    [171, 0],
    [20, 0],
    [Number.NaN, 0],
  ])('a level of %f dB is meter step %i', (db, step) => {
    expect(levelStep(db)).toBe(step);
  });

  it('the meter moves only while recording', async () => {
    const state = await open();
    // A level that arrives before recording must leave the idle picture alone. The same 60 dB
    // during recording selects picture 3.
    recorder.emitLevel(60);
    expect(state.data.recordImage).toBe(ReadImages.recordIdle);
    later(1000);
    state.recorderclick();
    await vi.waitFor(() => expect(state.data.micUsed).toBe(true));
    recorder.emitLevel(60);
    expect(state.data.recordImage).toBe('images/button_recording_3.png');
  });
});

describe('"上传"', () => {
  it('without an accepted take asks for one first', async () => {
    const state = await open();
    await record(state, 2);
    state.uploadclick();
    // The short take has already left its own toast, so the text is looked for among several.
    expect(log.toasts.map((t) => t.text)).toContain(RECORD_FIRST_TEXT);
    expect(await readData()).toEqual([]);
  });

  it('reports the last accepted reading once its file is stored; the count drops by one', async () => {
    const state = await open();
    await record(state, 6);
    later(2000);
    // The second accepted take replaces the first as the file to report, while both count as
    // readings.
    const second = await record(state, 7);
    await upload(state);
    expect(dialogs()).toEqual([UPLOADED_TEXT]);
    expect(await stored(second)).toBe(200);
    const sent = await readData();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ audio: second, readcount: 2, score: 0, share: true });
    // One of the two readings remains after the upload. `micUsed` is cleared, so leaving now would
    // count as a visit without a new recording.
    expect(state.data).toMatchObject({
      readCount: 1,
      uploadable: false,
      hasMemberAudio: false,
      micUsed: false,
      uploadColor: UploadColors.idle,
    });
    expect(log.busy).toBe(false);

    // A further reading and leaving report two readings and 80 strawberries.
    await record(state, 6);
    // The remaining reading and the new one make 2, at 40 strawberries each: 80. The upload itself
    // sent no strawberries.
    await leave(state);
    const all = await readData();
    expect(all[1].body).toMatchObject({ audio: '', readcount: 2, share: false });
    expect(await berries()).toEqual(['80']);
  });

  it('the file is sent again when its first upload failed, and the report waits for it', async () => {
    const state = await open();
    // Set before the take, because the background upload starts as soon as the recording stops and
    // uses up this single refusal.
    await server.fault('/oss/teko-reader-reading', { status: 403, body: 'denied', count: 1 });
    const name = await record(state, 6);
    await upload(state);
    expect(dialogs()).toEqual([UPLOADED_TEXT]);
    expect(await stored(name)).toBe(200);
    expect((await readData())[0].body).toMatchObject({ audio: name });
  });

  // Storage has to refuse twice: once for the background upload after the take and once for the
  // repeat made by "上传". The reading data are sent only by "上传", so one fault is enough there.
  it.each([
    [
      'storage refuses the file',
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
    [
      'the reading data reply is malformed',
      '/BookLearn/SetBookReadData',
      { body: '{"code":', count: 1 },
      UPLOAD_DATA_FAILED,
    ],
  ])('when %s the failure shows, and the reading stays for another "上传"', async (_n, path, fault, text) => {
    const state = await open();
    await server.fault(path, fault);
    await record(state, 6);
    await upload(state);
    expect(dialogs()).toEqual([text]);
    // After a failure nothing is consumed: count, take and button stay as they were, so the next
    // "上传" can succeed and bring the count from 1 to 0.
    expect(state.data).toMatchObject({ uploadable: true, hasMemberAudio: true, readCount: 1, micUsed: true });
    expect(log.busy).toBe(false);
    await upload(state);
    expect(dialogs()[1]).toBe(UPLOADED_TEXT);
    expect(state.data.readCount).toBe(0);
  });

  // The server receives the data but its reply is lost, so the client cannot tell whether they
  // were taken. The repeat carries the same key and body; even 30 s later the reported time is not
  // worked out anew.
  it('reading data without a plain answer go again as they were, with their key, on the next "上传"', async () => {
    const state = await open();
    await record(state, 6);
    await server.fault('/BookLearn/SetBookReadData', { dropReply: true, count: 1 });
    await upload(state);
    expect(dialogs()).toEqual([UPLOAD_DATA_FAILED]);
    later(30_000);
    await upload(state);
    expect(dialogs()[1]).toBe(UPLOADED_TEXT);
    const [first, again] = await readData();
    expect(first.key).toMatch(/.+/);
    expect(again).toEqual(first);
  });

  it('reports at most 900 s since opening; leaving at most 1800 s', async () => {
    const state = await open();
    await record(state, 6);
    later(1000_000);
    await upload(state);
    later(6000);
    // A take after the upload is needed for leaving to report at all; at 2 s it is too short to
    // count as a reading, but it is enough for that.
    await record(state, 2);
    later(2000_000);
    await leave(state);
    const sent = await readData();
    expect(sent.map((s) => s.body.spenttime)).toEqual([900, 1800]);
  });
});

describe('leaving', () => {
  // A refusal with 400 leaves the start of the reported time at the opening, so leaving reports
  // 1500 s. After an accepted upload it starts at the upload: 1500 - 1000 = 500 s.
  it.each([
    ['the upload was taken: only the time after it', undefined, 500, 1],
    ['the upload was refused: the time since the opening', 400, 1500, 1],
    // A server error may come after the server took it: it goes again with its key on leaving.
    ['the upload got a server error: sent again as it was, and the time after it', 500, 500, 2],
  ])('an upload at 1000 s and leaving at 1500 s: %s', async (_n, status, spent, uploads) => {
    const state = await open();
    await record(state, 6);
    if (status) await server.fault('/BookLearn/SetBookReadData', { status, count: 1 });
    // The take used 1 + 6 = 7 s, so 993 s more bring the clock to 1000 s. The later take uses 3 s,
    // and 497 s complete the 500.
    now = new Date(now.getTime() + 993_000);
    await upload(state);
    await record(state, 2);
    now = new Date(now.getTime() + 497_000);
    await leave(state);
    await settleNetwork();
    const sent = await readData();
    const left = sent.filter((s) => s.body.share === false);
    expect(left.map((s) => s.body.spenttime)).toEqual([spent]);
    const shared = sent.filter((s) => s.body.share === true);
    expect(shared).toHaveLength(uploads);
    // Key and body of the uploads are compared as text; a set of size 1 means that the repeat was
    // identical to the first send.
    expect(new Set(shared.map((s) => JSON.stringify([s.key, s.body])))).toHaveProperty('size', 1);
  });

  // The upload took the only reading and cleared `micUsed`, so leaving has nothing left to send.
  it('after one accepted take and "上传", without recording again, reports nothing more', async () => {
    const state = await open();
    await record(state, 6);
    await upload(state);
    await leave(state);
    expect(await readData()).toHaveLength(1);
    expect(await berries()).toEqual([]);
  });

  // Even a refused take marks the microphone as used, so a report goes out with zero readings and
  // a strawberry request of 0.
  it('after only a short take reports 0 readings, no audio and 0 strawberries', async () => {
    const state = await open();
    await record(state, 3);
    await leave(state);
    expect((await readData()).map((s) => s.body)).toMatchObject([{ audio: '', readcount: 0, share: false }]);
    expect(await berries()).toEqual(['0']);
  });

  // The running take is neither stored nor counted, although its 20 s would be long enough. One
  // storage request and 1 * 40 strawberries belong to the earlier take.
  it('while recording drops that take and counts the earlier ones', async () => {
    const state = await open();
    await record(state, 6);
    later(1000);
    state.recorderclick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    later(20_000);
    await leave(state);
    expect(recorder.released).toBe(true);
    expect(await server.requests('/oss/teko-reader-reading')).toHaveLength(1);
    expect((await readData())[0].body).toMatchObject({ readcount: 1 });
    expect(await berries()).toEqual(['40']);
    expect(player.isReleased).toBe(true);
  });

  it('without a recording reports nothing', async () => {
    const state = await open();
    await leave(state);
    expect(await readData()).toEqual([]);
    expect(await berries()).toEqual([]);
  });
});

/**
 * Adapts this screen to the leave cases shared through the test kit. `now` is a function so that
 * they read the current clock, and `leave` only deactivates, without waiting for the network as
 * the helper above does.
 */
const visit = (): WholeBookRoad<BookForReadModeByVantorSoundPluginlState> => ({
  member: 10001,
  now: () => now,
  later,
  open,
  readAll: async (state) => {
    await record(state, 6);
  },
  upload,
  leave: (state) => state.deactivate(),
});

describe('leaving after an upload without a plain answer', () => {
  leaveAfterUnansweredUploadCases(server, visit);
  // These cases also want a class id and a way to cancel; `visit` defines no cancel, so an empty
  // function stands in.
  leaveAfterUnansweredReadingCases(server, () => ({
    ...visit(),
    classid: 3001,
    cancel: visit().cancel ?? (() => {}),
  }));
});

describe('leaving during an upload', () => {
  leaveWhileUploadingCase(server, '/BookLearn/SetBookReadData', visit);

  it('left and gone before the reading data were answered: the uploaded reading is not reported again', async () => {
    const state = await open();
    await record(state, 6);
    // Keeps the first reply back, so that the screen can be left and unmounted while the upload is
    // still unanswered.
    const hold = holdFirstReply('/BookLearn/SetBookReadData');
    try {
      state.uploadclick();
      await hold.held;
      state.deactivate();
      state.unmount();
      hold.release();
      // The reading data were taken: the time up to now counts as reported.
      await vi.waitFor(() => expect(state.reports.clock.since.getTime()).toBe(now.getTime()));
      // Leaves time for a late leave report to arrive; without it the check for a single shared
      // report could pass too early.
      await settleNetwork();
    } finally {
      // Runs also when a check fails, so that the held reply does not affect later cases.
      hold.restore();
    }
    expect((await readData()).map((r) => r.body.share)).toEqual([true]);
    expect(await berries()).toEqual([]);
  });
});
describe('the players', () => {
  // Names of up to five characters offer no narration; six are enough.
  it.each([
    ['abcde', false],
    ['abcdef', true],
  ])('a book audio %s offers the narration: %s', (audio, shown) => {
    expect(offersBookAudio(audio)).toBe(shown);
  });

  it('the narration plays, pauses, resumes, and after its end starts again', async () => {
    const state = await open();
    expect(state.data.hasBookAudio).toBe(true);
    state.bookaudioplayerclick();
    expect(player.played).toEqual([config.cdnBookMedia + 'b34501.mp3']);
    expect(state.data.bookAudioImage).toBe(ReadImages.narrationPause);
    state.bookaudioplayerclick();
    expect(state.data).toMatchObject({ bookAudioPaused: true, bookAudioImage: ReadImages.narrationPlay });
    // Resuming continues the same playback: the list of played addresses gets no new entry, which
    // is why it holds just 2 after the restart at the end.
    state.bookaudioplayerclick();
    expect(state.data).toMatchObject({ bookAudioPaused: false, bookAudioImage: ReadImages.narrationPause });
    player.complete();
    expect(state.data).toMatchObject({ bookAudioOn: false, bookAudioImage: ReadImages.narrationPlay });
    state.bookaudioplayerclick();
    expect(player.played).toHaveLength(2);
  });

  it('the own recording plays the latest take, short or not, and stops the narration', async () => {
    const state = await open();
    await record(state, 6);
    await record(state, 2);
    // The narration starts first, so it takes played[0] and there is something for the own
    // recording to stop.
    state.bookaudioplayerclick();
    state.memberaudioplayerclick();
    // The path belongs to the 2 s take: a take too short to count still becomes the one played
    // back.
    expect(player.played[1]).toBe(state.data.recordPath);
    expect(state.data).toMatchObject({
      bookAudioOn: false,
      memberAudioPlaying: true,
      memberAudioImage: ReadImages.ownPlaying,
    });
    state.memberaudioplayerclick();
    expect(state.data.memberAudioImage).toBe(ReadImages.ownPlay);
  });
});

// @vitest-environment node
// The free homework screen and its answer screens against the development server in process:
// the submission and its failures, the recording, photo and video rules, and the one player.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file.
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as FilesModule from '@platform/files';
import type * as PickerModule from '@platform/picker';
import type * as RecorderModule from '@platform/recorder';
import type * as PlayerModule from '@platform/audioPlayer';
import type * as VideoModule from '@platform/video';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CommonModule from '@app/Common/APPCommonData';
import type * as MainModule from './FreeHomeworkMainViewControllerState';
import type * as TextModule from './FreeHomeworkMainEditDetailViewControllerState';
import type * as RecordModule from './FreeHomeworkMainRecorderViewControllerState';
import type * as PhotoModule from './FreeHomeworkMainUploadPhotoViewControllerState';
import type * as VideoAnswerModule from './FreeHomeworkMainUploadVideoViewControllerState';
import type * as OutboxModule from '@services/net/ReportOutbox';
import type * as HttpModule from '@services/net/tools/HttpManager';

const server = startDevserver();
/**
 * The member whose id the tests expect in each submission and use to find "my" answer.
 */
const STUDENT = 10001;
const CLASS = 3001;
const FREE = 3;
/**
 * Used both to inject faults into the submission and to read back what was sent.
 */
const SUBMIT = '/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow';
/**
 * Upload path of the recording and the video. A fault here fails the file upload, before any
 * answer is submitted.
 */
const OSS_NEWS = '/oss/teko-news';
/**
 * Written to the in-memory disk before each test, because the video tests hand this path to the
 * picker and its file is then uploaded.
 */
const PICKED = '/docs/picked/1700000000000_clip.mp4';

/**
 * The type imports above are erased at run time and load nothing. The modules come from the
 * dynamic imports in beforeAll, so tests reach the classes and constants through m.
 */
let m: {
  files: typeof FilesModule;
  picker: typeof PickerModule;
  recorder: typeof RecorderModule;
  player: typeof PlayerModule;
  video: typeof VideoModule;
  kit: typeof KitModule;
  common: typeof CommonModule;
  main: typeof MainModule;
  text: typeof TextModule;
  record: typeof RecordModule;
  photo: typeof PhotoModule;
  videoAnswer: typeof VideoAnswerModule;
  outbox: typeof OutboxModule;
  http: typeof HttpModule;
};
/**
 * Filled by the factories set in beforeEach, in order of creation, so index 0 belongs to the first
 * screen a test mounts that asks for one.
 */
let recorders: RecorderModule.FakeRecorder[];
let players: PlayerModule.FakeAudioPlayer[];
let kit: ReturnType<typeof KitModule.screenTestKit>;

beforeAll(async () => {
  m = {
    files: await import('@platform/files'),
    picker: await import('@platform/picker'),
    recorder: await import('@platform/recorder'),
    player: await import('@platform/audioPlayer'),
    video: await import('@platform/video'),
    kit: await import('@app/TestKit/testKit'),
    common: await import('@app/Common/APPCommonData'),
    main: await import('./FreeHomeworkMainViewControllerState'),
    text: await import('./FreeHomeworkMainEditDetailViewControllerState'),
    record: await import('./FreeHomeworkMainRecorderViewControllerState'),
    photo: await import('./FreeHomeworkMainUploadPhotoViewControllerState'),
    videoAnswer: await import('./FreeHomeworkMainUploadVideoViewControllerState'),
    outbox: await import('@services/net/ReportOutbox'),
    http: await import('@services/net/tools/HttpManager'),
  };
});

// Runs before each test and replaces whatever the last one could have left: server data, stored
// strings, the current class, the platform factories and the disk. The factories must be in place
// before a screen mounts, since mounting creates its recorder or player.
beforeEach(async () => {
  await server.reset();
  // A fresh device: no answer an earlier test kept.
  server.store.strings.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = m.kit.screenTestKit(STUDENT);
  // The args passed to the screens hold only the free homework's id. The class id that submissions
  // carry is taken from this shared current class.
  const current = new (await import('@services/model/SchoolClassLightModel')).SchoolClassLightModel();
  current.schoolclassid = CLASS;
  m.common.APPCommonData.currentschoolclass = current;
  recorders = [];
  m.recorder.setRecorderFactory(() => {
    const r = new m.recorder.FakeRecorder();
    // Gives the fake recorder sound data, so a finished recording has something to store and
    // upload.
    r.samples = new Int16Array(1600).fill(1000);
    recorders.push(r);
    return r;
  });
  players = [];
  m.player.setAudioPlayerFactory(() => {
    const p = new m.player.FakeAudioPlayer();
    players.push(p);
    return p;
  });
  m.video.setVideoPlayerFactory((url) => new m.video.FakeVideoPlayer(url));
  // A new disk for each test, so files of an earlier recording can't be found by accident.
  const disk = new m.files.MemoryFiles('/docs');
  m.files.setFilesLayer(disk);
  await disk.writeBytes(PICKED, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
});

/**
 * The answer travels in the query string, so each submission is read back from its URL. All values
 * are therefore strings, and tests compare ids with String(CLASS) and the like. The URL is
 * resolved against the server's base in case it is only a path.
 */
async function submissions(): Promise<Record<string, string>[]> {
  return (await server.requests(SUBMIT)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

/**
 * Texts of the alerts so far, oldest first. Toasts are kept apart in kit.fb.toasts, and some tests
 * check both.
 */
const tips = () => kit.fb.alerts.map((a) => a.text);
const args = { freeHomeworkSchoolClassId: FREE };

describe('the common submission', () => {
  it('sends the answer with the class, keeps the reply and hands it back on the back arrow', async () => {
    const state = new m.text.FreeHomeworkMainEditDetailViewControllerState(args);
    state.mount();
    state.onDetailChange('');
    // An empty text is a valid answer: it is sent like any other, and the list of submissions
    // below starts with it.
    expect(await state.update({ detail: '' }, m.text.TEXT_DONE_TEXT)).toBe(true);
    state.onDetailChange('I like cats');
    expect(await state.update({ detail: state.data.detail }, m.text.TEXT_DONE_TEXT)).toBe(true);
    const sent = await submissions();
    expect(sent.map((q) => [q.detail, q.schoolclassid, q.memberid, q.freehomeworkschoolclassid])).toEqual([
      ['', String(CLASS), String(STUDENT), String(FREE)],
      ['I like cats', String(CLASS), String(STUDENT), String(FREE)],
    ]);
    expect(tips()).toEqual([m.text.TEXT_DONE_TEXT, m.text.TEXT_DONE_TEXT]);
    expect(state.data.answers.find((a) => a.memberId === STUDENT)?.detail).toBe('I like cats');
    expect(kit.fb.busy).toBe(false);
  });

  // Three ways to fail: an error status, a body that can't be parsed as a reply, and a reply that
  // reports success but carries no answers. The last one shows that the success flag alone isn't
  // enough.
  it.each([
    ['a refusal', { status: 500 }],
    ['a reply that is not an envelope', { body: '<html>busy</html>' }],
    ['an empty list', { body: JSON.stringify({ success: true, messagetype: 0, message: '', data: [] }) }],
  ])('%s says 作业提交失败！ and keeps the list of the last stored answer', async (_, fault) => {
    const state = new m.text.FreeHomeworkMainEditDetailViewControllerState(args);
    state.mount();
    await state.update({ detail: 'first' }, m.text.TEXT_DONE_TEXT);
    const stored = state.data.answers;
    // Set after the first submission, so there is a stored list that the failure could damage.
    await server.fault(SUBMIT, fault);
    expect(await state.update({ detail: 'second' }, m.text.TEXT_DONE_TEXT)).toBe(false);
    expect(tips()).toEqual([m.text.TEXT_DONE_TEXT, '作业提交失败！']);
    // Compares by identity: the failed submission must not even replace the list with an equal
    // copy.
    expect(state.data.answers).toBe(stored);
    expect(kit.fb.busy).toBe(false);
  });
});

describe('an answer without a plain answer', () => {
  // Reads the table itself. Counting requests wouldn't show whether an answer sent twice was also
  // stored twice.
  const storedDetail = () =>
    server
      .rows<{ detail: string }>(
        'SELECT detail FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?',
        FREE,
        STUDENT,
      )
      .map((r) => r.detail);
  // The key sent with each submission, in order of arrival. A repeat of the same answer must carry
  // the same one.
  const keys = async () => (await submissions()).map((q) => q.requestkey);

  // In the first case the server refuses the answer, in the second it stores it and still reports
  // 500. The app sees the same failure both times and has to send again, so the second case would
  // leave two rows if the repeat counted as a new answer.
  it.each([
    ['then answered 500', { status: 500 }],
    ['taken, then answered 500', { afterWrite: true }],
  ])(
    'held, %s: on the device before its answer, and the next start sends it once with its key',
    async (_, fault) => {
      const state = new m.text.FreeHomeworkMainEditDetailViewControllerState(args);
      state.mount();
      // hold keeps the reply back until release, which gives the test time to look at the device
      // while the answer is under way. count: 1 limits the fault to this request, so the later
      // repeat gets a normal reply.
      await server.fault(SUBMIT, { hold: true, ...fault, count: 1 });
      // Not awaited here, because the promise can't settle before the release below.
      const sending = state.update({ detail: 'I like cats' }, m.text.TEXT_DONE_TEXT);
      // Waits until the request has reached the server; checking the outbox earlier could look
      // before anything was sent.
      await vi.waitFor(async () => expect(await submissions()).toHaveLength(1));
      // Were the app to end now, the answer would still be on the device.
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      await server.release(SUBMIT);
      expect(await sending).toBe(false);
      expect(tips()).toEqual(['作业提交失败！']);
      await server.settled();
      // The app started again.
      m.http.HttpManager.resetForTests();
      await m.outbox.ReportOutbox.flushAll();
      // The first two requests share one key and there is no third, so the kept answer was
      // repeated exactly once.
      const [first, again, ...more] = await keys();
      expect([again, more]).toEqual([first, []]);
      expect(storedDetail()).toEqual(['I like cats']);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );

  // Order is what matters: if the kept first answer were sent after the correction, it would
  // overwrite it on the server.
  it('an answer corrected while the first waits on the device goes after it: the correction is what stays', async () => {
    const state = new m.text.FreeHomeworkMainEditDetailViewControllerState(args);
    state.mount();
    // Only the first request fails. The answer then waits on the device, and nothing sends it
    // again until the next update.
    await server.fault(SUBMIT, { status: 500, count: 1 });
    expect(await state.update({ detail: 'I like pandos.' }, m.text.TEXT_DONE_TEXT)).toBe(false);
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
    expect(await state.update({ detail: 'I like pandas.' }, m.text.TEXT_DONE_TEXT)).toBe(true);
    // With both answers delivered this has nothing left to send; the count of three below would
    // show an extra request.
    await m.outbox.ReportOutbox.flushAll();
    const sent = await submissions();
    // The first goes again before the correction, so it never lands after it.
    expect(sent.map((q) => q.detail)).toEqual(['I like pandos.', 'I like pandos.', 'I like pandas.']);
    expect(storedDetail()).toEqual(['I like pandas.']);
    expect(state.data.answers.find((a) => a.memberId === STUDENT)?.detail).toBe('I like pandas.');
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
  });
});

describe('the recording answer', () => {
  // The clock is an object, not a number, so a test can move the time forward after the state is
  // created: the function given to the state reads clock.t at each call.
  async function open(clock: { t: number }) {
    const state = new m.record.FreeHomeworkMainRecorderViewControllerState(args, () => new Date(clock.t));
    state.mount();
    return { state, recorder: recorders[0] };
  }

  // The limit is exact: 1000 ms is discarded with a tip, 1001 ms is kept.
  it('discards a recording of a second or less, keeps a longer one and names its upload by member and time', async () => {
    // Fixed so that the upload name can be predicted. Starting at 8:09:10.005, the two recordings
    // add 1000 and 1001 ms, which makes 8:09:12.006 and explains the 8_9_12 in the pattern below.
    const clock = { t: new Date(2024, 4, 7, 8, 9, 10, 5).getTime() };
    const { state, recorder } = await open(clock);
    await state.startRecording();
    clock.t += 1000;
    await state.stopRecording();
    expect(tips()).toEqual([m.record.TOO_SHORT_TEXT]);
    expect(state.data.recordPath).toBe('');

    await state.startRecording();
    recorder.emitLevel(30);
    expect(state.data.recordImage).toBe('images/button_recording_1.png');
    clock.t += 1001;
    await state.stopRecording();
    // Index 1 is the path of the second recording; index 0 was the one that was too short.
    expect(state.data.recordPath).toBe(recorder.starts[1]);

    await state.onUploadTap();
    expect(kit.fb.toasts.map((t) => t.text)).toEqual([m.record.UPLOADED_TOAST]);
    const [sent] = await submissions();
    // Date parts are written without leading zeros and the month counts from 1. The three digits
    // and four word characters at the end are matched only by shape.
    expect(sent.audio).toMatch(/^audio_10001_2024_5_7_8_9_12_\d{3}\w{4}\.wav$/);
    expect(sent.schoolclassid).toBe(String(CLASS));
    expect(tips().at(-1)).toBe(m.record.AUDIO_DONE_TEXT);
  });

  // Covers two taps made while still recording, then a retry that needs no new recording.
  it('"播放" and "上传" during a recording stop it first; a failed upload submits nothing and can be retried', async () => {
    const clock = { t: 1_700_000_000_000 };
    const { state, recorder } = await open(clock);
    await state.startRecording();
    clock.t += 2000;
    // No stopRecording comes first: the tap itself has to end the recording, and then play the
    // file just made.
    await state.onPlayTap();
    expect(recorder.isRecording()).toBe(false);
    expect(players[0].played).toEqual([recorder.starts[0]]);

    await state.startRecording();
    clock.t += 2000;
    await server.fault(OSS_NEWS, { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
    await state.onUploadTap();
    expect(recorder.isRecording()).toBe(false);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual([m.record.UPLOAD_FAILED_TOAST]);
    // The upload comes before the submission, so when it fails the server must not receive an
    // answer that names a missing file.
    expect(await submissions()).toEqual([]);

    // The same recording is sent again. The fault was used up by the first upload, so this one
    // goes through.
    await state.onUploadTap();
    expect(await submissions()).toHaveLength(1);
  });

  it('closing releases the recorder and the player', async () => {
    const { state, recorder } = await open({ t: 0 });
    // Closing in the middle of a recording is the harder case, as the recorder is still busy when
    // it is released.
    await state.startRecording();
    state.unmount();
    expect(recorder.released).toBe(true);
    expect(players[0].isReleased).toBe(true);
  });
});

describe('the photo answer', () => {
  it('adds only stored pictures, up to nine, removes in place and sends them in order', async () => {
    const pick = new m.picker.FixturePicker();
    m.picker.setPickerLayer(pick);
    let n = 0;
    // Stands for the crop screen's result. n counts the screens opened: the first gives p1.png,
    // the second finds n at 1 and gives nothing, the third gives p3.png, and so on to p10.png.
    kit.nav.result = () => (n++ === 1 ? undefined : `p${n}.png`);
    const state = new m.photo.FreeHomeworkMainUploadPhotoViewControllerState(args);
    state.mount();
    // Eleven tries: the tenth brings the ninth picture, so the eleventh must not open a crop
    // screen. That is why only ten pushes are expected below.
    for (let i = 0; i < 11; i++) {
      pick.queue.push({ path: `/docs/picked/${i}.png` });
      await state.addphoto();
    }
    // The second crop screen was left without cropping: nothing added for it.
    expect(state.data.photos).toEqual([
      'p1.png',
      'p3.png',
      'p4.png',
      'p5.png',
      'p6.png',
      'p7.png',
      'p8.png',
      'p9.png',
      'p10.png',
    ]);
    // With nine pictures the add tile is gone; after one is removed it comes back as the last
    // item.
    expect(state.data.items).not.toContain(m.photo.ADD_MARKER);
    expect(kit.nav.pushed.map((p) => p.props.bucket)).toEqual(Array(10).fill('teko-news'));

    // Removes p1.png, and the pictures behind it move up without changing their order.
    state.onPhotolistItemTap(0);
    expect(state.data.items.slice(0, 2)).toEqual(['p3.png', 'p4.png']);
    expect(state.data.items.at(-1)).toBe(m.photo.ADD_MARKER);
    state.onUploadPhotoTap();
    // The tap isn't awaited, so the test waits for the alert that marks the end of the submission.
    await vi.waitFor(() => expect(tips()).toEqual([m.photo.PHOTO_DONE_TEXT]));
    const [sent] = await submissions();
    // Each name is followed by a semicolon, the last one too.
    expect(sent.photolist).toBe('p3.png;p4.png;p5.png;p6.png;p7.png;p8.png;p9.png;p10.png;');
  });
});

describe('the video answer', () => {
  it('a failed upload shows its tips and chooses nothing; a stored one is submitted with the class', async () => {
    const pick = new m.picker.FixturePicker();
    m.picker.setPickerLayer(pick);
    const state = new m.videoAnswer.FreeHomeworkMainUploadVideoViewControllerState(args);
    state.mount();
    await server.fault(OSS_NEWS, { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
    // A fresh pick is queued for each getVideo call, including the one after the failure.
    pick.queue.push({ path: PICKED });
    await state.getVideo();
    expect(tips()).toEqual([m.videoAnswer.VIDEO_UPLOAD_FAILED_TEXT]);
    // The failed upload leaves the screen as if no video had been picked, so there is nothing to
    // submit.
    expect(state.data.noVideo).toBe(true);

    pick.queue.push({ path: PICKED });
    await state.getVideo();
    expect(state.data.noVideo).toBe(false);
    state.onSubmitTap();
    await vi.waitFor(() => expect(tips().at(-1)).toBe(m.videoAnswer.VIDEO_DONE_TEXT));
    const [sent] = await submissions();
    // The submission names the stored object, not the path on the device.
    expect(sent.video).toBe(state.data.objectName);
    expect(sent.schoolclassid).toBe(String(CLASS));
  });
});

describe('the free homework screen', () => {
  // Waits for the homework, because the tests need its answer list. The player already exists by
  // then, since mounting creates it.
  async function open() {
    const state = new m.main.FreeHomeworkMainViewControllerState(args);
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    return { state, player: players[0] };
  }

  it('takes a returned list that is not empty; an empty or missing one changes nothing', async () => {
    const { state } = await open();
    const seeded = state.data.homework.showlist;
    expect(seeded.map((s) => s.memberId)).toEqual([10011, 10012]);
    // The value handed back is set by the test and doesn't depend on which screen was pushed, so
    // the index can change from call to call and check the order of the screens as well.
    kit.nav.result = () => [];
    await state.openToolbars(0);
    kit.nav.result = () => undefined;
    await state.openToolbars(1);
    expect(state.data.homework.showlist).toBe(seeded);
    // A real submission supplies the returned list, so it holds the server's two seeded answers
    // plus mine, as an answer screen would hand it back.
    const text = new m.text.FreeHomeworkMainEditDetailViewControllerState(args);
    text.mount();
    await text.update({ detail: 'mine' }, m.text.TEXT_DONE_TEXT);
    kit.nav.result = () => text.data.answers;
    await state.openToolbars(2);
    expect(kit.nav.names).toEqual([
      'FreeHomeworkMainEditDetailViewController',
      'FreeHomeworkMainRecorderViewController',
      'FreeHomeworkMainUploadPhotoViewController',
    ]);
    expect(state.data.homework.showlist.map((s) => s.memberId)).toEqual([10011, 10012, STUDENT]);
    // Only the answers are exchanged; the homework itself has to survive.
    expect(state.data.homework.homework.title).toBe('画一画你最喜欢的动物');
  });

  it('a failed load shows the failure with a retry', async () => {
    await server.fault('/Homework/GetHomework', { status: 500 });
    const state = new m.main.FreeHomeworkMainViewControllerState(args);
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  });

  // Walks through one sequence of taps in which each step depends on what the step before left
  // playing.
  it('plays every audio through one player and keeps the buttons true to what plays', async () => {
    const { state, player } = await open();
    // Only the file name is compared, so the test doesn't depend on the media address.
    const played = () => player.played.map((u) => u.slice(u.lastIndexOf('/') + 1));
    state.onShowAudioPlay(0);
    expect([state.data.showPlaying, state.data.playingIndex]).toEqual([true, 0]);
    // Another answer while one plays only stops it; the next tap starts it.
    state.onShowAudioPlay(1);
    expect([state.data.showPlaying, state.data.playingIndex]).toEqual([false, -1]);
    state.onShowAudioPlay(0);
    // Starting a comment while an answer plays must also reset the answer's button, which is
    // checked two lines on.
    state.onCommentAudioPlay('freehomework_comment.mp3');
    expect(state.data.homeworkCommentIcon).toBe(m.main.AUDIO_PLAYING_ICON);
    expect([state.data.showPlaying, state.data.playingIndex]).toEqual([false, -1]);
    // A tap on the playing comment pauses it; the next plays it again.
    state.onCommentAudioPlay('freehomework_comment.mp3');
    expect(state.data.homeworkCommentPlaying).toBe(false);
    state.onCommentAudioShowPlay('freehomework_comment_10001.mp3');
    expect([state.data.answerCommentIcon, state.data.homeworkCommentIcon]).toEqual([
      m.main.AUDIO_PLAYING_ICON,
      m.main.AUDIO_IDLE_ICON,
    ]);
    // Starts from a playing comment, so this covers the switch in the other direction: the
    // homework audio has to clear the comment's flag.
    state.onHomeworkAudioPay();
    expect([state.data.homeworkIcon, state.data.answerCommentPlaying]).toEqual([
      m.main.AUDIO_PLAYING_ICON,
      false,
    ]);
    // Simulates the audio reaching its end. The homework button must go back to idle without a
    // tap.
    player.complete();
    expect([state.data.homeworkIcon, state.data.homeworkPlaying]).toEqual([m.main.AUDIO_IDLE_ICON, false]);
    // One entry for each start, five in all. The tap on answer 1 and the second tap on the comment
    // are missing because they only stopped or paused.
    expect(played()).toEqual([
      'freehomework_answer_10011.mp3',
      'freehomework_answer_10011.mp3',
      'freehomework_comment.mp3',
      'freehomework_comment_10001.mp3',
      'freehomework_teacher.mp3',
    ]);
    state.unmount();
    expect(player.isReleased).toBe(true);
  });
});

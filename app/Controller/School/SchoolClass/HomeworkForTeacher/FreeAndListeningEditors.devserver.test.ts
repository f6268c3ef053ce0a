// @vitest-environment node
// The teacher's daily listening homework editor and the free homework editors (new and change)
// against the development server: what they send, the recording panel, pictures and failures.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { setAudioPlayerFactory, FakeAudioPlayer } from '@platform/audioPlayer';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { FixturePicker, setPickerLayer } from '@platform/picker';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import { config } from '@services/config';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { ScreenState } from '@app/Framework/ScreenState';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { readListeningDetail } from '@app/Controller/Homework/Listening/ListeningShows';
import { SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState as ListeningState } from './SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState';
import { SchoolClassMainFreeHomeworkAddViewControllerState as FreeAddState } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkUpdateViewControllerState as FreeUpdateState } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { FreeEditorCode as C, joinPhotoList, splitPhotoList } from './FreeHomeworkEditorState';

const server = startDevserver();
const TEACHER = 10002;
const CLASS = 3001;
const OSS_NEWS = '/oss/teko-news';
const ADD_FREE = '/Homework/AddSchoolClassFreeHomework';
const UPDATE = '/Homework/UpdateFreeHomework';
const ADD_LISTENING = '/Homework/AddSchoolClassFreeHomeworkForListening';

let kit: ReturnType<typeof screenTestKit>;
let recorders: FakeRecorder[];
let players: FakeAudioPlayer[];
let popped: number;

/**
 * Puts a state on top of the kit's navigator and counts its pops in `popped`, which is how the
 * tests tell a closed editor from one that stayed open. The state comes back with its own type, so
 * calls can be chained on it.
 */
function mounted<S extends ScreenState<object>>(state: S): S {
  mountOnTop(state, kit.nav, () => popped++);
  return state;
}

const toasts = () => kit.fb.toasts.map((t) => t.text);
/**
 * The query parameters of every request logged for a path, in the order of the log. Values are
 * strings, hence expectations such as '0' and 'true'; a repeated key would keep its last value.
 */
async function sent(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

beforeEach(async () => {
  // Tests read the first logged request of a path, so the server has to start each test from a
  // clean log and without leftover faults.
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = screenTestKit(TEACHER);
  popped = 0;
  recorders = [];
  // The factories must be in place before a state is mounted, since the states obtain their
  // recorder and player through them. Each created fake is kept in its list so that a test can
  // drive it and inspect it afterwards.
  setRecorderFactory(() => {
    const r = new FakeRecorder();
    r.samples = new Int16Array(1600).fill(1000);
    recorders.push(r);
    return r;
  });
  players = [];
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  setFilesLayer(new MemoryFiles('/docs'));
});

const book = (bookid: number, levelid: number) => ({
  gameid: 1201,
  levelid,
  bookid,
  bookname: `Book ${bookid}`,
  booklogo: `c${bookid}.png`,
  audio: `b${bookid}.mp3`,
});

describe('the daily listening homework editor', () => {
  it('starts empty with the day title, sends the books and the count, and the students read the detail', async () => {
    // A selection left in the shared library list before the editor opens must neither show up in
    // the editor nor be sent with the homework.
    LibrarySelections.toggleBook(book(1, 1));
    // Month 11 is December. Opened at 23:30, the editor is expected to start at 22:00 the same day
    // and to end seven days later at the same hour.
    const state = mounted(
      new ListeningState({ schoolclassid: CLASS }, undefined, new Date(2026, 11, 16, 23, 30)),
    );
    expect(state.data.books).toEqual([]);
    expect(state.data.title).toBe('2026-12-16听力作业');
    expect([state.data.period.start.hour, state.data.period.end.day]).toEqual(['22', '23']);
    // Stands in for the user on the pushed library screen. The choice travels through
    // `LibrarySelections`, not through the screen's result, which is undefined. 120101 is toggled
    // twice and so drops out, leaving 120102 and 120201.
    kit.nav.result = () => {
      for (const b of [book(120101, 1), book(120102, 2), book(120101, 1), book(120201, 3)])
        LibrarySelections.toggleBook(b);
      return undefined;
    };
    await state.adddetail();
    expect(state.data.books.map((b) => b.bookid)).toEqual([120102, 120201]);
    // Code 12 raises the count and 11 lowers it by one. The next test reaches 2 with a single 11,
    // so the count starts at 3; thirty taps would make 33, and the expected 30 shows the upper
    // limit. The 11 that follows gives the 29 that is sent.
    for (let i = 0; i < 30; i++) state.onTaskTap(12);
    expect(state.data.listen).toBe(30);
    state.onTaskTap(11);
    state.onTitleChange('听一听');
    await state.onUpdateTap();
    expect(toasts()).toEqual(['作业布置成功！']);
    expect(popped).toBe(1);
    const [req] = await server.requests(ADD_LISTENING);
    const q = new URL(req.url, server.base).searchParams;
    expect(Object.fromEntries(q)).toMatchObject({
      teachermemberid: String(TEACHER),
      schoolclassid: String(CLASS),
      title: '听一听',
      listen: '29',
      canDoEnddate: 'true',
      startdate: '2026-12-16 22:00:00.000',
      enddate: '2026-12-23 22:00:00.000',
    });
    // The books travel in the request body while the other fields are in the query string.
    expect((req.body as { bookid: number }[]).map((b) => b.bookid)).toEqual([120102, 120201]);
    // Reads the homework back the way it was stored. The month here is one-based, 12 for December,
    // unlike the 11 given to `Date` above.
    const month = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 12);
    const stored = month.find((h) => h.title === '听一听');
    expect(stored?.kind).toBe('listening');
    const detail = readListeningDetail(stored as FreeHomeworkModel);
    expect(detail.listen).toBe(29);
    expect(detail.books.map((b) => b.bookid)).toEqual([120102, 120201]);
  });

  it('sends "[]" without books; the refusal says 作业布置失败！ and keeps the entries', async () => {
    const state = mounted(new ListeningState({ schoolclassid: CLASS }));
    state.onTitleChange('');
    state.onTaskTap(11);
    await state.onUpdateTap();
    const [req] = await server.requests(ADD_LISTENING);
    // The request does reach the server with an empty array, so the failure toast comes from the
    // answer and not from a check before sending.
    expect(req.body).toEqual([]);
    expect(toasts()).toEqual(['作业布置失败！']);
    expect(popped).toBe(0);
    expect([state.data.title, state.data.listen]).toEqual(['', 2]);
    expect(kit.fb.busy).toBe(false);
  });
});

describe('period rules of the three editors', () => {
  // A function, because `mounted` needs the `kit` that `beforeEach` creates; states built directly
  // in the describe body would be made before it exists. It also gives each row of the table fresh
  // editors with a period of 2 May 09:00 to 9 May 09:00.
  const editors = () => [
    mounted(new ListeningState({ schoolclassid: CLASS }, undefined, new Date(2026, 4, 2, 9))),
    mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => new Date(2026, 4, 2, 9))),
    mounted(
      new FreeUpdateState({
        homework: Object.assign(new FreeHomeworkModel(), {
          startDate: new Date(2026, 4, 2, 9),
          endDate: new Date(2026, 4, 9, 9),
        }),
      }),
    ),
  ];
  // Changing the start's year (10) or month (11) carries over to the deadline, while its day (12)
  // and hour (13) do not: with the start moved to 20 May the deadline stays on 9 May. Code 22 sets
  // the deadline's own day, here to 1 May, and the start does not hold it back.
  it.each([
    [10, '2025', { year: '2025', month: '05', day: '09', hour: '09' }],
    [11, '09', { year: '2026', month: '09', day: '09', hour: '09' }],
    [12, '20', { year: '2026', month: '05', day: '09', hour: '09' }],
    [13, '15', { year: '2026', month: '05', day: '09', hour: '09' }],
    [22, '01', { year: '2026', month: '05', day: '01', hour: '09' }],
  ])('start code %i with %s leaves the deadline at %o', (code, value, end) => {
    for (const state of editors()) {
      state.onDateTap(code, value);
      expect(state.data.period.end).toEqual(end);
    }
  });
});

describe('the free homework save', () => {
  // Each row lists the pictures to add and the fields that matter for it. An empty title and
  // detail are replaced by fixed texts on sending.
  it.each([
    ['nothing entered', [] as string[], { title: '未写标题', detail: '空', audio: '', photolist: '' }],
    ['one picture', ['a.jpg'], { photolist: 'a.jpg' }],
    ['pictures after a removal', ['a.jpg', 'b.jpg', 'c.jpg'], { photolist: 'a.jpg;c.jpg' }],
  ])('%s', async (_, pictures, expected) => {
    setPickerLayer(
      Object.assign(new FixturePicker(), { queue: pictures.map((p) => ({ path: `/docs/${p}` })) }),
    );
    // Each `addphoto` takes one path from the picker's queue and then opens the crop screen, whose
    // result is the picture's name; `n` keeps the two in step.
    let n = 0;
    kit.nav.result = () => pictures[n++];
    const state = mounted(
      new FreeAddState({ schoolclassid: CLASS }, undefined, () => new Date(2026, 2, 7, 6, 10)),
    );
    for (const _p of pictures) await state.addphoto();
    // Index 1 is b.jpg. Tapping it removes it, so a.jpg and c.jpg are sent in their old order.
    if (pictures.length === 3) state.onPhotolistItemTap(1);
    await state.onUpdateTap();
    const [q] = await sent(ADD_FREE);
    // The clock says 6:10 on 7 March (month 2), and the period sent starts at the next full hour,
    // 07:00, and ends seven days later.
    expect(q).toMatchObject({
      ...expected,
      audiolength: '0',
      canDoEnddate: 'true',
      schoolclassid: String(CLASS),
      teachermemberid: String(TEACHER),
      startdate: '2026-03-07 07:00:00.000',
      enddate: '2026-03-14 07:00:00.000',
      video: '',
    });
    expect(toasts()).toEqual(['作业提交成功！']);
  });

  // The stored list is split on opening and joined again on saving. Empty entries and the trailing
  // separator disappear in the second row; 'a;b' falls under the length rule for short lists and
  // yields no pictures.
  it.each([
    ['a;b', ''],
    ['first.jpg;;second.jpg;', 'first.jpg;second.jpg'],
  ])('the change editor rejoins stored pictures %s as "%s"', async (photoList, photolist) => {
    const homework = Object.assign(new FreeHomeworkModel(), {
      freeHomeworkSchoolClassId: 1,
      freeHomeworkId: 77,
      title: 'T',
      detail: 'D',
      audio: 'audio_old.wav',
      photoList,
      startDate: new Date(2026, 2, 7, 5),
      endDate: new Date(2030, 2, 14, 23),
    });
    const state = mounted(new FreeUpdateState({ homework }));
    expect(state.data.audioUrl).toMatch(/audio_old\.wav$/);
    await state.onUpdateTap();
    const [q] = await sent(UPDATE);
    // `toEqual` pins the complete set of parameters, so an added or missing one fails. The key
    // spellings are those on the wire and differ from the new editor's, as in `candoenddate`
    // against `canDoEnddate`. The stored dates go out unrounded.
    expect(q).toEqual({
      audio: 'audio_old.wav',
      audiolength: '0',
      booklist: '',
      candoenddate: 'true',
      detail: 'D',
      enddate: '2030-03-14 23:00:00.000',
      freehomewokid: '77',
      freehomewokschoolclassid: '1',
      photolist,
      startdate: '2026-03-07 05:00:00.000',
      title: 'T',
      video: '',
    });
    expect(toasts()).toEqual(['作业修改成功！']);
  });

  it.each([
    ['the new editor', ADD_FREE, '作业提交失败！'],
    ['the change editor', UPDATE, '作业修改失败！'],
  ])('a refused or unreadable save in %s keeps everything for a retry', async (_, path, failed) => {
    const state =
      path === ADD_FREE
        ? mounted(new FreeAddState({ schoolclassid: CLASS }))
        : mounted(
            new FreeUpdateState({
              homework: Object.assign(new FreeHomeworkModel(), {
                freeHomeworkSchoolClassId: 1,
                freeHomeworkId: 1,
              }),
            }),
          );
    setPickerLayer(Object.assign(new FixturePicker(), { queue: [{ path: '/docs/p.png' }] }));
    kit.nav.result = () => 'p.png';
    await state.addphoto();
    state.onTitleChange('Title');
    state.onDetailChange('Text');
    // Two kinds of failure, each for one request: first an error status, then a body that is not
    // the expected data. Both must end in the same toast, with the editor open and the busy state
    // cleared.
    await server.fault(path, { status: 500, count: 1 });
    await state.onUpdateTap();
    await server.fault(path, { body: '<html>busy</html>', count: 1 });
    await state.onUpdateTap();
    expect(toasts()).toEqual([failed, failed]);
    expect(popped).toBe(0);
    expect([state.data.title, state.data.detail, state.data.photos]).toEqual(['Title', 'Text', ['p.png']]);
    expect(kit.fb.busy).toBe(false);
  });

  it('a crop screen left without cropping adds no picture', async () => {
    setPickerLayer(
      Object.assign(new FixturePicker(), { queue: [{ path: '/docs/a.png' }, { path: '/docs/b.png' }] }),
    );
    const state = mounted(new FreeAddState({ schoolclassid: CLASS }));
    // The shared temp name changes although the crop screen returns nothing. A picture may be
    // added just from the screen's own result; reading the shared field would put a foreign name
    // into the homework.
    kit.nav.result = () => {
      APPCommonData.UploadedImageTempName = 'someone_else.png';
      return undefined;
    };
    await state.addphoto();
    kit.nav.result = () => 'b.png';
    await state.addphoto();
    // The last item is the "add" tile, not a picture, so one real picture gives two items.
    expect(state.data.items).toEqual(['b.png', 'icon_add.png']);
    expect(kit.nav.pushed.map((p) => [p.name, p.props.bucket])).toEqual([
      ['CropImageViewController', 'teko-news'],
      ['CropImageViewController', 'teko-news'],
    ]);
  });

  it('joins and splits picture lists by the length rule', () => {
    // Joining normally drops the last separator, but the very short 'a.p' keeps it. Splitting has
    // a similar lower bound: the five characters of 'x.png' give no pictures, while the eleven of
    // 'x.png;y.png' give both.
    expect([joinPhotoList([]), joinPhotoList(['a.png', 'b.png']), joinPhotoList(['a.p'])]).toEqual([
      '',
      'a.png;b.png',
      'a.p;',
    ]);
    expect([splitPhotoList('x.png'), splitPhotoList('x.png;y.png')]).toEqual([[], ['x.png', 'y.png']]);
  });
});

describe('the recording panel', () => {
  // The clock is an object read at each call, so a test can move time forward after the editor has
  // been mounted. The recorder is already there once mounting returns.
  const open = (clock: { t: number }) => {
    const state = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => new Date(clock.t)));
    return { state, recorder: recorders[0] };
  };

  it('"关闭" before any take only hides it', async () => {
    const { state } = open({ t: 0 });
    await state.onFunctionTap(C.openPanel);
    expect(state.data.panelShown).toBe(true);
    await state.onFunctionTap(C.closePanel);
    expect(state.data.panelShown).toBe(false);
    expect(await server.requests(OSS_NEWS)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('"关闭" during a take waits for its stop, keeps panel and take while the upload fails, then uploads', async () => {
    const clock = { t: new Date(2023, 2, 7, 9, 5, 41, 7).getTime() };
    const { state, recorder } = open(clock);
    await state.onFunctionTap(C.openPanel);
    await state.onFunctionTap(C.microphone);
    recorder.emitLevel(30);
    expect(state.data.recordImage).toBe('images/button_recording_1.png');
    // The refused upload lasts for one request, so the first close fails and the second one
    // succeeds with the same take.
    await server.fault(OSS_NEWS, { status: 403, count: 1 });
    await state.onFunctionTap(C.closePanel);
    expect(recorder.isRecording()).toBe(false);
    expect(toasts()).toEqual(['录音失败']);
    // After the failed upload the take's path is kept and no audio name is set, which lets the
    // next close upload again without a new recording.
    expect([state.data.panelShown, state.data.takePath, state.data.audioName]).toEqual([
      true,
      recorder.starts[0],
      '',
    ]);
    await state.onFunctionTap(C.closePanel);
    expect(toasts()).toEqual(['录音失败', '录音完成']);
    expect(state.data.panelShown).toBe(false);
    // The name holds the local time of the clock: month 2 is written as 3, the parts are unpadded
    // except the milliseconds (7 becomes 007), and four more characters follow.
    expect(state.data.audioName).toMatch(/^audio_2023_3_7_9_5_41_007\w{4}\.wav$/);
    expect(state.data.audioUrl.endsWith(state.data.audioName)).toBe(true);
    // Fetching the file by its public address proves that the upload was stored under the very
    // name the editor holds.
    expect((await fetch(new URL(config.cdnNewsMedia + state.data.audioName, server.base))).status).toBe(200);
  });

  it('"重录" then "关闭" sends the new name; "删除" sends it empty; "播放" during a take stops it first', async () => {
    const clock = { t: 1_700_000_000_000 };
    const { state, recorder } = open(clock);
    await state.onFunctionTap(C.openPanel);
    await state.onFunctionTap(C.microphone);
    // The microphone button toggles: the first tap starts the take and this one stops it.
    await state.onFunctionTap(C.microphone);
    await state.onFunctionTap(C.closePanel);
    const first = state.data.audioName;

    // Moves the clock on so that the second recording's name carries another time than the first.
    clock.t += 1500;
    await state.onFunctionTap(C.openPanel);
    await state.onFunctionTap(C.microphone);
    await state.onFunctionTap(C.playTake);
    expect(recorder.isRecording()).toBe(false);
    // `starts[1]` is the path of the second take, so the player got the recording just stopped and
    // not the uploaded first one.
    expect(players[0].played).toEqual([recorder.starts[1]]);
    await state.onFunctionTap(C.playTake);
    expect(state.data.playing).toBe(false);
    await server.fault(OSS_NEWS, { status: 500, count: 1 });
    await state.onFunctionTap(C.closePanel);
    // Until the new take is uploaded the editor keeps the name of the first, so a failed
    // replacement doesn't lose the earlier recording.
    expect([state.data.audioName, state.data.panelShown]).toEqual([first, true]);
    await state.onFunctionTap(C.closePanel);
    const second = state.data.audioName;
    expect(second).not.toBe(first);
    await state.onUpdateTap();

    await state.onFunctionTap(C.deleteRecording);
    expect(state.data.audioUrl).toBe('');
    await state.onUpdateTap();
    // Two saves of one editor, in order: the first carries the replaced recording, the second an
    // empty audio after the deletion.
    expect((await sent(ADD_FREE)).map((q) => q.audio)).toEqual([second, '']);
  });

  it('closing the editor releases the recorder and the player', async () => {
    const { state, recorder } = open({ t: 0 });
    // The take is left running on purpose, so that unmounting has to let go of a recorder in use.
    await state.onFunctionTap(C.microphone);
    state.unmount();
    expect(recorder.released).toBe(true);
    expect(players[0].isReleased).toBe(true);
  });
});

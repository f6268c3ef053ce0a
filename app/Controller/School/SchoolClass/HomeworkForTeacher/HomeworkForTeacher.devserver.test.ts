// @vitest-environment node
// The teachers' homework list of a class, its monthly playlist and the reading homework editors,
// against the development server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { ListeningListBLL } from '@services/bll/ListeningListBLL';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { MediaLibrary } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import type { ScreenState } from '@app/Framework/ScreenState';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import {
  AddCode,
  SchoolClassMainHomeworkListForTeacherViewControllerState as ListState,
  TeacherMonthCode,
} from './SchoolClassMainHomeworkListForTeacherViewControllerState';
import { SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState as AddState } from './SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState as UpdateState } from './SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState';

/**
 * One server serves the whole file, so its data, request log and faults are shared state between
 * the tests.
 */
const server = startDevserver();
const TEACHER = 10002;
const schoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: 3001, name: '阳光一班' });

/**
 * Puts the state on top of the kit's navigator and hands it back, so that building and mounting
 * fit in one expression. `popped` runs when the screen is closed; without it a close goes
 * unnoticed.
 */
function mounted<S extends ScreenState<object>>(
  state: S,
  kit: ReturnType<typeof screenTestKit>,
  popped?: () => void,
): S {
  mountOnTop(state, kit.nav, () => popped?.());
  return state;
}

/**
 * The media library is a real one, so tests can read which items were installed, while `reset` is
 * a spy that only counts its calls.
 */
function fakeHandler() {
  return { mediaLibrary: new MediaLibrary(), reset: vi.fn(async () => undefined) };
}

/**
 * Opens the list screen for class 3001 as the teacher, with the real homework and listening
 * services and a fake player. A test that measures time passes `now`, which the state gets as its
 * clock.
 */
function openList(opts: { now?: () => Date } = {}) {
  const kit = screenTestKit(TEACHER);
  APPCommonData.member.schoolclassid = 3001;
  const handler = fakeHandler();
  const state = new ListState(
    schoolclass,
    {
      homework: new HomeworkBLL(),
      listening: ListeningListBLL,
      // The double cast hides from the type checker that the fake has only two members; a state
      // that starts using another handler member fails here at run time, not at compile time.
      handler: () => handler as unknown as AudioPlayerHandlerImpl,
    },
    opts.now,
  );
  return { ...kit, handler, state: mounted(state, kit) };
}

const query = (url: string) => new URL(url, server.base).searchParams;
/**
 * Reduces a list to its kinds in order, so one comparison checks content, length and sorting.
 */
const kinds = (hw: readonly FreeHomeworkModel[]) => hw.map((h) => h.kind);

// Tests count requests from zero and delete or change homework, so they depend on this reset;
// without it an expected count of 1 would include calls from earlier tests.
beforeEach(async () => {
  await server.reset();
});

describe('the month list', () => {
  // The months are told apart by what they hold: three entries in the opening month, four one
  // month back, and three in another order two months back.
  it('shows each month of the class, steps back across a year and comes back to the opening month', async () => {
    const { state, fb } = openList();
    await state.loading;
    expect(kinds(state.data.homework)).toEqual(['free', 'listening', 'reading']);
    expect(state.data.homework.every((h) => h.myStatus === 0)).toBe(true);
    state.onMonthTap(TeacherMonthCode.Previous);
    await state.loading;
    expect(state.data.homework).toHaveLength(4);
    state.onMonthTap(TeacherMonthCode.Previous);
    await state.loading;
    expect(kinds(state.data.homework)).toEqual(['listening', 'free', 'reading']);
    // These taps don't wait for one another; after the loop `state.loading` belongs to the last
    // tap, which is the only month checked.
    for (let i = 0; i < 11; i++) state.onMonthTap(TeacherMonthCode.Previous);
    await state.loading;
    const today = new Date();
    // Two single steps and eleven more make 13. In March 2025 this is `new Date(2025, 2 - 13, 1)`,
    // which JavaScript carries back to February 2024. Day 1 keeps a date such as the 31st from
    // spilling into the next month.
    const back = new Date(today.getFullYear(), today.getMonth() - 13, 1);
    expect([state.data.year, state.data.month]).toEqual([back.getFullYear(), back.getMonth() + 1]);
    expect(state.data.homework).toEqual([]);
    state.onMonthTap(TeacherMonthCode.ThisMonth);
    await state.loading;
    expect([state.data.year, state.data.month]).toEqual([today.getFullYear(), today.getMonth() + 1]);
    expect(fb.busy).toBe(false);
  });

  // Both replies have status 500, one without a given body and one whose body is unreadable as an
  // answer. Each fault counts for one request, so the retry afterwards gets through.
  it('keeps the shown month when a month fails, and the retry asks for that month again', async () => {
    const { state } = openList();
    await state.loading;
    const shown = state.data.homework;
    for (const body of [undefined, 'not an envelope']) {
      await server.fault('/Homework/GetSchoolClassHomeworkListForTeacherByMonth', {
        status: 500,
        body,
        count: 1,
      });
      state.onMonthTap(TeacherMonthCode.Previous);
      await state.loading;
      // `toBe` asks for the very same array, so even an equal copy would fail: a failed load must
      // leave the shown list untouched.
      expect(state.data.homework).toBe(shown);
      expect(state.data.failure).toBeDefined();
      expect(state.data.status).toBe('ready');
    }
    state.onRetry();
    await state.loading;
    expect(state.data.failure).toBeUndefined();
    // Four entries are those of one month back. Had the two failed taps each moved the month, the
    // retry would have shown the three entries of two months back.
    expect(state.data.homework).toHaveLength(4);
  });

  it('applies only the reply for the month asked for last', async () => {
    const { state } = openList();
    await state.loading;
    // Only the first request is delayed, so the reply for the previous month arrives after the one
    // for the opening month and has to be dropped.
    await server.fault('/Homework/GetSchoolClassHomeworkListForTeacherByMonth', { delayMs: 300, count: 1 });
    state.onMonthTap(TeacherMonthCode.Previous);
    // The promise is kept before the second tap replaces `state.loading`. Waiting for both makes
    // sure the late reply has come in before the list is checked.
    const slow = state.loading;
    state.onMonthTap(TeacherMonthCode.Next);
    await Promise.all([slow, state.loading]);
    expect(kinds(state.data.homework)).toEqual(['free', 'listening', 'reading']);
  });

  it('opens the editors and the students screens by kind, and reads the month again on every return', async () => {
    const { state, nav } = openList();
    await state.loading;
    // The order free, listening, reading matters below, where the change editors are opened by
    // index 0, 1 and 2.
    const [free, listening, reading] = state.data.homework;
    const listLoads = async () =>
      (await server.requests('/Homework/GetSchoolClassHomeworkListForTeacherByMonth')).length;
    const before = await listLoads();
    // 9 is no known add code and must open nothing. That leaves nine screens: three to add, three
    // to change and three from tapping the items, hence `before + 9` list loads.
    for (const code of [AddCode.Reading, AddCode.Free, AddCode.Listening, 9]) state.onAddHomeworkTap(code);
    state.onUpdateHomeworkDetailTap(0);
    state.onUpdateHomeworkDetailTap(1);
    state.onUpdateHomeworkDetailTap(2);
    for (const hw of [free, listening, reading]) state.onItemTap(hw);
    await vi.waitFor(async () => expect(await listLoads()).toBe(before + 9));
    // Free and listening homework share one change editor but have different student screens.
    // Those two screens get only the class homework id, while the reading screen gets the whole
    // homework.
    expect(nav.pushed).toEqual([
      {
        name: 'SchoolClassMainHomeworkAddReadingTaskForTeacherViewController',
        props: { schoolclassid: 3001 },
      },
      { name: 'SchoolClassMainFreeHomeworkAddViewController', props: { schoolclassid: 3001 } },
      {
        name: 'SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController',
        props: { schoolclassid: 3001 },
      },
      { name: 'SchoolClassMainFreeHomeworkUpdateViewController', props: { homework: free } },
      { name: 'SchoolClassMainFreeHomeworkUpdateViewController', props: { homework: listening } },
      {
        name: 'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController',
        props: { homework: reading },
      },
      {
        name: 'FreeHomeworkMainViewController',
        props: { freeHomeworkSchoolClassId: free.freeHomeworkSchoolClassId },
      },
      {
        name: 'FreeHomeworkMainForListeningViewController',
        props: { freeHomeworkSchoolClassId: listening.freeHomeworkSchoolClassId },
      },
      { name: 'ReadingHomeworkViewController', props: { homework: reading } },
    ]);
  });

  // 10 and 11 sit on either side of the limit: a book text counts as reading homework only when it
  // is longer than 10 characters. The row with 20 also checks the title shown for text that is not
  // JSON.
  it.each([
    [10, 'free', 'SchoolClassMainFreeHomeworkUpdateViewController'],
    [11, 'reading', 'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController'],
    [20, 'reading', 'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController'],
  ])('a book text of %i characters is %s homework for the change editor', async (length, kind, editor) => {
    const { state, nav } = openList();
    await state.loading;
    const hw = Object.assign(new FreeHomeworkModel(), { bookList: 'x'.repeat(length) });
    expect(hw.kind).toBe(kind);
    // Puts a homework that the server doesn't hold straight into the list. The cast is needed to
    // call `setState` from outside the class.
    (state as unknown as { setState: (f: (s: object) => object) => void }).setState((s) => ({
      ...s,
      homework: [hw],
    }));
    state.onUpdateHomeworkDetailTap(0);
    expect(nav.names.at(-1)).toBe(editor);
    if (length === 20) expect(hw.getBookModel().bookname).toBe('图书标题不规范');
  });

  it('deletes only after "确定"; a failed delete keeps the card', async () => {
    const { state, fb } = openList();
    await state.loading;
    // The answer has to be set before the tap, because the dialog takes it from here. With
    // "cancel" no delete request may reach the server.
    fb.answer = () => 'cancel';
    state.onDeleteTap(0);
    await vi.waitFor(() => expect(fb.alerts).toHaveLength(1));
    expect(fb.alerts[0]).toMatchObject({ title: '删除作业' });
    expect(JSON.stringify(fb.alerts[0])).toContain('您确定要删除当前作业？');
    expect(await server.requests('/Homework/DeleteSchoolClassFreeHomeworkByID')).toHaveLength(0);
    fb.answer = () => 'ok';
    // The fault covers one request only: the first confirmed delete fails and leaves three cards,
    // the next one succeeds and leaves two.
    await server.fault('/Homework/DeleteSchoolClassFreeHomeworkByID', { status: 500, count: 1 });
    state.onDeleteTap(0);
    await vi.waitFor(async () =>
      expect(await server.requests('/Homework/DeleteSchoolClassFreeHomeworkByID')).toHaveLength(1),
    );
    // Waits for the busy sign to go and for any load still running, so that the count of three is
    // read after the failure was handled and not before.
    await vi.waitFor(() => expect(fb.busy).toBe(false));
    await state.loading;
    expect(state.data.homework).toHaveLength(3);
    state.onDeleteTap(0);
    await vi.waitFor(() => expect(state.data.homework).toHaveLength(2));
  });
});

describe('the monthly playlist', () => {
  // The playlist has its own promise, `playlistLoading`, apart from the month's `loading`. Nothing
  // is requested for it until a month control is tapped.
  it('stays hidden at opening; a month control loads the month and installs its items unplayed', async () => {
    const { state, handler } = openList();
    await state.loading;
    expect(state.data.playlist).toBe(false);
    expect(await server.requests('/Listening/GetTekoListeningList')).toHaveLength(0);
    state.onMonthTap(TeacherMonthCode.ThisMonth);
    await state.playlistLoading;
    const today = new Date();
    expect(state.data.playlist).toBe(true);
    expect(state.data.playlistTitle).toBe(`${today.getFullYear()}年${today.getMonth() + 1}月听力练习`);
    expect(handler.reset).toHaveBeenCalledTimes(1);
    const items = handler.mediaLibrary.listening;
    expect(items.map((i) => i.title)).toEqual(['Dog and Cat', 'Who Is Hiding?', 'Morning']);
    expect(items[0]).toMatchObject({
      id: '/cdn/book/b120101.mp3',
      album: `${today.getFullYear()}年${today.getMonth() + 1}月群组听力练习`,
      artist: '桐桐英语阅读',
      artUri: '/cdn/book/201646113721.png',
      playable: true,
    });
    // `toEqual` allows exactly one entry under the root, a folder that can't be played itself.
    expect(handler.mediaLibrary.items.get('root')).toEqual([
      { id: 'BrightloomListening', title: '桐桐英语阅读 磨耳朵', playable: false },
    ]);
    // Two months back has no list: the row goes, the queue stays as it is.
    state.onMonthTap(TeacherMonthCode.Previous);
    // This first step back does find a list and installs it, which is the second `reset`. The next
    // step finds none, so the count stays at 2 and the library keeps the items of one month back.
    await state.playlistLoading;
    state.onMonthTap(TeacherMonthCode.Previous);
    await state.playlistLoading;
    expect(state.data.playlist).toBe(false);
    expect(handler.reset).toHaveBeenCalledTimes(2);
    expect(handler.mediaLibrary.listening.map((i) => i.title)).toEqual(['Morning', 'Dog and Cat']);
  });

  it('reports a stretch begun here once, with its seconds; a pause without a play here sends nothing', async () => {
    const opened = Date.now();
    // The state reads the time through a closure over this variable, so assigning to it moves the
    // clock without fake timers.
    let now = new Date(opened);
    const { state } = openList({ now: () => now });
    await state.loading;
    state.onMonthTap(TeacherMonthCode.ThisMonth);
    await state.playlistLoading;
    now = new Date(opened + 300_000);
    // The argument tells whether sound is playing at the tap. The first `true` is a pause with no
    // play begun here and reports nothing; `false` starts a stretch at 300 s. The `true` at 307 s
    // ends it with 307 - 300 = 7 seconds, and the repeated one finds no open stretch.
    state.onPlayTap(true);
    state.onPlayTap(false);
    now = new Date(opened + 307_000);
    state.onPlayTap(true);
    state.onPlayTap(true);
    await vi.waitFor(async () =>
      expect(await server.requests('/BookLearn/SetListeningData')).toHaveLength(1),
    );
    const [data] = await server.requests('/ListeningListDataAPI/AddListeningData');
    const q = query(data.url);
    expect([q.get('memberid'), q.get('schoolclassid'), q.get('spenttime')]).toEqual(['10002', '3001', '7']);
    expect(Number(q.get('listeninglistid'))).toBe(state.listRecord.listeningListId);
    // Guards the line above: a missing parameter becomes `Number(null)`, which is 0 and would
    // match a record whose id was still 0.
    expect(state.listRecord.listeningListId).toBeGreaterThan(0);
    expect(await server.requests('/ListeningListDataAPI/AddListeningData')).toHaveLength(1);
  });
});

describe('the reading homework editors', () => {
  // Builds a library book whose texts all derive from its id, so 120201 gives "Book 120201",
  // "c120201.png" and "b120201.mp3".
  const level = (bookid: number, levelid: number) => ({
    gameid: 1201,
    levelid,
    bookid,
    bookname: `Book ${bookid}`,
    booklogo: `c${bookid}.png`,
    audio: `b${bookid}.mp3`,
  });

  it('starts without books, sends them in tick order with the options as texts and dates on the hour', async () => {
    const kit = screenTestKit(TEACHER);
    // A book left ticked in the shared selection before the editor opens; the new editor must
    // still start with no books.
    LibrarySelections.toggleBook(level(1, 1));
    let popped = 0;
    const state = mounted(
      new AddState({ schoolclassid: 3001 }, undefined, new Date(2026, 4, 2, 9, 30)),
      kit,
      () => popped++,
    );
    expect(state.data.books).toEqual([]);
    // Stands in for the library screen: the callback runs when the editor opens it and ticks three
    // books. Their order is not the order of their ids, so sorting by id would show up in the
    // checks.
    kit.nav.result = () => {
      for (const b of [level(120201, 1), level(120101, 1), level(120102, 2)]) LibrarySelections.toggleBook(b);
      return undefined;
    };
    await state.toLibrary();
    // Without this the preview pushed below would run the callback again and toggle the same books
    // once more.
    kit.nav.result = () => undefined;
    expect(kit.nav.pushed[0]).toEqual({
      name: 'CommonLibraryMainViewController',
      props: { isselectgame: false, schoolmemberid: 287822 },
    });
    // Index 1 removes 120101, and the following preview of index 1 therefore shows 120102, which
    // has moved up.
    state.onBookSelectedTap(1);
    expect(state.data.books.map((b) => b.bookid)).toEqual([120201, 120102]);
    state.onBookPreView(1);
    expect(kit.nav.pushed[1].props.gamelevel).toMatchObject({
      bookid: 120102,
      levelid: 2,
      audio: 'b120102.mp3',
    });
    state.onTaskTap(12);
    state.onTaskTap(31 + 1);
    state.onSameBookTap();
    state.onCanDoEndDateTap();
    // Day 31 followed by month 04 gives 31 April, a date that doesn't exist; it is sent as 1 May,
    // the way JavaScript carries surplus days over. The minutes of the 9:30 opening are dropped,
    // so both dates are sent at 09:00.
    state.onDateTap(12, '31');
    state.onDateTap(11, '04');
    await state.onSaveTap();
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['作业提交成功！']);
    expect(popped).toBe(1);
    const [req] = await server.requests('/Homework/AddSchoolClassReadingBookHomeworkVER2');
    const q = query(req.url);
    expect([q.get('canDoEnddate'), q.get('samebook'), q.get('startdate'), q.get('enddate')]).toEqual([
      'false',
      'true',
      '2026-05-01 09:00:00.000',
      '2026-05-09 09:00:00.000',
    ]);
    // The body holds one entry per remaining book, in tick order, and the chosen counts are
    // repeated in each.
    const body = req.body as Record<string, unknown>[];
    expect(body.map((b) => [b.bookid, b.listen, b.read, b.talk])).toEqual([
      [120201, 4, 2, 1],
      [120102, 4, 2, 1],
    ]);
  });

  it('keeps every entry after a refused save', async () => {
    const kit = screenTestKit(TEACHER);
    // No close is expected here, so the callback throws instead of noting it.
    const state = mounted(new AddState({ schoolclassid: 3001 }), kit, () => {
      throw new Error('closed');
    });
    const before = state.data;
    await state.onSaveTap(); // no book: the server refuses
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['作业提交失败！']);
    expect(state.data).toBe(before);
    // The request did go out: the refusal comes from the server, as the editor itself doesn't stop
    // a save without books.
    expect(await server.requests('/Homework/AddSchoolClassReadingBookHomeworkVER2')).toHaveLength(1);
  });

  // Loads the opening month through a list screen of its own and takes its reading homework. The
  // tests overwrite fields of the returned model, so each asks for a fresh one.
  async function readingHomework(): Promise<FreeHomeworkModel> {
    const { state } = openList();
    await state.loading;
    return state.data.homework.find((h) => h.kind === 'reading')!;
  }

  // Both rows move the start from 2 May 08:00 to 3 May 20:00. A deadline of 1 May 18:00 lies
  // before that and is raised to it; 9 May 18:00 lies after it and stays.
  it.each([
    // The start passes the deadline: the cascade lifts the deadline to it.
    ['the cascade', new Date(2026, 4, 1, 18), '2026-05-03 20:00:00.000'],
    ['a later deadline kept', new Date(2026, 4, 9, 18), '2026-05-09 18:00:00.000'],
  ])(
    'changes a reading homework with the update keys, %s and the stored book',
    async (_name, end, enddate) => {
      const hw = await readingHomework();
      hw.startDate = new Date(2026, 4, 2, 8);
      hw.endDate = end;
      const kit = screenTestKit(TEACHER);
      const state = mounted(new UpdateState({ homework: hw }), kit);
      // The counts come from the stored book. The later tap on 11 changes only `listen`, from 2 to
      // 1, which is why 1, 1, 1 is sent.
      expect(state.data.counts).toEqual({ listen: 2, read: 1, talk: 1 });
      state.onDateTap(12, '03');
      state.onDateTap(13, '20');
      state.onTaskTap(11);
      state.onCanDoEndDateTap();
      await state.onSaveTap();
      expect(kit.fb.toasts.map((t) => t.text)).toEqual(['作业提交成功！']);
      const [req] = await server.requests('/Homework/UpdateFreeHomework');
      const q = query(req.url);
      expect(Object.fromEntries(q)).toMatchObject({
        audio: '',
        audiolength: '0',
        candoenddate: 'false',
        detail: '',
        enddate,
        freehomewokid: String(hw.freeHomeworkId),
        freehomewokschoolclassid: String(hw.freeHomeworkSchoolClassId),
        photolist: '',
        startdate: '2026-05-03 20:00:00.000',
        title: '',
        video: '',
      });
      const book = JSON.parse(q.get('booklist')!) as Record<string, unknown>;
      // Parsing keeps the order of these keys, so this checks the order in the sent text too. The
      // recording goes under `bookaudio`, not `audio` as in the library's books.
      expect(Object.keys(book)).toEqual([
        'gameid',
        'levelid',
        'bookid',
        'bookname',
        'booklogo',
        'bookaudio',
        'listen',
        'read',
        'talk',
      ]);
      expect([book.listen, book.read, book.talk]).toEqual([1, 1, 1]);
      // Reads the homework back from the server in May 2026, where its new start lies. The month
      // here counts from 1, unlike the 4 given to `Date` above.
      const may = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(3001, 2026, 5);
      expect(may.find((h) => h.freeHomeworkSchoolClassId === hw.freeHomeworkSchoolClassId)).toMatchObject({
        canDoEnddate: false,
        bookList: q.get('booklist'),
      });
    },
  );

  // The text breaks off inside a string, so it can't be parsed. The placeholder title is for
  // display only; a save must not write it over the stored text.
  it('sends an unreadable stored book text back unchanged and keeps a stored hour outside the list', async () => {
    const hw = Object.assign(await readingHomework(), {
      bookList: '{"gameid":1,"bookname":"broken',
      startDate: new Date(2019, 0, 2, 6),
    });
    const kit = screenTestKit(TEACHER);
    const state = mounted(new UpdateState({ homework: hw }), kit);
    expect(state.data.book.bookname).toBe('图书标题不规范');
    expect(state.data.period.start).toEqual({ year: '2019', month: '01', day: '02', hour: '06' });
    await state.onSaveTap();
    const [req] = await server.requests('/Homework/UpdateFreeHomework');
    expect(query(req.url).get('booklist')).toBe('{"gameid":1,"bookname":"broken');
    expect(query(req.url).get('startdate')).toBe('2019-01-02 06:00:00.000');
  });

  it('says a refused change failed and stays', async () => {
    // The server has to refuse this id, so the save reaches it and fails there; the screen then
    // stays open.
    const hw = Object.assign(await readingHomework(), { freeHomeworkSchoolClassId: 999999 });
    const kit = screenTestKit(TEACHER);
    let popped = false;
    const state = mounted(new UpdateState({ homework: hw }), kit, () => (popped = true));
    await state.onSaveTap();
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['作业提交失败！']);
    expect(popped).toBe(false);
  });
});

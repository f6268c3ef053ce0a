// @vitest-environment node
// A new homework whose save got no plain answer, against the development server: the editor reads
// the class's month again and ends as saved only when the homework it sent is there and was not
// there before the save. A later save, with the same entries or changed ones, first learns from
// the month whether that save was made, and never makes it twice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory, FakeAudioPlayer } from '@platform/audioPlayer';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import { clientGivesUpSoon, REFUSED_LIST, startDevserver } from '@services/net/tools/devserver.testutil';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { ScreenState } from '@app/Framework/ScreenState';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { LIST_UNREADABLE_TEXT, SAVED_AS_FIRST_SENT_TEXT } from '@app/Framework/CreationGuard';
import { SchoolClassMainFreeHomeworkAddViewControllerState as FreeAddState } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState as ListeningState } from './SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState as ReadingState } from './SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState';

const server = startDevserver();
const TEACHER = 10002;
const CLASS = 3001;
const MONTH = '/Homework/GetSchoolClassHomeworkListForTeacherByMonth';
/** The editors open on this moment: their homework starts on 7 March 2026. */
const NOW = new Date(2026, 2, 7, 6, 10);

let kit: ReturnType<typeof screenTestKit>;
let popped: number;

/**
 * Mounts a state as the top screen and counts its closings in `popped`, so a test can tell an
 * editor that closed after a save (1) from one that stayed open (0). Uses `kit`, which exists only
 * once `beforeEach` has run.
 */
function mounted<S extends ScreenState<object>>(state: S): S {
  mountOnTop(state, kit.nav, () => popped++);
  return state;
}

const book = (bookid: number) => ({
  gameid: 1201,
  levelid: 1,
  bookid,
  bookname: `Book ${bookid}`,
  booklogo: `c${bookid}.png`,
  audio: `b${bookid}.mp3`,
});

/**
 * One row per editor variant, run through the same tests. `isOurs` and `isChanged` must not match
 * the same homework, or the counts before and after a change could not be told apart.
 */
interface Editor {
  name: string;
  path: string;
  savedText: string;
  failedText: string;
  /** Opens the editor with the same entries each time; resolves to its save. */
  open: () => () => Promise<void>;
  /** The class's homework of March that is this editor's. */
  isOurs: (h: FreeHomeworkModel) => boolean;
  /** Changes the entries of the editor `open` opened last. */
  change: () => void;
  /** The editor changes what an earlier save made into the changed entries. */
  updates: boolean;
  /** The homework of the changed entries. */
  isChanged: (h: FreeHomeworkModel) => boolean;
  /** What the alert names as kept, for an editor that cannot change what the first save made. */
  kept?: string;
}

let free: FreeAddState;
let listening: ListeningState;
let reading: ReadingState;
const listens = (h: FreeHomeworkModel) => h.readBookModel()?.listen;

const editors: Editor[] = [
  {
    name: 'new reading homework',
    path: '/Homework/AddSchoolClassReadingBookHomeworkVER2',
    savedText: '作业提交成功！',
    failedText: '作业提交失败！',
    // The books are toggled after the mount, and toggling a chosen book would take it out, so
    // equal entries on each open need a selection that starts empty.
    open: () => {
      const s = mounted(new ReadingState({ schoolclassid: CLASS }, undefined, NOW));
      LibrarySelections.toggleBook(book(120101));
      LibrarySelections.toggleBook(book(120102));
      return s.onSaveTap;
    },
    isOurs: (h) => h.title === 'Book 120101' || h.title === 'Book 120102',
    // Adds a third book beside the two. The changed homework is recognised by that book alone, so
    // it counts 1 when the changed entries are sent and 0 when only the first save was kept.
    change: () => LibrarySelections.toggleBook(book(120103)),
    updates: false,
    isChanged: (h) => h.title === 'Book 120103',
    kept: 'Book 120101、Book 120102',
  },
  {
    name: 'new reading homework, its counts changed',
    path: '/Homework/AddSchoolClassReadingBookHomeworkVER2',
    savedText: '作业提交成功！',
    failedText: '作业提交失败！',
    open: () => {
      const s = (reading = mounted(new ReadingState({ schoolclassid: CLASS }, undefined, NOW)));
      LibrarySelections.toggleBook(book(120101));
      LibrarySelections.toggleBook(book(120102));
      return s.onSaveTap;
    },
    // The count is part of the match: the titles stay the same when the counts change, so without
    // it the homework would still pass as ours after the update.
    isOurs: (h) => (h.title === 'Book 120101' || h.title === 'Book 120102') && listens(h) === 3,
    // "听几遍？" raised from 3 to 4.
    change: () => reading.onTaskTap(12),
    updates: true,
    // Looks at one of the two books, so the expected number is 1 here as in the other rows; the
    // second book is covered by `isOurs` falling to 0.
    isChanged: (h) => h.title === 'Book 120101' && listens(h) === 4,
  },
  {
    name: 'new free homework',
    path: '/Homework/AddSchoolClassFreeHomework',
    savedText: '作业提交成功！',
    failedText: '作业提交失败！',
    open: () => {
      const s = (free = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW)));
      s.onTitleChange('画一只猫');
      s.onDetailChange('用彩笔画');
      return s.onUpdateTap;
    },
    isOurs: (h) => h.title === '画一只猫',
    change: () => free.onTitleChange('画一只狗'),
    updates: true,
    isChanged: (h) => h.title === '画一只狗' && h.detail === '用彩笔画',
  },
  {
    name: 'new listening homework',
    path: '/Homework/AddSchoolClassFreeHomeworkForListening',
    savedText: '作业布置成功！',
    failedText: '作业布置失败！',
    open: () => {
      const s = (listening = mounted(new ListeningState({ schoolclassid: CLASS }, undefined, NOW)));
      LibrarySelections.toggleBook(book(120101));
      return s.onUpdateTap;
    },
    // The test types no title, so this one comes from the editor, built from the day of `NOW`.
    isOurs: (h) => h.title === '2026-03-07听力作业',
    change: () => listening.onTitleChange('周末听力'),
    updates: false,
    isChanged: (h) => h.title === '周末听力',
    kept: '2026-03-07听力作业',
  },
];

/** How many of the class's homework of March on devserver are `which`. */
async function inMarch(which: (h: FreeHomeworkModel) => boolean): Promise<number> {
  // Goes through the app's own month read, so it adds a request to `MONTH` and would use up a
  // fault still waiting there. Count the requests first, and let the faults run out before calling
  // this.
  const month = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 3);
  return month.filter(which).length;
}
const ours = (editor: Editor) => inMarch(editor.isOurs);

const editor = (name: string) => editors.find((e) => e.name === name) as Editor;
const toasts = () => kit.fb.toasts.map((t) => t.text);
/**
 * The key of each request sent to `path`, in order, null where there was none. Its length doubles
 * as the number of sends.
 */
const keys = async (path: string) =>
  (await server.requests(path)).map((r) => new URL(r.url, server.base).searchParams.get('requestkey'));

beforeEach(async () => {
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = screenTestKit(TEACHER);
  popped = 0;
  // The free homework editor opens a recorder and a player.
  setRecorderFactory(() => new FakeRecorder());
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});

describe.each(editors)('$name, a save without a plain answer', (editor) => {
  it('taken by the server but its reply cut: found in the month, so saved and closed; one homework', async () => {
    const save = editor.open();
    // The reading editors make one homework per book from a single request: two books give 2,
    // while the request count stays 1.
    const perBook = editor.path.endsWith('VER2') ? 2 : 1;
    // The server stores the homework and then cuts the reply, so the editor can't know the outcome
    // from the answer alone.
    await server.fault(editor.path, { dropReply: true });
    await save();
    expect(toasts()).toEqual([editor.savedText]);
    expect(popped).toBe(1);
    expect(kit.fb.busy).toBe(false);
    expect(await keys(editor.path)).toHaveLength(1);
    // The month before the save and once more after it.
    expect(await server.requests(MONTH)).toHaveLength(2);
    expect(await ours(editor)).toBe(perBook);
  });

  it('a 500 before the server took it, the same homework saved before: failure, nothing new; the retry keeps the key', async () => {
    // An earlier save of the same entries is in the month: it must not pass for this one.
    await editor.open()();
    expect(toasts()).toEqual([editor.savedText]);
    // 1 or 2, by editor. These look just like the ones sent next, so only a comparison with the
    // month read before the save can tell them apart.
    const before = await ours(editor);

    const save = editor.open();
    await server.fault(editor.path, { status: 500 });
    await save();
    expect(toasts()).toEqual([editor.savedText, editor.failedText]);
    expect(popped).toBe(1);
    expect(await ours(editor)).toBe(before);

    await save();
    expect(toasts().at(-1)).toBe(editor.savedText);
    expect(popped).toBe(2);
    // The first key belongs to the earlier editor. The failed send and its retry share one key, by
    // which a server can recognise the second as the same save.
    const [, second, third] = await keys(editor.path);
    expect(third).toBe(second);
    expect(await ours(editor)).toBe(before * 2);
  });

  it.each([
    ['a server that keeps the key', false],
    ['a server that ignores the key', true],
  ])(
    'reply cut and the month cannot be read again: failure; the retry finds it before it sends, saved, one homework (%s)',
    async (_name, ignoringKeys) => {
      // With keys ignored the server would store a second send as a new homework, so the single
      // homework at the end is owed to the editor's own look in the month.
      if (ignoringKeys) await server.ignoreRequestKeys();
      const save = editor.open();
      const perBook = editor.path.endsWith('VER2') ? 2 : 1;
      await server.fault(editor.path, { dropReply: true });
      // `skip: 1` lets the read before the save through and fails the one after it. Without that
      // first read the editor would have nothing to compare the month with.
      await server.fault(MONTH, { status: 500, skip: 1 });
      await save();
      expect(toasts()).toEqual([editor.failedText]);
      expect(popped).toBe(0);

      // The month can be read again by now. The editor finds the homework there and reports it
      // saved with no second send, hence one key.
      await save();
      expect(toasts()).toEqual([editor.failedText, editor.savedText]);
      expect(popped).toBe(1);
      expect(await keys(editor.path)).toHaveLength(1);
      expect(await ours(editor)).toBe(perBook);
    },
  );
});

describe.each(editors)(
  '$name, changed after a save whose reply was cut and whose month could not be read',
  (editor) => {
    it.each([
      ['a server that keeps the key', false],
      ['a server that ignores the key', true],
    ])('the retry finds the first save and makes nothing more (%s)', async (_name, ignoringKeys) => {
      if (ignoringKeys) await server.ignoreRequestKeys();
      const save = editor.open();
      const perBook = editor.path.endsWith('VER2') ? 2 : 1;
      await server.fault(editor.path, { dropReply: true });
      await server.fault(MONTH, { status: 500, skip: 1 });
      await save();
      expect(toasts()).toEqual([editor.failedText]);

      editor.change();
      await save();
      expect(await keys(editor.path)).toHaveLength(1);
      expect(popped).toBe(1);
      if (editor.updates) {
        // Changed into the corrected homework, as the change editor would.
        expect(toasts()).toEqual([editor.failedText, editor.savedText]);
        // One update per homework made by the first save: 2 for the two books, 1 for a free
        // homework.
        expect(await server.requests('/Homework/UpdateFreeHomework')).toHaveLength(perBook);
        expect([await ours(editor), await inMarch(editor.isChanged)]).toEqual([0, 1]);
      } else {
        // An alert the teacher closes, naming what was kept.
        expect(toasts()).toEqual([editor.failedText]);
        expect(kit.fb.alerts.map((a) => [a.text, a.buttons.map((b) => b.text)])).toEqual([
          [`${SAVED_AS_FIRST_SENT_TEXT}。保存的是：${editor.kept}`, ['确定']],
        ]);
        expect([await ours(editor), await inMarch(editor.isChanged)]).toEqual([perBook, 0]);
      }
    });

    it('a 500 before the server took it: the retry finds nothing and sends the changed entries', async () => {
      const save = editor.open();
      await server.fault(editor.path, { status: 500 });
      // Nothing was stored and the editor could not find that out, so the retry must look in the
      // month before it sends.
      await server.fault(MONTH, { status: 500, skip: 1 });
      await save();
      editor.change();
      await save();
      expect(toasts()).toEqual([editor.failedText, editor.savedText]);
      expect(await keys(editor.path)).toHaveLength(2);
      expect(await inMarch(editor.isChanged)).toBe(1);
    });
  },
);

describe('the month unreadable at the save', () => {
  const alertTexts = () =>
    kit.fb.alerts.map((a) => [a.text.startsWith(LIST_UNREADABLE_TEXT), a.buttons.at(-1)?.text]);

  it.each([
    ['unanswered (a server error)', { status: 500 }],
    ['refused, as many servers answer an empty month', { status: 200, body: REFUSED_LIST }],
  ])('before a first save, %s: the save goes all the same and is saved', async (_name, fault) => {
    const save = editor('new free homework').open();
    // No `skip` here, so the fault hits the read before the save. With no earlier send in doubt
    // there is nothing that could be doubled, and the save goes on without an alert.
    await server.fault(MONTH, fault);
    await save();
    expect(alertTexts()).toEqual([]);
    expect(toasts()).toEqual(['作业提交成功！']);
    expect(await keys('/Homework/AddSchoolClassFreeHomework')).toHaveLength(1);
    expect(await inMarch((h) => h.title === '画一只猫')).toBe(1);
  });

  it('a save of unknown outcome whose month is refused after it: not found there, so failed; the retry finds it', async () => {
    const save = editor('new free homework').open();
    await server.fault('/Homework/AddSchoolClassFreeHomework', { dropReply: true });
    // The refusal falls on the read after the save, so the homework is not seen though it is
    // stored. The second save reads the real month, finds it and sends nothing.
    await server.fault(MONTH, { status: 200, body: REFUSED_LIST, skip: 1 });
    await save();
    await save();
    expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
    expect(await keys('/Homework/AddSchoolClassFreeHomework')).toHaveLength(1);
    expect(await inMarch((h) => h.title === '画一只猫')).toBe(1);
  });

  it.each([
    ['the first save was made: found', { dropReply: true }, 1],
    ['the first save was not made: sent again with its key', { status: 500 }, 2],
  ])(
    'after a save of unknown outcome, changed or not, nothing is sent until it can be read; %s',
    async (_name, fault, sent) => {
      const save = editor('new free homework').open();
      await server.fault('/Homework/AddSchoolClassFreeHomework', fault);
      // The first read, before the save, succeeds. The next three fail: after the first save, at
      // the second save and at the one with the changed title. The fifth, at the last save, is
      // answered again.
      await server.fault(MONTH, { status: 500, skip: 1, count: 3 });
      await save();
      // Declines the retry the alert offers, so each save uses up just one of the failing reads.
      kit.fb.answer = () => 'cancel';
      await save();
      free.onTitleChange('画一只狗');
      await save();
      free.onTitleChange('画一只猫');
      expect(alertTexts()).toEqual([
        [true, '重试'],
        [true, '重试'],
      ]);
      expect(toasts()).toEqual(['作业提交失败！']);
      expect(await keys('/Homework/AddSchoolClassFreeHomework')).toHaveLength(1);

      await save();
      expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
      // `again` is undefined when the first save was found and nothing was sent anew; when the
      // first save was not made, the second send carries the same key.
      const [first, again] = await keys('/Homework/AddSchoolClassFreeHomework');
      expect(await keys('/Homework/AddSchoolClassFreeHomework')).toHaveLength(sent);
      if (again !== undefined) expect(again).toBe(first);
      expect(await inMarch((h) => h.title === '画一只猫')).toBe(1);
    },
  );
});

it('a retry after the start moved to another month looks at that month: its reply cut there, found, saved', async () => {
  const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
  s.onTitleChange('画一只猫');
  await server.fault('/Homework/AddSchoolClassFreeHomework', { status: 500 });
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！']);

  // Moves the start from March to April. The homework is now to be looked for in April; in March
  // it would not turn up, and a stored save would be reported as failed.
  s.onDateTap(11, '04');
  await server.fault('/Homework/AddSchoolClassFreeHomework', { dropReply: true });
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
  expect(popped).toBe(1);
  const april = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 4);
  expect(april.filter((h) => h.title === '画一只猫')).toHaveLength(1);
});

describe('a slow server: the first save still running when the teacher saves a changed one', () => {
  const ADD_FREE = '/Homework/AddSchoolClassFreeHomework';

  it('the changed save goes with the first key, so the class gets one homework, of the new title', async () => {
    // The app gives up on the first save long before the server is done with it.
    clientGivesUpSoon();
    const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
    s.onTitleChange('慢一版');
    // The server keeps this request unfinished until `release`, so at the second save the month
    // can't show the first homework yet.
    await server.fault(ADD_FREE, { hold: true });
    await server.fault(MONTH, { status: 500, skip: 1 });
    await s.onUpdateTap();
    expect(toasts()).toEqual(['作业提交失败！']);

    s.onTitleChange('慢二版');
    await s.onUpdateTap();
    // Released only after the changed save, so the older request finishes last. Both carry one
    // key, and the older one must neither add a homework nor bring the old title back.
    await server.release(ADD_FREE);
    // Waits until the server is done; counting earlier could miss a homework the held request
    // still adds.
    await server.settled();
    expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
    const [first, second] = await keys(ADD_FREE);
    expect(second).toBe(first);
    expect(await inMarch((h) => h.title === '慢一版' || h.title === '慢二版')).toBe(1);
    expect(await inMarch((h) => h.title === '慢二版')).toBe(1);
  });

  it('the month does not show the first yet: the server answers "key taken", the month read again shows it, and it is changed', async () => {
    const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
    s.onTitleChange('慢一版');
    // Taken, its reply cut; the month after it unreadable, and the retry's first read behind.
    await server.fault(ADD_FREE, { dropReply: true });
    await server.fault(MONTH, { status: 500, skip: 1 });
    await s.onUpdateTap();
    // A valid, empty list, not an error: the retry takes it to mean that the first homework isn't
    // there, and sends. It covers one read only; the next one shows the real month.
    await server.fault(MONTH, {
      status: 200,
      body: JSON.stringify({ success: true, messagetype: 0, message: '', datatype: 'LISTOBJECT', data: [] }),
    });
    s.onTitleChange('慢二版');
    await s.onUpdateTap();
    expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
    const sent = await server.requests(ADD_FREE);
    expect(sent.map((r) => new URL(r.url, server.base).searchParams.get('title'))).toEqual([
      '慢一版',
      '慢二版',
    ]);
    // Two sends but one update: the second send made nothing, and the first homework got the new
    // title through the update.
    expect(await server.requests('/Homework/UpdateFreeHomework')).toHaveLength(1);
    expect(await inMarch((h) => h.title === '慢一版' || h.title === '慢二版')).toBe(1);
    expect(await inMarch((h) => h.title === '慢二版')).toBe(1);
  });
});

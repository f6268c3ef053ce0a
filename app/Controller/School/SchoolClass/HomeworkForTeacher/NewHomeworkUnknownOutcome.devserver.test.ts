// @vitest-environment node
// A new homework whose save got no plain answer, against the development server: the editor reads
// the class's month again and ends as saved only when the homework it sent is there and was not
// there before the save.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactory, FakeAudioPlayer } from '@platform/audioPlayer';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { ScreenState } from '@app/Framework/ScreenState';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import { LibrarySelections } from '@app/Common/LibrarySelections';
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

interface Editor {
  name: string;
  path: string;
  savedText: string;
  failedText: string;
  /** Opens the editor with the same entries each time; resolves to its save. */
  open: () => () => Promise<void>;
  /** The class's homework of March that is this editor's. */
  isOurs: (h: FreeHomeworkModel) => boolean;
}

const editors: Editor[] = [
  {
    name: 'new reading homework',
    path: '/Homework/AddSchoolClassReadingBookHomeworkVER2',
    savedText: '作业提交成功！',
    failedText: '作业提交失败！',
    open: () => {
      const s = mounted(new ReadingState({ schoolclassid: CLASS }, undefined, NOW));
      LibrarySelections.toggleBook(book(120101));
      LibrarySelections.toggleBook(book(120102));
      return s.onSaveTap;
    },
    isOurs: (h) => h.title === 'Book 120101' || h.title === 'Book 120102',
  },
  {
    name: 'new free homework',
    path: '/Homework/AddSchoolClassFreeHomework',
    savedText: '作业提交成功！',
    failedText: '作业提交失败！',
    open: () => {
      const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
      s.onTitleChange('画一只猫');
      s.onDetailChange('用彩笔画');
      return s.onUpdateTap;
    },
    isOurs: (h) => h.title === '画一只猫',
  },
  {
    name: 'new listening homework',
    path: '/Homework/AddSchoolClassFreeHomeworkForListening',
    savedText: '作业布置成功！',
    failedText: '作业布置失败！',
    open: () => {
      const s = mounted(new ListeningState({ schoolclassid: CLASS }, undefined, NOW));
      LibrarySelections.toggleBook(book(120101));
      return s.onUpdateTap;
    },
    isOurs: (h) => h.title === '2026-03-07听力作业',
  },
];

/** This editor's homework of March on devserver. */
async function ours(editor: Editor): Promise<number> {
  const month = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 3);
  return month.filter(editor.isOurs).length;
}

const toasts = () => kit.fb.toasts.map((t) => t.text);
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
    const perBook = editor.path.endsWith('VER2') ? 2 : 1;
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
      if (ignoringKeys) await server.ignoreRequestKeys();
      const save = editor.open();
      const perBook = editor.path.endsWith('VER2') ? 2 : 1;
      await server.fault(editor.path, { dropReply: true });
      await server.fault(MONTH, { status: 500, skip: 1 });
      await save();
      expect(toasts()).toEqual([editor.failedText]);
      expect(popped).toBe(0);

      await save();
      expect(toasts()).toEqual([editor.failedText, editor.savedText]);
      expect(popped).toBe(1);
      expect(await keys(editor.path)).toHaveLength(1);
      expect(await ours(editor)).toBe(perBook);
    },
  );
});

it('reply cut, the month unreadable, the title corrected: the retry is a new write with a new key, and the corrected homework is listed', async () => {
  const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
  s.onTitleChange('画一只猫');
  await server.fault('/Homework/AddSchoolClassFreeHomework', { dropReply: true });
  await server.fault(MONTH, { status: 500, skip: 1 });
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！']);

  s.onTitleChange('画一只狗');
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
  expect(popped).toBe(1);
  const [first, corrected] = await keys('/Homework/AddSchoolClassFreeHomework');
  expect(corrected).not.toBe(first);
  const march = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 3);
  expect(march.filter((h) => h.title === '画一只狗')).toHaveLength(1);
});

it('a retry after the start moved to another month looks at that month: its reply cut there, found, saved', async () => {
  const s = mounted(new FreeAddState({ schoolclassid: CLASS }, undefined, () => NOW));
  s.onTitleChange('画一只猫');
  await server.fault('/Homework/AddSchoolClassFreeHomework', { status: 500 });
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！']);

  s.onDateTap(11, '04');
  await server.fault('/Homework/AddSchoolClassFreeHomework', { dropReply: true });
  await s.onUpdateTap();
  expect(toasts()).toEqual(['作业提交失败！', '作业提交成功！']);
  expect(popped).toBe(1);
  const april = await new HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, 2026, 4);
  expect(april.filter((h) => h.title === '画一只猫')).toHaveLength(1);
});

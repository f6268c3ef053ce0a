// @vitest-environment node
// The book learning log against the development server in process: the seeded student's
// record, and what hide, show, delete and share send.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import type * as WeChatModule from '@platform/wechat';
import type * as KitModule from '@app/TestKit/testKit';
import type * as DialogModule from '@app/Common/DialogWidget';
import type * as StateModule from './BookLearnLogMainViewControllerState';
import { DELETE_QUESTION, recordingTimeText } from './BookLearnLogTexts';
import { lastReadText } from '@app/Controller/School/SchoolClass/MemberAudio/SchoolClassMemberAudioListViewControllerState';

/**
 * One server serves every test here, so what a test changes there lasts until the next reset.
 */
const server = startDevserver();
const STUDENT = 10001;
const CLASSMATE = 10004;
/**
 * The type imports above leave nothing behind at run time; the values come from the dynamic
 * imports in beforeAll, which run after the server has been started.
 */
let m: {
  wechat: typeof WeChatModule;
  kit: typeof KitModule;
  dialog: typeof DialogModule;
  state: typeof StateModule;
};

beforeAll(async () => {
  m = {
    wechat: await import('@platform/wechat'),
    kit: await import('@app/TestKit/testKit'),
    dialog: await import('@app/Common/DialogWidget'),
    state: await import('./BookLearnLogMainViewControllerState'),
  };
});

beforeEach(async () => {
  // One test below deletes a recording, while later ones count on the seeded three being there
  // again.
  await server.reset();
});

/**
 * The name and the book texts are the same whatever ids are passed, so the share titles can be
 * compared with fixed text.
 */
const args = (memberid: number, bookid = 34501) => ({
  memberid,
  memberName: '王小明',
  memberLogo: 'member10001.jpg',
  bookid,
  bookName: 'Hello, Sun',
  bookLogo: 'b34501.png',
});

/**
 * A memberid of 0 stands for the signed-in member. The helper waits for "ready", so a test of a
 * failing load has to mount the state by itself.
 */
async function open(memberid = 0, bookid = 34501, signedIn = STUDENT) {
  const kit = m.kit.screenTestKit(signedIn);
  const state = new m.state.BookLearnLogMainViewControllerState(args(memberid, bookid));
  state.mount();
  await expect.poll(() => state.data.status).toBe('ready');
  expect(kit.fb.busy).toBe(false);
  return { kit, state };
}

/** The query of each request a path received. */
async function queries(path: string): Promise<URLSearchParams[]> {
  // The server's base completes a relative request URL, as the URL constructor needs an absolute
  // one.
  return (await server.requests(path)).map((r) => new URL(r.url, server.base).searchParams);
}

/**
 * Reduces a request to option type, recording date and record id. A missing number would show as
 * 0, because Number(null) is 0.
 */
const optionSent = (q: URLSearchParams) => [
  Number(q.get('optiontype')),
  q.get('readdate'),
  Number(q.get('memberaudioid')),
];

describe('the learning log of the signed-in member', () => {
  it('loads the new form: numbers from the oldest, hidden ones counted, diary by China day', async () => {
    const { state } = await open(0);
    const d = state.data;
    // The state was opened with memberid 0 and has replaced it with 10001.
    expect([d.newForm, d.own, state.memberid]).toEqual([true, true, STUDENT]);
    expect(d.audio.bookLearnDetail.score).toBe(92);
    // Hidden work (3 days ago), visible work (2 days ago), whole-book recording (1 day ago).
    expect(d.recordings.map((e) => [e.index, e.isBook, e.hidden])).toEqual([
      [0, false, true],
      [1, false, false],
      [2, true, false],
    ]);
    // Only a lower bound: the three recordings lie on three different days, and the exact length
    // of the diary is left open.
    expect(d.days.length).toBeGreaterThanOrEqual(3);
  });

  it('hides and shows the newest, deletes another after "确定", and "取消" sends nothing', async () => {
    const { kit, state } = await open(0);
    const id = state.data.audio.memberAudioId;
    // Keeps the entries from before the changes, because the createdate of the deleted one is
    // still needed for the comparison of requests.
    const [, work, book] = state.data.recordings;

    state.onAudioShareTap(2, m.state.AudioAction.hideOrShow);
    // The tap is not awaited, so the test polls for its result. The second tap must wait for it,
    // since the same action hides or shows depending on the current state.
    await expect.poll(() => state.data.recordings.find((e) => e.index === 2)?.hidden).toBe(true);
    state.onAudioShareTap(2, m.state.AudioAction.hideOrShow);
    await expect.poll(() => state.data.recordings.find((e) => e.index === 2)?.hidden).toBe(false);

    kit.fb.answer = () => m.dialog.DialogAnswer.cancel;
    state.onAudioShareTap(1, m.state.AudioAction.delete);
    // A cancelled delete leaves no change to poll for, so pending work is allowed to finish before
    // the requests are counted.
    await m.kit.settle();
    // The two requests are the hide and the show; a delete that got through would be the third.
    expect(await queries('/BookLearn/SetMemberaudioBookJson')).toHaveLength(2);

    kit.fb.answer = () => m.dialog.DialogAnswer.ok;
    state.onAudioShareTap(1, m.state.AudioAction.delete);
    // The remaining entries keep their numbers 0 and 2 on the open screen; they are not renumbered
    // after the delete.
    await expect.poll(() => state.data.recordings.map((e) => e.index)).toEqual([0, 2]);
    expect(kit.fb.alerts.map((a) => a.text)).toEqual([DELETE_QUESTION, DELETE_QUESTION]);
    // One toast each for hide, show and delete; the cancelled delete gives none.
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作成功！', '操作成功！', '操作成功！']);
    // Hide and show send the same three values with option type 20, and delete sends 11. The
    // recording is named by its createdate, not by its number in the list.
    expect((await queries('/BookLearn/SetMemberaudioBookJson')).map(optionSent)).toEqual([
      [20, book!.createdate, id],
      [20, book!.createdate, id],
      [11, work!.createdate, id],
    ]);

    // The server's record agrees: a fresh visit shows the same list with the same numbers.
    const again = await open(0);
    // On a new visit the numbers are counted afresh: the whole-book recording that was 2 is now 1,
    // and the oldest is still hidden.
    expect(again.state.data.recordings.map((e) => [e.index, e.hidden])).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it.each([
    ['refused', { body: '{"success":false,"message":"no","datatype":"NODATA","data":null}' }],
    ['malformed', { body: '<html>' }],
    ['failed', { status: 500 }],
  ])('a %s hide or delete says "操作失败！" and changes nothing', async (_, fault) => {
    const { kit, state } = await open(0);
    const before = state.data.recordings;
    // A count of 2 covers both requests of this test, the hide and the delete.
    await server.fault('/BookLearn/SetMemberaudioBookJson', { ...fault, count: 2 });
    kit.fb.answer = () => m.dialog.DialogAnswer.ok;
    state.onAudioShareTap(2, m.state.AudioAction.hideOrShow);
    // Waiting for the first toast keeps the two actions apart, so each failure is seen to give its
    // own message.
    await expect.poll(() => kit.fb.toasts.length).toBe(1);
    state.onAudioShareTap(0, m.state.AudioAction.delete);
    await expect.poll(() => kit.fb.toasts.length).toBe(2);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！', '操作失败！']);
    // Compares the reference, not the contents: the very same array must still be in place.
    expect(state.data.recordings).toBe(before);
    expect(kit.fb.busy).toBe(false);
  });

  it('shares with the day index and the recording’s number; a failed index still shares with day 1', async () => {
    const { kit, state } = await open(0);
    const wx = new m.wechat.WebWeChat();
    m.wechat.setWeChatLayer(wx);
    // A dialog with rows is the choice of share target and gets "session"; any other dialog gets
    // no answer.
    kit.fb.answer = (spec) => ('rows' in spec ? 'session' : undefined);
    state.onAudioShareTap(2, m.state.AudioAction.share);
    await expect.poll(() => wx.shared.length).toBe(1);
    const index = await queries('/MemberAudio/GetMemberAudioIndexData');
    expect([index[0]!.get('memberid'), index[0]!.get('memberaudioid')]).toEqual([
      String(STUDENT),
      String(state.data.audio.memberAudioId),
    ]);
    // The pattern accepts 2 and above but not 1, because 1 is what a failed index request falls
    // back to. A match therefore shows that the server's answer was used.
    expect(wx.shared[0]!.title).toMatch(/^阅读第([2-9]|\d\d+)天，王小明学习了Hello, Sun$/);
    // The index in the link is the number of the recording, here 2, and is separate from the day
    // in the title.
    expect(wx.shared[0]!.url).toContain(`mid=${state.data.audio.memberAudioId}&index=2&schoolclassid=0`);

    // Only the day lookup fails here, and the share must still go out.
    await server.fault('/MemberAudio/GetMemberAudioIndexData', { status: 500 });
    state.onAudioShareTap(0, m.state.AudioAction.share);
    await expect.poll(() => wx.shared.length).toBe(2);
    expect(wx.shared[1]!.title).toBe('阅读第1天，王小明学习了Hello, Sun');
    expect(wx.shared[1]!.url).toContain('&index=0&');
  });

  it('opens the players: a whole-book recording with its name, a page-by-page work with its pages', async () => {
    const { kit, state } = await open(0);
    const [hidden, , book] = state.data.recordings;
    // The entry decides the player: the whole-book one opens the first screen expected below, the
    // page-by-page work the second. Being hidden does not keep the owner's work from playing.
    state.onAudioPlayTapForPageMode(book!);
    state.onAudioPlayTapForPageMode(hidden!);
    expect(kit.nav.names).toEqual([
      'BookByBookReadMemberAudioForPageModeViewController',
      'BookByMemberAudioForPageModeViewController',
    ]);
    // The bare file name is handed over, without a media prefix.
    expect(kit.nav.pushed[0]!.props).toEqual({ bookId: 34501, audio: 'demo_34501_book.mp3' });
    const pages = kit.nav.pushed[1]!.props.memberSentenceAudioList as { page: number; audio: string }[];
    // The pages arrive in the order 2, 0, 4, 1, 3, so each item must carry its own page number;
    // its place in the list does not give it.
    expect(pages.map((p) => p.page)).toEqual([2, 0, 4, 1, 3]);
    expect(pages[0]!.audio).toBe('demo_34501_2.mp3');
  });
});

describe('logs of other members and unreadable replies', () => {
  it('a classmate’s log offers no hide, show or delete and sends nothing for them', async () => {
    const { kit, state } = await open(CLASSMATE);
    expect([state.data.own, state.data.recordings.length]).toEqual([false, 3]);
    // Every question would be confirmed, so the empty lists below mean that no question was asked
    // and nothing was sent, not that someone declined.
    kit.fb.answer = () => m.dialog.DialogAnswer.ok;
    state.onAudioShareTap(2, m.state.AudioAction.hideOrShow);
    state.onAudioShareTap(1, m.state.AudioAction.delete);
    await m.kit.settle();
    expect(kit.fb.alerts).toEqual([]);
    expect(await server.requests('/BookLearn/SetMemberaudioBookJson')).toEqual([]);
  });

  // The first body has a memberId of the wrong type. The second case passes null and so uses the
  // record below, which is well formed except for its learning text.
  it.each([
    ['malformed', '{"success":true,"datatype":"OBJECT","data":{"memberId":"x"}}'],
    ['not JSON learning text', null],
  ])('an unreadable record (%s) ends the loading with the empty detail', async (_, body) => {
    const bad = {
      success: true,
      datatype: 'OBJECT',
      message: '',
      data: {
        schoolClassId: 1,
        memberId: STUDENT,
        gameId: 345,
        bookId: 34501,
        likeCount: 0,
        score: 0,
        firstReadDate: '',
        lastReadDate: '',
        bookLearnJson: 'this is not a learning text at all',
      },
    };
    await server.fault('/MemberAudio/GetMemberAudioByMemberIDAndBookID', {
      body: body ?? JSON.stringify(bad),
    });
    // Opening already proves part of the claim, as it waits for "ready" and would fail on an error
    // status.
    const { state } = await open(0);
    expect(state.data.audio.bookLearnDetail.listenings).toEqual([]);
    // An empty detail counts as the old form, with no recordings and no diary days.
    expect([state.data.newForm, state.data.recordings, state.data.days]).toEqual([false, [], []]);
  });

  it('a failed record request shows the failure with a retry; a refusal is the empty record', async () => {
    await server.fault('/MemberAudio/GetMemberAudioByMemberIDAndBookID', { status: 500 });
    // Mounted by hand because the open helper would wait in vain for "ready".
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.state.BookLearnLogMainViewControllerState(args(0));
    state.mount();
    await expect.poll(() => state.data.status).toBe('error');
    expect([state.data.message, kit.fb.busy]).toEqual(['获取数据失败！', false]);
    // The fault was set without a count and hits just the first request, so the retry gets the
    // real record.
    state.onLoadRetry();
    await expect.poll(() => state.data.status).toBe('ready');
    expect(state.data.recordings).toHaveLength(3);

    // For this book the request is refused, which ends as an empty record and not as an error.
    const none = await open(0, 34509);
    expect([none.state.data.newForm, none.state.data.audio.lastReadDate]).toEqual([false, '']);
  });

  it('the old form’s dates are the China time of the reading, the same as the class feed shows', async () => {
    const { state } = await open(0, 34503);
    const { firstReadDate, lastReadDate } = state.data.audio;
    // Works out the expected text independently: eight hours are added and the UTC getters read
    // the result, so the machine's time zone plays no part in the formatting. For example,
    // 2024-01-01T20:05:00Z becomes 2024年1月2日 04:05. Month and day stay unpadded, hours and minutes
    // get two digits.
    const china = (text: string) => {
      const d = new Date(Date.parse(text) + 8 * 3600_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
    };
    for (const text of [firstReadDate, lastReadDate]) {
      expect(recordingTimeText(text)).toBe(china(text));
      expect(lastReadText(text)).toBe(china(text));
    }
  });

  it('the old form’s block opens the dialog player with the sentence recordings', async () => {
    const { kit, state } = await open(0, 34503);
    expect(state.data.newForm).toBe(false);
    await state.onBookAudioPlayTap();
    expect(kit.fb.busy).toBe(false);
    const entry = state.data.player!.entry;
    expect(entry.sentenceAudios.map((a) => a.audio)).toEqual([
      'demo_34501_0.mp3',
      'demo_34501_1.mp3',
      'demo_34501_2.mp3',
    ]);
    // The entry made for the dialog takes the record's last reading date as its createdate, which
    // the player card shows.
    expect([entry.isBook, entry.createdate]).toEqual([false, state.data.audio.lastReadDate]);
    // The first back step closes the player and reports itself as handled; the second finds
    // nothing to close and returns false.
    expect(state.handleBack()).toBe(true);
    expect(state.data.player).toBeUndefined();
    expect(state.handleBack()).toBe(false);
  });

  it('old form: recordings that cannot be read open no player but the failure; the retry plays them; a refusal is none', async () => {
    const { kit, state } = await open(0, 34503);
    // Only the detail request fails. It is sent on the play tap, so the screen has already loaded
    // normally.
    await server.fault('/MemberAudio/GetMemberAudioDetailByMemberIDAndBookID', { status: 500 });
    await state.onBookAudioPlayTap();
    expect([state.data.player, state.data.playFailure, kit.fb.busy]).toEqual([
      undefined,
      '获取数据失败！',
      false,
    ]);
    // The failure is kept in the data for the page to show, and no toast repeats it.
    expect(kit.fb.toasts).toEqual([]);
    // The retry is the same tap again; its success also clears the earlier failure.
    await state.onBookAudioPlayTap();
    expect(state.data.playFailure).toBeUndefined();
    expect(state.data.player!.entry.sentenceAudios).toHaveLength(3);

    // Closes the player from the retry first, so the one checked below must come from the next
    // tap.
    state.onPlayerClose();
    await server.fault('/MemberAudio/GetMemberAudioDetailByMemberIDAndBookID', {
      body: JSON.stringify({ success: false, messagetype: 1, message: '没有记录', datatype: 'NODATA' }),
    });
    await state.onBookAudioPlayTap();
    expect(state.data.playFailure).toBeUndefined();
    // A refusal still opens the player, with an empty list, unlike the failed request above, which
    // opens none.
    expect(state.data.player!.entry.sentenceAudios).toEqual([]);
  });
});

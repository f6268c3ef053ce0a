// @vitest-environment node
// The operators' console against devserver in process: who sees which row, the account review,
// the member status switch, the server-wide switch and the video review.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file.
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as VideoModule from '@platform/video';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CommonModule from '@services/bll/CommonBLL';
import type * as MenuModule from './ManagerMainViewControllerState';
import type * as StudentsModule from './StudentCheckupState';
import type * as MemberModule from './DeleteMemberViewControllerState';
import type * as SwitchModule from './TekoAppSettingViewControllerState';
import type * as CheckupModule from './ShortVideoCheckupViewControllerState';

/**
 * One server for the whole file; the reset before each test keeps their requests and data apart.
 */
const server = startDevserver();
const OPERATOR = 10003;

/**
 * Assigned in `beforeAll`, so it may be used only inside hooks and tests, not in the tables of
 * `it.each`, which are evaluated earlier.
 */
let m: {
  video: typeof VideoModule;
  kit: typeof KitModule;
  common: typeof CommonModule;
  menu: typeof MenuModule;
  students: typeof StudentsModule;
  member: typeof MemberModule;
  kv: typeof SwitchModule;
  checkup: typeof CheckupModule;
};
/**
 * The fake players of the current test in order of creation: index 0 belongs to the first video
 * played.
 */
let players: VideoModule.FakeVideoPlayer[];

beforeAll(async () => {
  m = {
    video: await import('@platform/video'),
    kit: await import('@app/TestKit/testKit'),
    common: await import('@services/bll/CommonBLL'),
    menu: await import('./ManagerMainViewControllerState'),
    students: await import('./StudentCheckupState'),
    member: await import('./DeleteMemberViewControllerState'),
    kv: await import('./TekoAppSettingViewControllerState'),
    checkup: await import('./ShortVideoCheckupViewControllerState'),
  };
});

beforeEach(async () => {
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  players = [];
  // Installed before each test so that every player a screen asks for is recorded, and its playing
  // and disposed flags can be checked afterwards.
  m.video.setVideoPlayerFactory((url) => {
    const p = new m.video.FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});

/**
 * Reads what the server received rather than what a screen meant to send. Parameters come back as
 * strings, so the expectations compare ids and statuses as text.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

/**
 * Sets the phone before the caller mounts the menu, as the rows depend on it.
 */
function kitWithPhone(phone: string) {
  const kit = m.kit.screenTestKit(OPERATOR);
  kit.member.phone = phone;
  return kit;
}

describe('the console menu', () => {
  // The phone has to match the chief's exactly. A trailing blank or a country prefix gives the
  // same four rows as any other operator, instead of all eight.
  it.each([
    [
      'the chief operator',
      '13800000000',
      [
        '视频作品审核',
        '开通拓瓦300账户',
        '停止拓瓦会员',
        '桐桐设置',
        '广告管理',
        '普通会员图书馆',
        'vip会员图书馆',
        '听力图书馆',
      ],
    ],
    ['another operator', '13800000009', ['开通拓瓦300账户', '停止拓瓦会员', 'vip会员图书馆', '听力图书馆']],
    [
      'a blank after the chief phone',
      '13800000000 ',
      ['开通拓瓦300账户', '停止拓瓦会员', 'vip会员图书馆', '听力图书馆'],
    ],
    [
      'a country prefix',
      '+8613800000000',
      ['开通拓瓦300账户', '停止拓瓦会员', 'vip会员图书馆', '听力图书馆'],
    ],
  ])('%s sees its rows in order', (_who, phone, titles) => {
    kitWithPhone(phone);
    const state = new m.menu.ManagerMainViewControllerState();
    state.mount();
    expect(state.data.entries.map((e) => e.title)).toEqual(titles);
  });

  it('each row opens its tool; the libraries with their mode; other ids nothing', () => {
    const { nav } = kitWithPhone('13800000000');
    const state = new m.menu.ManagerMainViewControllerState();
    state.mount();
    // Nine ids are tapped and eight screens open: the last id, 7, has no tool. Ids 20, 21 and 22
    // open the same screen and differ only in the mode, 0, 1 and 2.
    for (const id of [2, 3, 9, 5, 6, 20, 21, 22, 7]) state.onFunctionTap(id);
    expect(nav.names).toEqual([
      'ShortVideoCheckupViewController',
      'StudentCheckupViewController',
      'DeleteMemberViewController',
      'TekoAppSettingViewController',
      'ADListMainViewController',
      'LibraryManageMainViewController',
      'LibraryManageMainViewController',
      'LibraryManageMainViewController',
    ]);
    expect(nav.pushed.map((p) => p.props)).toEqual([
      {},
      {},
      {},
      {},
      { status: 0 },
      { mode: 0 },
      { mode: 1 },
      { mode: 2 },
    ]);
  });
});

describe('the student account review', () => {
  const LIST = '/Manager/GetStudentList';
  const UPDATE = '/Student/UpdateForTeacher';

  // Mounting sends no request here, unlike on the other screens, so there is nothing to wait for.
  function open() {
    const kit = m.kit.screenTestKit(OPERATOR);
    const state = new m.students.StudentCheckupState();
    state.mount();
    return { ...kit, state };
  }

  // Waits until a request has reached the server, not until its reply is shown, so callers wait
  // for the rows themselves. Any earlier request satisfies the wait, which makes it useful only
  // for the first search of a test.
  async function search(state: StudentsModule.StudentCheckupState, text: string) {
    state.onFieldChange(text);
    state.onSearchTap();
    await vi.waitFor(async () => expect(await queries(LIST)).not.toHaveLength(0));
  }

  it('sends nothing before the first search and for an empty field; a tab reuses the applied key', async () => {
    const { state, fb } = open();
    // Without an applied key a tab only changes the status, and the search tap after it finds an
    // empty field.
    state.onStatusTap(1);
    state.onSearchTap();
    expect(state.data).toMatchObject({ status: 1, students: [] });
    expect(await queries(LIST)).toEqual([]);

    state.onFieldChange('张小红');
    state.onSearchTap();
    await vi.waitFor(() => expect(state.data.students).toHaveLength(1));
    expect(fb.busyText).toBe('loading...');
    // Typed but not searched. The tab tap that follows must send the key of the last search, so
    // both logged requests carry the first name.
    state.onFieldChange('刘小刚');
    state.onStatusTap(2);
    await vi.waitFor(() => expect(state.data.students.map((s) => s.schoolClassId)).toEqual([30004]));
    expect((await queries(LIST)).map((q) => [q.key, q.status])).toEqual([
      ['张小红', '1'],
      ['张小红', '2'],
    ]);
  });

  // The field's surrounding blanks are dropped: a pasted name still finds its student, and a
  // field of blanks is an empty search (nothing sent, the rows stay) rather than a key of blanks.
  it.each([
    ['a pasted name with blanks around it', ' 张小红\t ', ['张小红']],
    ['a field of blanks', '   ', []],
  ])('%s: the key sent', async (_c, typed, sent) => {
    const { state, fb } = open();
    state.onStatusTap(1);
    await search(state, '张小红');
    await vi.waitFor(() => expect(state.data.students).toHaveLength(1));
    // Kept to compare by identity: the trimmed key finds the same student again, so equal contents
    // would not show whether a new reply had replaced the rows.
    const before = state.data.students;
    state.onFieldChange(typed);
    state.onSearchTap();
    if (sent.length > 0) {
      // The first search is already in the log, so a second entry proves that this one was sent.
      await vi.waitFor(async () => expect(await queries(LIST)).toHaveLength(2));
      await vi.waitFor(() => expect(state.data.students).not.toBe(before));
      expect(state.data.students.map((r) => r.studentName)).toEqual(['张小红']);
    } else {
      // A search shows its busy overlay at once; this one was never started.
      expect(fb.busy).toBe(false);
      // The very same array, so the rows were neither cleared nor loaded again.
      expect(state.data.students).toBe(before);
    }
    // The first key comes from the opening search. For the field of blanks nothing is added to it,
    // so the log holds one entry.
    expect((await queries(LIST)).map((q) => q.key)).toEqual(['张小红', ...sent]);
  });

  it('closes an open account (6) and opens it again from "已删除" (1); each time the row leaves', async () => {
    const { state } = open();
    state.onStatusTap(1);
    await search(state, '张小红');
    await vi.waitFor(() => expect(state.data.students).toHaveLength(1));
    // Kept before the tap, which removes the row from the list.
    const row = state.data.students[0]!;
    await state.onItemTap(0);
    expect(state.data.students).toEqual([]);
    state.onStatusTap(6);
    // The tab of closed accounts may hold other students as well, so the row is looked up by its
    // id and not by position.
    await vi.waitFor(() => expect(state.data.students.map((s) => s.studentId)).toContain(row.studentId));
    // `onItemTap` takes an index into the rows now shown, which need not be the one the student
    // had under the other tab.
    await state.onItemTap(state.data.students.findIndex((s) => s.studentId === row.studentId));
    expect(state.data.students.map((s) => s.studentId)).not.toContain(row.studentId);
    // The same tap sends the opposite status depending on the row: 6 for an open account, 1 for a
    // closed one. The password parameter is empty both times.
    expect((await queries(UPDATE)).map((q) => [q.studentid, q.status, q.password])).toEqual([
      [String(row.studentId), '6', ''],
      [String(row.studentId), '1', ''],
    ]);
  });

  it.each([
    [
      'refused',
      { status: 200, body: '{"success":false,"messagetype":1,"message":"no","datatype":"","data":null}' },
    ],
    ['unreadable', { status: 200, body: 'not json' }],
    ['unanswered', { status: 500 }],
  ])('a %s change keeps the row; a failed search shows the failure with a retry', async (_c, fault) => {
    const { state, fb } = open();
    state.onStatusTap(1);
    await search(state, '张小红');
    await vi.waitFor(() => expect(state.data.students).toHaveLength(1));
    // Set after the search has succeeded and for the update path only, so the list still loads and
    // just the change fails.
    await server.fault(UPDATE, { ...fault, count: 1 });
    await state.onItemTap(0);
    expect(state.data.students).toHaveLength(1);
    expect(fb.busy).toBe(false);

    await server.fault(LIST, { status: 500, count: 1 });
    // A tab tap repeats the applied search, which makes it the request that meets the fault.
    state.onStatusTap(2);
    await vi.waitFor(() => expect(state.data.failure).toBeDefined());
    // A failed search empties the rows, whereas the failed change above left them in place.
    expect(state.data.students).toEqual([]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.failure).toBeUndefined());
    expect(state.data.students).toHaveLength(1);
  });

  it('a reply to an earlier search that arrives after a later one is dropped', async () => {
    const { state, fb } = open();
    // Counts finished searches through `hideBusy`. A dropped reply leaves no trace in `data`, so
    // this is how the test learns that the late one has been handled.
    let answered = 0;
    const hide = fb.hideBusy.bind(fb);
    fb.hideBusy = () => {
      answered += 1;
      hide();
    };
    state.onStatusTap(1);
    // Only the first request is held back, by 300 ms, so the reply to the second search overtakes
    // it.
    await server.fault(LIST, { delayMs: 300, count: 1 });
    state.onFieldChange('张小红');
    state.onSearchTap();
    // The second search must not start before the first has reached the server, or the delay could
    // fall on the wrong request.
    await vi.waitFor(async () => expect(await queries(LIST)).toHaveLength(1));
    state.onFieldChange('没有这个人');
    state.onSearchTap();
    // Checking earlier would prove nothing, because the late reply could still arrive and
    // overwrite the rows.
    await vi.waitFor(() => expect(answered).toBe(2));
    expect((await queries(LIST)).map((q) => q.key)).toEqual(['张小红', '没有这个人']);
    // If the late reply were applied, the student found by the first key would be listed here.
    expect(state.data).toMatchObject({ key: '没有这个人', students: [], failure: undefined });
  });
});

describe('the member status switch', () => {
  it('disables and enables by id, each answer replacing the result; letters send nothing', async () => {
    m.kit.screenTestKit(OPERATOR);
    const state = new m.member.DeleteMemberViewControllerState();
    state.mount();
    state.onMemberIdChange('10001');
    await state.onMemberTap(2);
    expect(state.data.result).toBe('结果：true');
    await state.onMemberTap(1);
    expect(state.data.result).toBe('结果：true');
    // An id the server does not know: the request is sent and the answer is false, unlike the
    // texts below, which are not sent at all.
    state.onMemberIdChange('99999999');
    await state.onMemberTap(2);
    expect(state.data.result).toBe('结果：false');
    // Each text breaks the digits-only rule in its own way: letters, nothing at all, a decimal
    // point, a minus sign.
    for (const text of ['10a01', '', '1.5', '-3']) {
      state.onMemberIdChange(text);
      await state.onMemberTap(2);
    }
    // This is still the answer for the unknown id. The log below confirms it, with three requests
    // for seven taps.
    expect(state.data.result).toBe('结果：false');
    expect((await queries('/Member/UpdateMemberStatus')).map((q) => [q.memberid, q.status])).toEqual([
      ['10001', '2'],
      ['10001', '1'],
      ['99999999', '2'],
    ]);
  });
});

describe('the server-wide switch', () => {
  const SET = '/Common/setKVStore';

  async function open() {
    m.kit.screenTestKit(OPERATOR);
    const state = new m.kv.TekoAppSettingViewControllerState();
    state.mount();
    // Waits for the switch to be read once. That shows the request arrived, not that its reply has
    // been applied, hence the short pause after it.
    await vi.waitFor(async () => expect(await queries('/Common/getKVStore')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    return state;
  }

  it('opens on for "1", writes "0" then "1", turning only after each accepted write', async () => {
    const state = await open();
    expect(state.data.kttOnline).toBe(true);
    await state.onKTTOnlineModeTap();
    expect(state.data.kttOnline).toBe(false);
    // Reads the value back from the server, so the test covers what was stored and not just what
    // the screen shows.
    expect((await m.common.CommonBLL.getKVStore(m.kv.KTT_ONLINE_ITEM)).kvvalue).toBe('0');
    // Fails the next write only; the tap after that goes through.
    await server.fault(SET, { status: 500, count: 1 });
    await state.onKTTOnlineModeTap();
    expect(state.data.kttOnline).toBe(false);
    await state.onKTTOnlineModeTap();
    expect(state.data.kttOnline).toBe(true);
    // Three writes for two changes. The failed "1" leaves the switch off, so the following tap
    // asks for "1" again instead of "0".
    expect((await queries(SET)).map((q) => q.value)).toEqual(['0', '1', '1']);
  });

  it.each([
    [
      'a value other than "1"',
      {
        status: 200,
        body: '{"success":true,"messagetype":0,"message":"","datatype":"OBJECT","data":{"kvkey":"258707AD_KELVOA","kvvalue":"true"}}',
      },
    ],
  ])('%s opens it off', async (_c, fault) => {
    // Must be set before `open`, since mounting reads the switch and the fault applies to one
    // request.
    await server.fault('/Common/getKVStore', { ...fault, count: 1 });
    const state = await open();
    // The status is ready, so this is a switch that was read and found off, not one that could not
    // be read.
    expect([state.data.status, state.data.kttOnline]).toEqual(['ready', false]);
  });

  it.each([
    ['no reply', { status: 500 }],
    [
      'a refusal',
      { status: 200, body: '{"success":false,"messagetype":0,"message":"拒绝","datatype":"NODATA"}' },
    ],
  ])('%s shows the failure: a tap writes nothing until "重试" has read the switch', async (_c, fault) => {
    await server.fault('/Common/getKVStore', { ...fault, count: 1 });
    // Does not use `open`, because the state has to be seen before mounting and tapped before the
    // first reply.
    m.kit.screenTestKit(OPERATOR);
    const state = new m.kv.TekoAppSettingViewControllerState();
    expect(state.data.status).toBe('loading');
    state.mount();
    // This tap comes while the switch is still loading; the one further down comes after the
    // failure. The empty write log checked after both covers the two cases.
    await state.onKTTOnlineModeTap();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    expect(state.data.message).not.toBe('');
    await state.onKTTOnlineModeTap();
    expect(await queries(SET)).toEqual([]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.kttOnline).toBe(true);
    // The retry read the switch as on, so the first write that gets through is "0".
    await state.onKTTOnlineModeTap();
    expect((await queries(SET)).map((q) => q.value)).toEqual(['0']);
  });
});

describe('the video review', () => {
  const VERDICT = '/Manager/UpdateVideoStatus';

  // Returns when a video is loaded and its player runs. The newest player is looked at with `?.`
  // because none may exist yet on the first tries.
  async function open() {
    const kit = m.kit.screenTestKit(OPERATOR);
    const state = new m.checkup.ShortVideoCheckupViewControllerState();
    state.mount();
    await vi.waitFor(() => expect(state.data.video.vidioId).toBeGreaterThan(0));
    await vi.waitFor(() => expect(players.at(-1)?.playing).toBe(true));
    return { ...kit, state };
  }

  it('a pass shows "审查成功！", stores status 1 and plays the next video; the old player is released', async () => {
    const { state, fb } = await open();
    // Kept because `state.data.video` is replaced after the verdict, and its id is what tells the
    // two videos apart.
    const first = state.data.video;
    expect(players[0]).toMatchObject({ url: '/cdn/memberaudio/video_10001_34502.mp4', looping: true });
    expect(m.checkup.checkupLine(first)).toBe('第二个视频 # Tongtong Readers Level 1 第2课 # # My Cat #  ');
    await state.onCheckup(1);
    expect(fb.toasts.map((t) => t.text)).toEqual(['审查成功！']);
    await vi.waitFor(() => expect(state.data.video.vidioId).not.toBe(first.vidioId));
    expect(state.data.video.memberLogo).toBe('');
    // The first player has to be released when the next video takes over, or both would stay
    // alive.
    expect(players[0]!.disposed).toBe(true);
    await vi.waitFor(() => expect(players[1]!.playing).toBe(true));
    await state.onCheckup(3);
    // Nothing is left to review (the server refuses): empty, not a failure.
    await vi.waitFor(() => expect(state.data.video.vidioId).toBe(0));
    expect(state.data.status).toBe('ready');
    expect(state.data.player).toBeUndefined();
    expect(players.every((p) => p.disposed)).toBe(true);
    // Each verdict was sent once, with the number given to `onCheckup`: 1 for the first video and
    // 3 for the second.
    expect((await queries(VERDICT)).map((q) => q.status)).toEqual(['1', '3']);
  });

  it.each([
    [
      'refused',
      { status: 200, body: '{"success":false,"messagetype":1,"message":"no","datatype":"","data":null}' },
    ],
    ['unanswered', { status: 500 }],
    ['unreadable', { status: 200, body: 'not json' }],
  ])('a %s verdict shows "审查失败！" and keeps the video playing', async (_c, fault) => {
    const { state, fb } = await open();
    const id = state.data.video.vidioId;
    // Set after `open`, so the video loads normally and only the verdict fails.
    await server.fault(VERDICT, { ...fault, count: 1 });
    await state.onCheckup(1);
    expect(fb.toasts.map((t) => t.text)).toEqual(['审查失败！']);
    expect(state.data.video.vidioId).toBe(id);
    // A second player would mean that the screen had moved on to another video despite the failed
    // verdict.
    expect(players).toHaveLength(1);
    expect(players[0]!.playing).toBe(true);
    expect(fb.busy).toBe(false);
  });

  it('a next video that cannot be read shows the failure, and "重试" reads it and plays', async () => {
    // Set up by hand because `open` waits for a video, and here the first request for one fails.
    const kit = m.kit.screenTestKit(OPERATOR);
    await server.fault('/Video/getshortVideoForCheckup', { status: 500, count: 1 });
    const state = new m.checkup.ShortVideoCheckupViewControllerState();
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    expect(state.data.message).not.toBe('');
    // No player was made for the failed load, and the busy overlay is gone, so the retry can be
    // tapped.
    expect([players.length, kit.fb.busy]).toEqual([0, false]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.video.vidioId).toBeGreaterThan(0);
    await vi.waitFor(() => expect(players.at(-1)?.playing).toBe(true));
  });

  it('two accepted likes leave the count as before; a drag to the end fetches another video without a verdict', async () => {
    const { state } = await open();
    // The starting count is taken from the server's video, so the checks are relative: one more
    // after the first tap, the same as before after the second.
    const likes = state.data.video.likeCount;
    await state.onSetLike();
    expect(state.data.video.likeCount).toBe(likes + 1);
    await state.onSetLike();
    expect(state.data).toMatchObject({ liked: false, likeIcon: 'images/icon_like_gray.png' });
    expect(state.data.video.likeCount).toBe(likes);
    state.onScrolledToEnd();
    // The first request came from mounting, the second from the scroll to the end.
    await vi.waitFor(async () =>
      expect(await server.requests('/Video/getshortVideoForCheckup')).toHaveLength(2),
    );
    await vi.waitFor(() => expect(players).toHaveLength(2));
    // Moving on by scrolling must not judge the video that was left, so no verdict may be logged.
    expect(await server.requests(VERDICT)).toEqual([]);
    state.unmount();
    // After unmounting, neither the player of the skipped video nor that of the current one may
    // still hold on or keep playing.
    expect(players.every((p) => p.disposed && !p.playing)).toBe(true);
  });
});

// @vitest-environment node
// The legacy account screens against the development server in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { setWeChatLayer, WebWeChat } from '@platform/wechat';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { WXNet } from '@services/teko/WXNet';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  BAD_SMS_INPUT,
  PASSWORD_LOGIN_FAILED,
  SMS_BUTTON_TEXT,
  SMS_RESEND_TEXT,
  SMS_WRONG_CODE,
} from '@app/Controller/Member/LoginViewControllerState';
import { SettingMainViewControllerState } from '@app/Controller/Setting/SettingMainViewControllerState';
import {
  MEMBER_ID_LOGIN_FAILED,
  TekoLoginMode,
  TekoLoginViewControllerState,
} from './TekoLoginViewControllerState';
import {
  LAST_PAGE_TOAST,
  PAUSE_IMAGE,
  PLAY_IMAGE,
  REMOVE_FAILED_TOAST,
  SAVE_FAILED_TOAST,
  SAVED_TOAST,
  TekoMemberViewControllerState,
  registrationControls,
  memberLogoUrl,
} from './TekoMemberViewControllerState';
import { nothingFoundText, SearchTekoMemberViewControllerState } from './SearchTekoMemberViewControllerState';

/**
 * One server serves the whole run; the tests stay independent because beforeEach resets it.
 */
const server = startDevserver();
const STUDENT = 10001;
const LINKED_MEMBER = 10004;
const SMS = '/SmsCode/GetTekoSmsCode';
const AUDIOS = '/TekoMember/GetMemberAudioList';
/**
 * Wraps data in a successful reply, so a test can replace a server answer with one of its own
 * choosing, such as an empty page.
 */
const envelope = (data: unknown[]) =>
  JSON.stringify({ success: true, messagetype: 0, message: '', datatype: 'LISTOBJECT', data });

// The reset comes before each test because many tests count recorded requests, and leftovers would
// spoil those counts.
beforeEach(async () => {
  await server.reset();
  WXNet.setBaseUrl(server.base);
});
// Runs after a failed test too, so the faked interval functions and the base URL do not reach the
// next one.
afterEach(() => {
  vi.useRealTimers();
  WXNet.setBaseUrl(undefined);
});

/**
 * Gives one plain object of query parameters per recorded request, in the order the tests compare
 * them. searchParams decodes the values, so blanks and Chinese text can be compared as typed.
 */
const query = async (path: string) =>
  (await server.requests(path)).map((r) => Object.fromEntries(new URL(r.url, server.base).searchParams));

/**
 * Mounts a login screen as a user would have left it: mode chosen first, then both texts entered.
 * Nothing is sent until a test clicks.
 */
function openLogin(mode: number = TekoLoginMode.account, account = '', secret = '') {
  const kit = screenTestKit(STUDENT);
  const state = new TekoLoginViewControllerState();
  state.mount();
  state.setLoginMode(mode);
  state.onAccountChanged(account);
  state.onSecretChanged(secret);
  return { ...kit, state };
}

const tips = (fb: { alerts: { text?: string }[] }) => fb.alerts.map((a) => a.text);

describe('the settings tab, id 110', () => {
  // The columns are member, expected screen, expected legacy id and whether the lookup is made to
  // fail. The last row uses the linked member, so only the failed lookup can explain why the login
  // appears.
  it.each([
    ['a member without a link gets the login', STUDENT, 'TekoLoginViewController', undefined, false],
    [
      'a linked member gets the data page of the account',
      LINKED_MEMBER,
      'TekoMemberViewController',
      9,
      false,
    ],
    // As the lookup is written: no answer counts as no link.
    ['a lookup without an answer gets the login', LINKED_MEMBER, 'TekoLoginViewController', undefined, true],
  ])('%s', async (_name, memberid, screenName, tekoId, failed) => {
    if (failed) await server.fault('/TekoMember/GetMemberTeko', { status: 500 });
    const { nav, fb } = screenTestKit(memberid);
    const tab = new SettingMainViewControllerState();
    tab.mount();
    tab.onFunctionTap(110);
    // The tap returns before the lookup has been answered, so the screen stack is polled.
    // Comparing the whole list also rules out a second screen.
    await vi.waitFor(() => expect(nav.names).toEqual([screenName]));
    expect(fb.busy).toBe(false);
    const member = nav.pushed[0].props.member as TekoMemberModel | undefined;
    // On the login rows no member is passed and the optional chaining yields undefined, which is
    // what those rows expect.
    expect(member?.tekoMemberId).toBe(tekoId);
    if (member) expect(member.status).toBe(2);
  });
});

describe('the legacy login', () => {
  // The last two columns are the tips shown and the number of login requests sent. The SMS rows
  // bracket the limits: 8 characters of phone or 3 of code are refused locally, while 9 and 4 go
  // out. ' 12 ' passes as 4 characters, so the length is taken with the blanks; trimmed, it would
  // be 2.
  it.each([
    ['mode 2, a phone of 8 characters', TekoLoginMode.smsCode, '13900000', '123456', [BAD_SMS_INPUT], 0],
    ['mode 2, a code of 3 characters', TekoLoginMode.smsCode, '13900000008', '123', [BAD_SMS_INPUT], 0],
    [
      'mode 2, 9 and 4 characters with blanks are sent',
      TekoLoginMode.smsCode,
      '139000000',
      ' 12 ',
      [SMS_WRONG_CODE],
      1,
    ],
    [
      'mode 4 with letters sends nothing',
      TekoLoginMode.memberId,
      '8a',
      'teko123',
      [MEMBER_ID_LOGIN_FAILED],
      0,
    ],
    ['mode 4, a wrong password', TekoLoginMode.memberId, '8', 'nope', [MEMBER_ID_LOGIN_FAILED], 1],
    ['mode 1, a wrong password', TekoLoginMode.account, 'teko_demo', 'nope', [PASSWORD_LOGIN_FAILED], 1],
    ['mode 3 then "登录" does nothing', TekoLoginMode.wechat, 'teko_demo', 'teko123', [], 0],
  ])('%s', async (_name, mode, account, secret, shown, sent) => {
    const { state, fb, nav } = openLogin(mode, account, secret);
    await state._loginClick();
    expect(tips(fb)).toEqual(shown);
    expect(nav.names).toEqual([]);
    const paths = [
      '/TekoMember/GetMemberByPhone',
      '/TekoMember/GetMemberByMemberID',
      '/TekoMember/GetMemberByUsername',
    ];
    // The three login paths are counted together, so a row with 0 demands that none of them was
    // asked.
    const requests = (await Promise.all(paths.map((p) => server.requests(p)))).flat();
    expect(requests).toHaveLength(sent);
    expect(fb.busy).toBe(false);
  });

  it.each([
    ['the account name', TekoLoginMode.account, ' teko_demo ', ' teko123 '],
    ['the legacy id', TekoLoginMode.memberId, ' 8 ', 'teko123'],
    ['the SMS code', TekoLoginMode.smsCode, ' 13900000008 ', ' 123456 '],
  ])(
    '%s with the right secret opens the data page, the values trimmed',
    async (_n, mode, account, secret) => {
      // All three modes must reach the same account, id 8. The blanks around the values would not
      // match on the server, so success shows they were trimmed.
      const { state, nav } = openLogin(mode, account, secret);
      await state._loginClick();
      expect(nav.names).toEqual(['TekoMemberViewController']);
      const member = nav.pushed[0].props.member as TekoMemberModel;
      expect([member.tekoMemberId, member.memberName, member.status]).toEqual([8, '老用户朵朵', 0]);
    },
  );

  it('after a WeChat tap only another mode leads out of mode 3', async () => {
    // Name and password are valid here, so only mode 3 can stop the first click. The single screen
    // expected at the end shows that this click opened nothing.
    const { state, nav } = openLogin(TekoLoginMode.wechat, 'teko_demo', 'teko123');
    await state._loginClick();
    state.setLoginMode(TekoLoginMode.memberId);
    // Only the account is typed again. The password entered in mode 3 has to survive the mode
    // switch for the second click to succeed.
    state.onAccountChanged('8');
    await state._loginClick();
    expect(nav.names).toEqual(['TekoMemberViewController']);
  });

  it('the code request carries the field as typed; the countdown ignores taps and ends in "重新获取"', async () => {
    // Only the interval functions are faked. Other timers stay real, so the requests to the server
    // can still finish while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = openLogin(TekoLoginMode.account, '13900000008');
    // The number was typed in mode 1 and is not typed again, so the request below also shows that
    // the account text outlives a mode switch.
    state.setLoginMode(TekoLoginMode.smsCode);
    await state._smscodeClick();
    expect(state.data.codeLabel).toBe('已发送60s');
    // This tap falls into the running countdown. Three taps are made in this test but two requests
    // are expected, and this is the one that sends nothing.
    await state._smscodeClick();
    // 60 s less 59 s leaves the label at 1 s. The next 1000 ms reach zero, where the resend text
    // appears instead of a '0s' label.
    vi.advanceTimersByTime(59000);
    expect(state.data.codeLabel).toBe('已发送1s');
    vi.advanceTimersByTime(1000);
    expect(state.data.codeLabel).toBe(SMS_RESEND_TEXT);
    await state._smscodeClick();
    expect((await query(SMS)).map((q) => q.phone)).toEqual(['13900000008', '13900000008']);
    state.unmount();
  });

  it('the field goes out untrimmed, also empty; a refusal keeps the button and starts no countdown', async () => {
    // Opened with an empty account, so the first request carries an empty phone, which the server
    // refuses.
    const { state, fb } = openLogin(TekoLoginMode.smsCode);
    await state._smscodeClick();
    expect(tips(fb)).toEqual(['验证码发送失败，请稍候再试！']);
    expect(state.data.codeLabel).toBe(SMS_BUTTON_TEXT);
    state.onAccountChanged(' 13900000008 ');
    await state._smscodeClick();
    // The second request also shows that no countdown had started, since a running one would have
    // swallowed the tap. Its blanks are kept, unlike those of the login itself.
    expect((await query(SMS)).map((q) => q.phone)).toEqual(['', ' 13900000008 ']);
    state.unmount();
  });
});

describe('the WeChat road', () => {
  // Sets the layer and the shared flag together, before the login screen is opened. Both outlive a
  // single test, so the test without WeChat has to set its own values.
  function installed() {
    const layer = new WebWeChat();
    layer.installed = true;
    setWeChatLayer(layer);
    APPCommonData.IsWeChatInstalled = true;
    return layer;
  }

  it('exchanges the code, reads the openid and opens the account bound to it', async () => {
    const layer = installed();
    const { state, nav } = openLogin();
    expect(state.data.wechatInstalled).toBe(true);
    state.onWeChatTap();
    // The tap starts a chain of requests that is not awaited, so the pushed screen serves as the
    // sign that the chain is complete.
    await vi.waitFor(() => expect(nav.names).toEqual(['TekoMemberViewController']));
    expect(layer.signIns).toEqual([{ scope: 'snsapi_userinfo', state: 'login' }]);
    const [exchange] = await server.requests('/sns/oauth2/access_token');
    // Fixes the names and the order of the four parameters. The first two need only be non-empty,
    // while the code must be the one the WeChat layer handed out.
    expect(new URL(exchange.url, server.base).search).toMatch(
      /^\?appid=.+&secret=.+&code=dev-wechat-code&grant_type=authorization_code$/,
    );
    expect(exchange.headers.authorization).toBeUndefined();
    expect((await query('/TekoMember/GetMemberByOpenID')).map((q) => q.openid)).toEqual([
      'oTekoDemoOpenId0001@wechat',
    ]);
  });

  // Each row spoils one reply on the road. 'o123456789' has exactly 10 characters and is still
  // refused, so an openid needs at least 11 to go on.
  it.each([
    ['the exchange is not JSON', '/sns/oauth2/access_token', 'not json'],
    ['the user information lacks the openid', '/sns/userinfo', JSON.stringify({ nickname: 'x' })],
    ['the openid has exactly 10 characters', '/sns/userinfo', JSON.stringify({ openid: 'o123456789' })],
  ])('ends the road when %s: no login request, the screen stays usable', async (_n, path, body) => {
    installed();
    await server.fault(path, { status: 200, body, count: 1 });
    const { state, nav, fb } = openLogin();
    state.onWeChatTap();
    // Waiting for the spoiled request and then settling gives a wrong follow-up time to happen.
    // Without that, the zero count below could pass merely because it was read too early.
    await vi.waitFor(async () => expect((await server.requests(path)).length).toBe(1));
    await settle();
    expect(await server.requests('/TekoMember/GetMemberByOpenID')).toHaveLength(0);
    expect(nav.names).toEqual([]);
    expect(fb.busy).toBe(false);
    // The same screen object goes on to log in by id, so the broken road may leave neither a busy
    // state nor a mode that blocks the button.
    state.setLoginMode(TekoLoginMode.memberId);
    state.onAccountChanged('8');
    state.onSecretChanged('teko123');
    await state._loginClick();
    expect(nav.names).toEqual(['TekoMemberViewController']);
  });

  it('the WeChat logo is not offered without WeChat', () => {
    // A fresh layer replaces the one that earlier tests marked as installed, and the flag is taken
    // back with it.
    setWeChatLayer(new WebWeChat());
    APPCommonData.IsWeChatInstalled = false;
    expect(openLogin().state.data.wechatInstalled).toBe(false);
  });
});

/**
 * Only id 8 gets a name and a picture; another id stands for an account with blank texts. The
 * counts are not set here, so those the tests expect have to come from loading.
 */
function account(id = 8, status = 0): TekoMemberModel {
  const m = new TekoMemberModel();
  m.tekoMemberId = id;
  m.memberName = id === 8 ? '老用户朵朵' : '';
  m.memberLogo = id === 8 ? 'teko8.jpg' : '';
  m.status = status;
  return m;
}

describe('the data page', () => {
  let players: FakeAudioPlayer[];
  // The factory must be in place before openPage builds the state, so that the page gets a fake
  // player the test can inspect. The list starts empty for each test.
  beforeEach(() => {
    players = [];
    setAudioPlayerFactory(() => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    });
  });

  async function openPage(member = account()) {
    const kit = screenTestKit(STUDENT);
    const state = new TekoMemberViewControllerState({ member });
    state.mount();
    // Waiting for the busy sign to go and then settling lets the loads started by mount finish, so
    // the tests begin with the first page already answered.
    await vi.waitFor(() => expect(kit.fb.busy).toBe(false));
    await settle();
    return { ...kit, state };
  }

  it('shows the counts of the score reply and loads the pages one by one up to the empty one', async () => {
    const { state, fb } = await openPage();
    expect([state.data.member.redberry, state.data.member.days, state.data.member.memberName]).toEqual([
      340,
      120,
      '老用户朵朵',
    ]);
    // The account has 60 recordings in pages of 50: page 0 brings 50, page 1 the other 10, page 2
    // none. The short page 1 does not count as the end; only the empty page does.
    expect(state.data.audios).toHaveLength(50);
    state.onScrolledToEnd();
    state.onScrolledToEnd(); // while a page loads, a second arrival at the end asks nothing
    await vi.waitFor(() => expect(state.data.audios).toHaveLength(60));
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([LAST_PAGE_TOAST]));
    // Once the end is known, a scroll repeats the toast without a request, so the pages asked stay
    // at 0, 1 and 2.
    state.onScrolledToEnd();
    expect(fb.toasts.map((t) => t.text)).toEqual([LAST_PAGE_TOAST, LAST_PAGE_TOAST]);
    expect((await query(AUDIOS)).map((q) => q.page)).toEqual(['0', '1', '2']);
  });

  it.each([
    ['a refused page', { status: 500 }],
    ['a page that is not an envelope', { status: 200, body: '[1,2]' }],
  ])('%s is shown as failed and asked again by the next scroll', async (_n, fault) => {
    // The fault lasts for one request, so the retry gets a real answer. The page number may not
    // advance on a failure: page 0 is asked twice, and page 1 would leave a gap of 50 recordings.
    await server.fault(AUDIOS, { ...fault, count: 1 });
    const { state, fb } = await openPage();
    expect(state.data.audios).toEqual([]);
    expect(state.data.pageFailure).toBeDefined();
    expect(fb.toasts).toEqual([]);
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(state.data.audios).toHaveLength(50));
    expect(state.data.pageFailure).toBeUndefined();
    expect((await query(AUDIOS)).map((q) => q.page)).toEqual(['0', '0']);
  });

  it('an empty first page shows the toast; later scrolls send nothing', async () => {
    // A successful reply without data means the end, unlike the failures above. The toast
    // therefore comes at once, and the later scroll adds a second one without asking the server.
    await server.fault(AUDIOS, { status: 200, body: envelope([]), count: 1 });
    const { state, fb } = await openPage();
    expect(fb.toasts.map((t) => t.text)).toEqual([LAST_PAGE_TOAST]);
    state.onScrolledToEnd();
    expect(fb.toasts).toHaveLength(2);
    expect(await server.requests(AUDIOS)).toHaveLength(1);
  });

  it('plays, pauses, resumes, replays a finished recording and switches to another', async () => {
    const { state } = await openPage();
    const [player] = players;
    state.onMemberAudioTap(0);
    expect(player.played).toEqual([`/cdn/memberaudio/${state.data.audios[0].audioFile}`]);
    // The image follows the state and not the next action: PLAY_IMAGE while a recording sounds,
    // PAUSE_IMAGE when it is paused or finished.
    expect([state.data.lastPlayed, state.data.playing, state.data.playImage]).toEqual([0, true, PLAY_IMAGE]);
    state.onMemberAudioTap(0);
    await settle();
    expect([player.state, state.data.playImage]).toEqual(['paused', PAUSE_IMAGE]);
    state.onMemberAudioTap(0);
    await settle();
    expect([player.state, state.data.playImage]).toEqual(['playing', PLAY_IMAGE]);
    player.complete();
    expect([state.data.playing, state.data.playImage]).toEqual([false, PAUSE_IMAGE]);
    state.onMemberAudioTap(0);
    // The list of played files counts starts. The first tap makes 1, pause and resume add nothing,
    // the replay after completion makes 2, and row 3 makes 3.
    expect(player.played).toHaveLength(2);
    state.onMemberAudioTap(3);
    expect([state.data.lastPlayed, player.played.length]).toEqual([3, 3]);
    // Leaving the page must release the player, or it would outlive the screen that controls it.
    state.unmount();
    expect(player.isReleased).toBe(true);
  });

  it('registers with the counts shown, then withdraws at once', async () => {
    const { state, fb } = await openPage();
    await state.onSetTekoTap();
    expect(fb.toasts.map((t) => t.text)).toContain(SAVED_TOAST);
    // Of the three statuses only 2 gives this pair, so the account now counts as registered.
    expect(registrationControls(state.data.member.status)).toEqual({ bar: false, notMe: true });
    const [sent] = await query('/TekoMember/SetMemberTeko');
    // The counts sent are those the page shows. '60' is the full number of recordings, although
    // only the first 50 have been loaded. toMatchObject lets the request carry further parameters.
    expect(sent).toMatchObject({
      memberid: '10001',
      tekomemberid: '8',
      redberry: '340',
      days: '120',
      runningdays: '9',
      audios: '60',
    });
    const popped = vi.fn();
    // The route is replaced by a stub so that leaving the page can be observed; a successful
    // withdrawal has to pop it.
    state.route = { pop: popped } as unknown as typeof state.route;
    await state.onMoveMemberTap();
    expect(fb.toasts.map((t) => t.text)).toContain('移除成功！');
    expect(popped).toHaveBeenCalled();
  });

  it.each([
    [
      'registration',
      (s: TekoMemberViewControllerState) => s.onSetTekoTap(),
      '/TekoMember/SetMemberTeko',
      SAVE_FAILED_TOAST,
      0,
    ],
    [
      'withdrawal',
      (s: TekoMemberViewControllerState) => s.onMoveMemberTap(),
      '/TekoMember/DeleteMemberTeko',
      REMOVE_FAILED_TOAST,
      2,
    ],
  ])('a refused %s keeps the page as it was', async (_n, tap, path, toast, status) => {
    // The refusal travels inside a reply with HTTP status 200, so the page has to look at the
    // success field and not at the status code alone.
    await server.fault(path, {
      status: 200,
      body: JSON.stringify({ success: false, messagetype: 1, message: 'x', datatype: 'nodata', data: null }),
      count: 1,
    });
    // Registration starts from status 0 and withdrawal from 2. The same number is expected
    // afterwards, so a status changed ahead of the answer would have to be put back.
    const { state, fb } = await openPage(account(8, status));
    const popped = vi.fn();
    state.route = { pop: popped } as unknown as typeof state.route;
    await tap(state);
    expect(fb.toasts.map((t) => t.text)).toContain(toast);
    expect(state.data.member.status).toBe(status);
    expect(popped).not.toHaveBeenCalled();
  });

  // Status 1 shows neither control; the bar belongs to 0 alone and the "not me" control to 2
  // alone.
  it.each([
    [0, { bar: true, notMe: false }],
    [1, { bar: false, notMe: false }],
    [2, { bar: false, notMe: true }],
  ])('status %i shows %o', (status, controls) => expect(registrationControls(status)).toEqual(controls));

  it('an account without a picture shows the default one', () => {
    expect(memberLogoUrl('')).toBe('/cdn/member/memberlogo.jpg');
    // The size suffix goes after the file extension, giving 'teko8.jpg_small'.
    expect(memberLogoUrl('teko8.jpg', '_small')).toBe('/cdn/member/teko8.jpg_small');
  });
});

describe('the search', () => {
  function openSearch() {
    const kit = screenTestKit(STUDENT);
    const state = new SearchTekoMemberViewControllerState();
    state.mount();
    return { ...kit, state };
  }

  it('sends nothing for an empty key, keeps results when nothing is found, replaces them when something is', async () => {
    const { state, fb, nav } = openSearch();
    await state.onSearchTap();
    expect(await server.requests('/TekoMember/GetMemberListByKey')).toHaveLength(0);
    state.onKeyChanged('朵朵');
    await state.onSearchTap();
    expect(state.data.results.map((m) => m.tekoMemberId)).toEqual([8]);
    state.onKeyChanged('没有这个人');
    await state.onSearchTap();
    // An empty result only brings a toast for 5 seconds; the list still holds account 8 from the
    // search before.
    expect(fb.toasts).toEqual([{ text: nothingFoundText('没有这个人'), durationMs: 5000 }]);
    expect(state.data.results.map((m) => m.tekoMemberId)).toEqual([8]);
    state.onKeyChanged('老用户');
    await state.onSearchTap();
    // Account 8 appears once, which shows that the new results replace the old ones and are not
    // appended.
    expect(state.data.results.map((m) => m.tekoMemberId)).toEqual([8, 9]);
    // The tap passes a position, so 1 means the second result, account 9. A found account opens
    // with status 0, which offers registration.
    state.onMemberTap(1);
    expect(nav.names).toEqual(['TekoMemberViewController']);
    expect((nav.pushed[0].props.member as TekoMemberModel).status).toBe(0);
    expect(fb.busy).toBe(false);
  });

  it('a failed search shows the failure in the results\' place; "重试" sends the same key again', async () => {
    const { state, fb } = openSearch();
    state.onKeyChanged('朵朵');
    // A good search first fills the list, so that the test can see it survive the failure that
    // follows.
    await state.onSearchTap();
    await server.fault('/TekoMember/GetMemberListByKey', { status: 500, count: 1 });
    state.onKeyChanged('老用户');
    await state.onSearchTap();
    expect([state.data.status, fb.toasts, fb.busy]).toEqual(['error', [], false]);
    expect(state.data.message).not.toBe('');
    expect(state.data.results.map((m) => m.tekoMemberId)).toEqual([8]);
    // The field is emptied before the retry. The third request must still carry '老用户', so the
    // retry uses the key of the failed search and not the current text.
    state.onKeyChanged('');
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.results.map((m) => m.tekoMemberId)).toEqual([8, 9]);
    expect((await query('/TekoMember/GetMemberListByKey')).map((q) => q.key)).toEqual([
      '朵朵',
      '老用户',
      '老用户',
    ]);
  });

  it('a key of blanks is sent unchanged', async () => {
    const { state } = openSearch();
    // Two blanks are not an empty key: only the empty string is held back, and nothing is trimmed.
    state.onKeyChanged('  ');
    await state.onSearchTap();
    expect((await query('/TekoMember/GetMemberListByKey')).map((q) => q.key)).toEqual(['  ']);
  });
});

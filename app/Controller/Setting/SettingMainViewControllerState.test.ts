/*
 * Checks the state behind the settings tab without drawing it: the two pure helpers, the screen or
 * prompt each entry id leads to, and start-up with its member refresh, switch and update check.
 * Each test gets a new in-memory store, feedback recorder and navigator stack, sets the app-wide
 * member, and reads the outcome from the stack, the store, the recorder or the state's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { FakeInstaller, setInstallerLayer } from '@platform/installer';
import { CommonBLL } from '@services/bll/CommonBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { MemberModel } from '@services/model/MemberModel';
import { APPVersionModel } from '@services/model/APPVersionModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import { APPCommonData } from '@app/Common/APPCommonData';
import { MissingPluginError } from '@platform/socialChannel';
import { VantorVarnSocial } from '@app/Common/SocialChannels';
import { topScreenName } from '@app/TestKit/testKit';
import {
  LOGIN_PROMPT,
  NO_QQ_TOAST,
  SettingMainViewControllerState,
  isOperatorPhone,
  learningTime,
} from './SettingMainViewControllerState';

let store: MemoryStore;
let fb: RecordingFeedback;
let stack: NavigatorStack;

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  fb = new RecordingFeedback();
  setFeedback(fb);
  stack = new NavigatorStack('root');
  setNavigator(stack);
  setInstallerLayer(new FakeInstaller());
  // Neutral answers for tests that mount a state without caring about the server: the version
  // check has failed, and the blank member has an id below 1, which getMember drops.
  vi.spyOn(CommonBLL, 'getNewAPPVersionModel').mockResolvedValue(APPVersionModel.failed());
  vi.spyOn(MemberBLL, 'getMemberByIDAndSave').mockResolvedValue(new MemberModel());
  APPCommonData.member = new MemberModel();
});
// Undoes the spies; the store, recorder, stack and member are replaced by the next beforeEach.
afterEach(() => vi.restoreAllMocks());

function signIn(id: number, phone = ''): void {
  // Swaps in a new member object instead of changing the old one, so a state built earlier keeps
  // the previous member until it rebuilds.
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: id, phone });
}

// The unit is chosen before rounding, which is why 3599 seconds read 60 minutes (59.98 rounded)
// and not 1 hour. Halves go up: 89 / 60 = 1.48 gives 1, 90 / 60 = 1.5 gives 2.
it.each([
  [0, 0, ' 秒'],
  [59, 59, ' 秒'],
  [60, 1, ' 分钟'],
  [89, 1, ' 分钟'],
  [90, 2, ' 分钟'],
  [3599, 60, ' 分钟'],
  [3600, 1, ' 小时'],
  [5400, 2, ' 小时'],
])('%i learning seconds show %i%s', (t, value, unit) => expect(learningTime(t)).toEqual({ value, unit }));

// The first row relies on that number being in config.operatorPhones; an empty phone is turned
// down before the list is searched.
it.each([
  ['13800000000', true],
  ['13800000001', false],
  ['', false],
])('phone "%s" sees the operator entry: %s', (phone, shown) => expect(isOperatorPhone(phone)).toBe(shown));

describe('dispatch', () => {
  // Id 7 belongs to no entry but prompts as well, because the login check stands before the second
  // switch and catches whatever the first one did not handle.
  it.each([1, 2, 50, 100, 110, 7])(
    'logged out, id %i asks to log in and opens the login on "确定"',
    async (id) => {
      fb.answer = () => 'ok';
      const state = new SettingMainViewControllerState();
      state.onFunctionTap(id);
      expect(fb.alerts.map((a) => a.text)).toEqual([LOGIN_PROMPT]);
      // Depth 2 is the root plus one pushed screen; the push happens only once the dialog has been
      // answered, hence the wait.
      await vi.waitFor(() => expect(stack.depth).toBe(2));
      expect(topScreenName(stack)).toBe('LoginViewController');
    },
  );

  it.each([
    [10, 'PrivacyPageViewController'],
    [11, 'SharePageViewController'],
    [12, 'HelpViewController'],
    [13, 'ContactViewController'],
  ])('logged out, id %i opens %s without asking', (id, screen) => {
    const state = new SettingMainViewControllerState();
    state.onFunctionTap(id);
    expect(fb.alerts).toEqual([]);
    expect(stack.depth).toBe(2);
    expect(topScreenName(stack)).toBe(screen);
  });

  // Id 110 has no row here, since its screen depends on a lookup of the linked account.
  it.each([
    [1, 'MemberMainViewController'],
    [2, 'MemberMainViewController'],
    [50, 'MyTeacherViewController'],
    [100, 'ManagerMainViewController'],
  ])('logged in, id %i opens %s', (id, screen) => {
    signIn(3);
    new SettingMainViewControllerState().onFunctionTap(id);
    expect(fb.alerts).toEqual([]);
    expect(stack.depth).toBe(2);
    expect(topScreenName(stack)).toBe(screen);
  });

  it.each([
    [
      'the plug-in is missing (the browser)',
      () => Promise.reject(new MissingPluginError('c', 'joinQQGroup')),
    ],
    ['the plug-in could not open the group', () => Promise.resolve(false)],
  ])('the QQ group row says QQ is not available when %s', async (_name, answer) => {
    vi.spyOn(VantorVarnSocial, 'joinQQGroup').mockImplementation(answer);
    // A false answer and a rejection run through different handlers of the same then call, and
    // both must end in this one toast.
    new SettingMainViewControllerState().onFunctionTap(14);
    await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([NO_QQ_TOAST]));
    expect(stack.depth).toBe(1);
  });

  // The same id prompts when logged out; a member passes the login check and then matches no case.
  it('an unknown id does nothing for a member', () => {
    signIn(3);
    new SettingMainViewControllerState().onFunctionTap(7);
    expect(stack.depth).toBe(1);
  });
});

describe('start-up and the switch', () => {
  it.each([
    [3, true, '0'],
    [3, false, '1'],
    [0, true, '0'],
  ])('member %i, switch %s: a tap stores "%s" under "<member>-isemode"', async (id, on, stored) => {
    // Must come before the state is built and mounted, as the switch is stored per member id.
    signIn(id);
    store.strings.set(`${id}-isemode`, on ? '1' : '0');
    const state = new SettingMainViewControllerState();
    state.mount();
    // The tap inverts whatever value is current, so it has to wait until the stored one has been
    // read.
    await APPCommonData.localSettingLoaded;
    await vi.waitFor(() => expect(state.data.iseMode).toBe(on));
    state.onISEModeTap();
    expect(state.data.iseMode).toBe(!on);
    // The screen value flips at once, but the write is not awaited by the handler, so the store is
    // polled.
    await vi.waitFor(() => expect(store.strings.get(`${id}-isemode`)).toBe(stored));
  });

  it('the refresh replaces the member; a late answer for another member is dropped', async () => {
    signIn(3);
    const fresh = Object.assign(new MemberModel(), { memberid: 3, memberName: 'fresh' });
    vi.mocked(MemberBLL.getMemberByIDAndSave).mockResolvedValue(fresh);
    const state = new SettingMainViewControllerState();
    state.mount();
    await vi.waitFor(() => expect(state.data.member.memberName).toBe('fresh'));

    signIn(3);
    // getMember pauses at an await before it handles the answer, so the switch to member 4 comes
    // first. The mock still returns member 3, the ids differ, and the answer is dropped.
    const late = state.getMember();
    signIn(4);
    await late;
    expect(APPCommonData.member.memberid).toBe(4);
  });

  it('sets the version texts and the newer-build flag from the update check', async () => {
    // Set before mount, which starts the update check; build 121 against the running 120 turns
    // newerBuild on.
    vi.mocked(CommonBLL.getNewAPPVersionModel).mockResolvedValue(
      new APPVersionModel(121, '1.2.1', 'notes', 1),
    );
    const state = new SettingMainViewControllerState();
    state.mount();
    await vi.waitFor(() =>
      expect(state.data).toMatchObject({ versionText: '1.2.0', buildText: '120', newerBuild: true }),
    );
  });
});

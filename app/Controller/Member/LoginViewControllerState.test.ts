/*
 * Tests the login state without drawing a screen: fields and clicks are driven by method calls,
 * and results are read from recorded alerts, the navigation stack, the store and the shared
 * member. Network methods are replaced by spies, so the member id they return decides whether a
 * login succeeds. Every test gets a new store, feedback and navigator, which must be installed
 * before the state is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberBLL } from '@services/bll/MemberBLL';
import { SchoolBLL } from '@services/bll/SchoolBLL';
import { MemberModel } from '@services/model/MemberModel';
import { CommonNet } from '@services/net/CommonNet';
import { JsonDataModel } from '@services/net/tools/JsonDataModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  BAD_PASSWORD_INPUT,
  BAD_SMS_INPUT,
  LoginMode,
  LoginViewControllerState,
  NO_CONSENT_TEXT,
  PASSWORD_LOGIN_FAILED,
  SMS_LOGIN_FAILED,
  SMS_WRONG_CODE,
} from './LoginViewControllerState';

let store: MemoryStore;
let fb: RecordingFeedback;
let stack: NavigatorStack;

/**
 * Class and course are filled in so that the success test can see them being cleared. The id
 * decides the outcome: 7 stands for a login, while 0 and negative ids are refusals.
 */
function member(id: number): MemberModel {
  const m = new MemberModel();
  m.memberid = id;
  m.memberName = 'm' + id;
  m.schoolclassid = 9;
  m.schoolclassname = 'class';
  m.courseid = 8;
  m.coursename = 'course';
  return m;
}

/**
 * Consent is ticked unless a test asks otherwise, since a submit without it ends before the other
 * checks.
 */
async function openLogin(tag?: string, consent = true): Promise<LoginViewControllerState> {
  const state = new LoginViewControllerState({ tag });
  state.mount();
  // Waits until the consent row's visibility has a value before the box is ticked.
  await vi.waitFor(() => expect(state.data.consentRowShown).toBeDefined());
  if (consent) state.onConsentChanged(true);
  return state;
}

/**
 * A function rather than a value, because fb is replaced before each test.
 */
const tips = () => fb.alerts.map((a) => a.text);

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  fb = new RecordingFeedback();
  setFeedback(fb);
  stack = new NavigatorStack('root');
  setNavigator(stack);
  // A blank member, so a refused login can be recognised by the id still being 0.
  APPCommonData.member = new MemberModel();
  // Replaced on the prototype, so it also applies to instances created inside the login code.
  vi.spyOn(SchoolBLL.prototype, 'addschoolstudent').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers; left on, they would stall the waits in later tests.
  vi.useRealTimers();
});

describe('submit checks', () => {
  it('refuses without consent and stores nothing', async () => {
    const login = vi.spyOn(MemberBLL, 'login');
    const state = await openLogin(undefined, false);
    await state._loginClick();
    expect(tips()).toEqual([NO_CONSENT_TEXT]);
    expect(login).not.toHaveBeenCalled();
    expect(store.strings.has('lumoravexyinsisetting')).toBe(false);
  });

  // The shortest accepted input is 9 characters for the phone and 4 for the credential: 9 and 4
  // pass, while 8 or 3 is refused. The last row passes through its blanks, since " 1234567 " has
  // length 9 and " 12 " has length 4.
  it.each([
    [LoginMode.password, '123456789', '1234', null],
    [LoginMode.password, '12345678', '1234', BAD_PASSWORD_INPUT],
    [LoginMode.password, '123456789', '123', BAD_PASSWORD_INPUT],
    [LoginMode.smsCode, '12345678', '1234', BAD_SMS_INPUT],
    [LoginMode.register, '123456789', '123', BAD_SMS_INPUT],
    // Blanks count for the check.
    [LoginMode.password, ' 1234567 ', ' 12 ', null],
  ])('mode %i, phone "%s", credential "%s" → %s', async (mode, phone, credential, tip) => {
    // Id 0 ends an accepted submit as a refused login, so no success steps run in this table.
    vi.spyOn(MemberBLL, 'login').mockResolvedValue(member(0));
    vi.spyOn(MemberBLL, 'loginOrRegisterSmsCode').mockResolvedValue(member(0));
    const state = await openLogin();
    state.setLoginMode(mode);
    state.onPhoneChanged(phone);
    state.onCredentialChanged(credential);
    await state._loginClick();
    // A null tip means only that the input check passed. The password login still raises its own
    // alert for id 0, so the list is not expected to be empty.
    if (tip === null) expect(tips()).not.toContain(BAD_PASSWORD_INPUT);
    else expect(tips()).toEqual([tip]);
    // Holds for every row: consent is stored even when the input is then refused as too short.
    await vi.waitFor(async () => expect(await store.getBool('lumoravexyinsisetting')).toBe(true));
  });

  it('sends the trimmed values; registration uses the SMS path', async () => {
    const login = vi.spyOn(MemberBLL, 'login').mockResolvedValue(member(0));
    const sms = vi.spyOn(MemberBLL, 'loginOrRegisterSmsCode').mockResolvedValue(member(0));
    const state = await openLogin();
    state.onPhoneChanged(' 13800000001 ');
    state.onCredentialChanged(' 123456 ');
    await state._loginClick();
    // The fields are not entered again, so this also shows that changing the mode keeps them.
    state.setLoginMode(LoginMode.register);
    await state._loginClick();
    expect(login).toHaveBeenCalledWith('13800000001', '123456');
    expect(sms).toHaveBeenCalledWith('13800000001', '123456');
  });

  it('hides the consent row when consent was stored', async () => {
    store.strings.set('lumoravexyinsisetting', 'true');
    // Built directly, because openLogin would tick consent itself and hide whether the stored
    // value was used.
    const state = new LoginViewControllerState();
    state.mount();
    await vi.waitFor(() => expect(state.data.consentRowShown).toBe(false));
    expect(state.data.consentGiven).toBe(true);
  });
});

describe('refusals', () => {
  // Password login gives one text for 0 and -1. The SMS path tells them apart: -2 is a wrong code,
  // -1 a general failure, and 0 raises no alert at all.
  it.each([
    [LoginMode.password, 0, PASSWORD_LOGIN_FAILED],
    [LoginMode.password, -1, PASSWORD_LOGIN_FAILED],
    [LoginMode.smsCode, -2, SMS_WRONG_CODE],
    [LoginMode.smsCode, -1, SMS_LOGIN_FAILED],
    [LoginMode.smsCode, 0, undefined],
  ])('mode %i, member id %i → %s', async (mode, id, tip) => {
    vi.spyOn(MemberBLL, 'login').mockResolvedValue(member(id));
    vi.spyOn(MemberBLL, 'loginOrRegisterSmsCode').mockResolvedValue(member(id));
    const state = await openLogin();
    state.setLoginMode(mode);
    state.onPhoneChanged('13800000001');
    state.onCredentialChanged('123456');
    await state._loginClick();
    expect(tips()).toEqual(tip === undefined ? [] : [tip]);
    // The busy sign must go away after a refusal too, including the one without an alert.
    expect(fb.busy).toBe(false);
    expect(APPCommonData.member.memberid).toBe(0);
  });
});

describe('success', () => {
  // Runs a complete password login that returns member 7. The caller tag picks the way out, and
  // pop lets a test see the login screen being closed.
  async function logIn(tag?: string, pop: () => void = () => {}) {
    vi.spyOn(MemberBLL, 'login').mockResolvedValue(member(7));
    const state = await openLogin(tag);
    // The route is set by hand because no navigator opened this state. It holds just the two parts
    // given here, and the cast gets it past the type.
    state.route = { pop, navigator: stack } as never;
    state.onPhoneChanged('13800000001');
    state.onCredentialChanged('123456');
    await state._loginClick();
    return state;
  }

  it('clears the class and course context and leaves a fresh home screen only', async () => {
    // Raises the depth to 2, so the depth of 1 checked later proves that the older screens were
    // removed.
    void stack.push('book home');
    await logIn();
    const m = APPCommonData.member;
    expect([m.memberid, m.schoolclassid, m.courseid, m.schoolclassname, m.coursename]).toEqual([
      7,
      0,
      0,
      '',
      '',
    ]);
    expect(stack.depth).toBe(1);
    // The second argument differs between runs, so only its form is checked: at least 16 letters,
    // digits, underscores or hyphens.
    expect(SchoolBLL.prototype.addschoolstudent).toHaveBeenCalledWith(
      7,
      expect.stringMatching(/^[\w-]{16,}$/),
    );
    // Without the "settingpage" tag the member is not added to the account list.
    expect(await MemberBLL.getMoreMembersCache()).toEqual([]);
  });

  it('"settingpage" adds the member to the account list, then pops the login screen', async () => {
    const pop = vi.fn();
    await logIn('settingpage', pop);
    // Waits because the pop may come after _loginClick has resolved; exactly one call is expected.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect((await MemberBLL.getMoreMembersCache()).map((x) => x.memberid)).toEqual([7]);
    expect(SchoolBLL.prototype.addschoolstudent).toHaveBeenCalledWith(
      7,
      expect.stringMatching(/^[\w-]{16,}$/),
    );
  });
});

describe('SMS code button', () => {
  it('counts down from 60 once per second, then offers "重新获取"', async () => {
    // Switched on before the countdown starts, so its timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const sent = new JsonDataModel();
    sent.success = true;
    const request = vi.spyOn(CommonNet.prototype, 'getTekoSmsCode').mockResolvedValue(sent);
    const state = new LoginViewControllerState();
    state.mount();
    state.onPhoneChanged(' 13800000001');
    await state._smscodeClick();
    // The phone is passed to the request as typed, with its leading blank.
    expect(request).toHaveBeenCalledWith(' 13800000001');
    expect(state.data.smsButtonLabel).toBe('已发送60s');
    // A second click during the countdown sends no further request.
    await state._smscodeClick();
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(state.data.smsButtonLabel).toBe('已发送59s');
    // 59 less 58 seconds leaves 1. The next second completes the 60 and makes the button usable
    // again.
    vi.advanceTimersByTime(58000);
    expect(state.data.smsButtonLabel).toBe('已发送1s');
    vi.advanceTimersByTime(1000);
    expect(state.data).toMatchObject({ smsButtonLabel: '重新获取', smsButtonEnabled: true });
  });

  it('a failed request keeps the button enabled', async () => {
    const refused = new JsonDataModel();
    refused.success = false;
    vi.spyOn(CommonNet.prototype, 'getTekoSmsCode').mockResolvedValue(refused);
    const state = new LoginViewControllerState();
    state.mount();
    // No phone was entered, yet the request is made; its refusal raises the alert and starts no
    // countdown.
    await state._smscodeClick();
    expect(tips()).toEqual(['验证码发送失败，请稍候再试！']);
    expect(state.data.smsButtonEnabled).toBe(true);
  });
});

/*
 * Runs the login form: it keeps the chosen mode, the consent flag and the SMS button's state in
 * the snapshot, while the typed texts sit in plain fields beside it. Opening the screen wires the
 * countdown timer and looks up stored consent. A login passes the consent check, then the length
 * check, then one of two MemberBLL calls. A member id of 1 or more leads to loggedIn, which stores
 * the member and picks the next screen from callerTag. Network calls may outlast the screen, so
 * their results are used after a mounted check.
 */
import { MemberBLL } from '@services/bll/MemberBLL';
import { SchoolBLL } from '@services/bll/SchoolBLL';
import { MemberModel } from '@services/model/MemberModel';
import { CommonNet } from '@services/net/CommonNet';
import { refusedForAWhile } from '@services/net/tools/JsonDataModel';
import { YinsiSetting } from '@services/tool/YinsiSetting';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { TimerUtil } from './TimerUtil';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';
import type { LoginViewControllerArgs } from '@app/Screens';
import { newRequestKey } from '@services/net/tools/RequestKey';

/** 1 phone and password, 2 phone and SMS code, 3 registration with phone and SMS code. */
export const LoginMode = { password: 1, smsCode: 2, register: 3 } as const;

/** Who opened the login screen; any other tag acts like none. */
export const LoginCallerTag = { exitApp: 'EXITAPP', settingPage: 'settingpage' } as const;

export const SMS_BUTTON_TEXT = '获取验证码';
export const SMS_RESEND_TEXT = '重新获取';
export const SMS_SENDING_TEXT = '正在发送短信验证码！';
export const SMS_SEND_FAILED = '验证码发送失败，请稍候再试！';
export const NO_CONSENT_TEXT = '请您认真阅读并同意桐桐英语隐私政策！';
export const BAD_PASSWORD_INPUT = '请输入正确的手机和密码！';
export const BAD_SMS_INPUT = '请输入正确的手机和验证码！';
export const PASSWORD_LOGIN_FAILED = '登录失败！账号不存在或密码错误！';
export const SMS_WRONG_CODE = '验证码错误！';
export const SMS_LOGIN_FAILED = '登录失败！';

const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_TOTAL_MS = 60000;

export interface LoginData {
  loginMode: number;
  smsButtonLabel: string;
  smsButtonEnabled: boolean;
  consentGiven: boolean;
  consentRowShown: boolean;
}

/** The phone and the credential pass when they have at least 9 and 4 characters, blanks included. */
export function passesLengthCheck(phone: string, credential: string): boolean {
  // An 11-digit phone with a 4-digit code passes; an 8-character phone fails whatever the
  // credential is.
  return phone.length >= 9 && credential.length >= 4;
}

export class LoginViewControllerState extends ScreenState<LoginData> {
  /** The fields as typed; kept out of the snapshot so typing does not rebuild the form. */
  phone = '';
  /**
   * The password in mode 1 and the SMS code in modes 2 and 3; _loginClick decides by mode which
   * call receives it.
   */
  credential = '';
  callerTag = '';
  private readonly _timerUtil = new TimerUtil(COUNTDOWN_TICK_MS, COUNTDOWN_TOTAL_MS);

  constructor(private readonly args: LoginViewControllerArgs = {}) {
    super({
      loginMode: LoginMode.password,
      smsButtonLabel: SMS_BUTTON_TEXT,
      smsButtonEnabled: true,
      consentGiven: false,
      consentRowShown: true,
    });
  }

  protected override initState(): void {
    if (this.args.tag !== undefined) this.callerTag = this.args.tag;
    this._initTimer();
    void this._getYinsiData();
  }

  /**
   * Ends a running countdown together with the screen, so its tick does not go on updating a
   * closed form.
   */
  protected override dispose(): void {
    this._timerUtil.cancel();
  }

  _initTimer(): void {
    this.setState((s) => ({ ...s, smsButtonEnabled: true }));
    this._timerUtil.interval = COUNTDOWN_TICK_MS;
    this._timerUtil.setTotalTime(COUNTDOWN_TOTAL_MS);
    this._timerUtil.setOnTimerTickCallback((remaining) => {
      // Zero is handled first and returns, otherwise the label would end as "0s" instead of
      // offering a new code.
      if (remaining === 0) {
        this._timerUtil.cancel();
        this.setState((s) => ({ ...s, smsButtonEnabled: true, smsButtonLabel: SMS_RESEND_TEXT }));
        return;
      }
      // The remaining time is in milliseconds and part seconds are dropped: 59000 shows 59s, 58999
      // shows 58s.
      this.setState((s) => ({ ...s, smsButtonLabel: '已发送' + Math.trunc(remaining / 1000) + 's' }));
    });
  }

  async _getYinsiData(): Promise<void> {
    const stored = await YinsiSetting.getYinsiSetting();
    // Stored consent hides the row and counts as given. Without it the current flag is kept,
    // because the user may have ticked the box while the setting was still being read.
    this.setState((s) => ({ ...s, consentRowShown: !stored, consentGiven: stored ? true : s.consentGiven }));
  }

  onPhoneChanged = (text: string): void => {
    this.phone = text;
  };

  onCredentialChanged = (text: string): void => {
    this.credential = text;
  };

  setLoginMode = (mode: number): void => {
    this.setState((s) => ({ ...s, loginMode: mode }));
  };

  onConsentChanged = (given: boolean): void => {
    this.setState((s) => ({ ...s, consentGiven: given }));
  };

  openPrivacy = (): void => {
    void this.navigator.push(screen('PrivacyPageViewController'));
  };

  _smscodeClick = async (): Promise<void> => {
    // The page marks the button with aria-disabled, which does not block clicks, so this test is
    // what stops a new request during the countdown.
    if (!this.data.smsButtonEnabled) return;
    feedback().showBusy(SMS_SENDING_TEXT);
    let sent = false;
    try {
      sent = (await new CommonNet().getTekoSmsCode(this.phone)).success;
    } catch (e) {
      logFailure('LoginViewControllerState._smscodeClick', e);
    }
    feedback().hideBusy();
    // Comes after hideBusy, so the busy display is taken down even when the screen was closed
    // during the request.
    if (!this.mounted) return;
    if (!sent) {
      DialogWidget.showTipsDialog(SMS_SEND_FAILED);
      return;
    }
    this.setState((s) => ({ ...s, smsButtonEnabled: false }));
    // The total is set again before the start, so a resend also counts down from the full 60000
    // ms.
    this._timerUtil.setTotalTime(COUNTDOWN_TOTAL_MS);
    this._timerUtil.startCountDown();
  };

  _loginClick = async (): Promise<void> => {
    if (!this.data.consentGiven) {
      DialogWidget.showTipsDialog(NO_CONSENT_TEXT);
      return;
    }
    // Consent is recorded before the fields are checked, so it is kept even if this login attempt
    // fails.
    void YinsiSetting.setYinsiSetting();
    // Registration and SMS login share one server call and the same messages, so mode 3 becomes 2
    // here and the code below tells just password from SMS.
    const mode = this.data.loginMode === LoginMode.register ? LoginMode.smsCode : this.data.loginMode;
    if (!passesLengthCheck(this.phone, this.credential)) {
      DialogWidget.showTipsDialog(mode === LoginMode.password ? BAD_PASSWORD_INPUT : BAD_SMS_INPUT);
      return;
    }
    const phone = this.phone.trim();
    const credential = this.credential.trim();
    feedback().showBusy();
    let member: MemberModel;
    let locked: string | undefined;
    try {
      member =
        mode === LoginMode.password
          ? await MemberBLL.login(phone, credential)
          : await MemberBLL.loginOrRegisterSmsCode(phone, credential);
    } catch (e) {
      logFailure('LoginViewControllerState._loginClick', e);
      // A blank member has an id below 1, so a thrown error ends in the same branch as a refusal
      // by the server.
      member = new MemberModel();
      locked = refusedForAWhile(e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    // The order of these tests matters: a lock text wins over the rest, password mode has one text
    // for all refusals, and the ids -2 and -1 are told apart in the SMS modes alone.
    if (member.memberid < 1) {
      // Too many wrong tries: the server's text says for how long, where "wrong" would mislead.
      if (locked !== undefined) DialogWidget.showTipsDialog(locked);
      else if (mode === LoginMode.password) DialogWidget.showTipsDialog(PASSWORD_LOGIN_FAILED);
      else if (member.memberid === -2) DialogWidget.showTipsDialog(SMS_WRONG_CODE);
      else if (member.memberid === -1) DialogWidget.showTipsDialog(SMS_LOGIN_FAILED);
      return;
    }
    this.loggedIn(member);
  };

  private loggedIn(member: MemberModel): void {
    // Class and course are cleared before saveMember, so the stored member starts without a
    // selection.
    member.schoolclassid = 0;
    member.courseid = 0;
    member.schoolclassname = '';
    member.coursename = '';
    APPCommonData.member = member;
    APPCommonData.saveMember();
    // Not awaited, so it does not hold up the navigation; addSchoolStudent catches its own errors.
    void this.addSchoolStudent(member.memberid);
    if (this.callerTag === LoginCallerTag.settingPage) {
      // The account page reloads the list as soon as this screen closes: the entry must be
      // stored by then, or the new account would be missing from the grid.
      void MemberBLL.setMoreMembersCache(member)
        .catch((e: unknown) => logFailure('setMoreMembersCache', e))
        .then(() => this.pop());
      // The pop follows later, once the cache write has settled. Returning here keeps the home
      // screen from replacing the account page underneath.
      return;
    }
    // No tag, and "EXITAPP" after its two pops: a fresh home screen is the only screen left.
    this.navigator.popToRoot();
    this.navigator.replace(screen('HomeViewController'));
  }

  /** Registers the member in the app's school; the result does not matter to the login. */
  async addSchoolStudent(memberid: number): Promise<void> {
    try {
      await new SchoolBLL().addschoolstudent(memberid, newRequestKey());
    } catch (e) {
      logFailure('LoginViewControllerState.addSchoolStudent', e);
    }
  }
}

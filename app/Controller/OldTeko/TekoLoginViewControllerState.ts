import { wechat } from '@platform/wechat';
import { CommonNet } from '@services/net/CommonNet';
import { refusedForAWhile } from '@services/net/tools/JsonDataModel';
import { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { TekoMemberNet } from '@services/teko/TekoMemberNet';
import { WXNet } from '@services/teko/WXNet';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import {
  BAD_SMS_INPUT,
  PASSWORD_LOGIN_FAILED,
  passesLengthCheck,
  SMS_BUTTON_TEXT,
  SMS_LOGIN_FAILED,
  SMS_RESEND_TEXT,
  SMS_SEND_FAILED,
  SMS_SENDING_TEXT,
  SMS_WRONG_CODE,
} from '@app/Controller/Member/LoginViewControllerState';
import { TimerUtil } from '@app/Controller/Member/TimerUtil';
import { screen } from '@app/Screens';

/** 1 account + password, 2 phone + SMS code, 3 WeChat sign-in, 4 legacy member id + password. */
export const TekoLoginMode = { account: 1, smsCode: 2, wechat: 3, memberId: 4 } as const;

export const MEMBER_ID_LOGIN_FAILED = '登录失败！会员id不存在或密码错误！';

const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_TOTAL_MS = 60000;
/** A WeChat openid shorter than this is not one the legacy server can know. */
const MIN_OPENID_LENGTH = 11;

export interface TekoLoginData {
  loginMode: number;
  codeLabel: string;
  wechatInstalled: boolean;
}

/** The legacy member id as typed, when it is a whole number; undefined otherwise. */
export function legacyMemberId(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export class TekoLoginViewControllerState extends ScreenState<TekoLoginData> {
  /** The two fields as typed, shared by every mode; kept out of the snapshot so typing does not rebuild. */
  accountText = '';
  secretText = '';
  codeEnabled = true;
  private readonly _timerUtil = new TimerUtil(COUNTDOWN_TICK_MS, COUNTDOWN_TOTAL_MS);
  /** Bumped by each sign-in and by leaving, so a late WeChat answer is dropped. */
  private signInSeq = 0;

  constructor() {
    super({ loginMode: TekoLoginMode.account, codeLabel: SMS_BUTTON_TEXT, wechatInstalled: false });
  }

  protected override initState(): void {
    this._initTimer();
    this.setState((s) => ({ ...s, wechatInstalled: APPCommonData.IsWeChatInstalled }));
  }

  protected override dispose(): void {
    this._timerUtil.cancel();
    this.signInSeq++;
  }

  _initTimer(): void {
    this.codeEnabled = true;
    this._timerUtil.setTotalTime(COUNTDOWN_TOTAL_MS);
    this._timerUtil.setOnTimerTickCallback((remaining) => {
      if (remaining === 0) {
        this._timerUtil.cancel();
        this.codeEnabled = true;
        this.setState((s) => ({ ...s, codeLabel: SMS_RESEND_TEXT }));
        return;
      }
      this.setState((s) => ({ ...s, codeLabel: `已发送${Math.round(remaining / 1000)}s` }));
    });
  }

  onAccountChanged = (text: string): void => {
    this.accountText = text;
  };

  onSecretChanged = (text: string): void => {
    this.secretText = text;
  };

  setLoginMode = (mode: number): void => {
    this.setState((s) => ({ ...s, loginMode: mode }));
    if (mode === TekoLoginMode.wechat) void this._wechatAuth();
  };

  /** The WeChat logo: mode 3, then "登录", which does nothing in that mode. */
  onWeChatTap = (): void => {
    this.setLoginMode(TekoLoginMode.wechat);
    void this._loginClick();
  };

  onSearchTap = (): void => {
    void this.navigator.push(screen('SearchTekoMemberViewController'));
  };

  _smscodeClick = async (): Promise<void> => {
    if (!this.codeEnabled) return;
    feedback().showBusy(SMS_SENDING_TEXT);
    let sent = false;
    try {
      sent = (await new CommonNet().getTekoSmsCode(this.accountText)).success;
    } catch (e) {
      logFailure('TekoLoginViewControllerState._smscodeClick', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (!sent) {
      DialogWidget.showTipsDialog(SMS_SEND_FAILED);
      return;
    }
    this.codeEnabled = false;
    this._timerUtil.setTotalTime(COUNTDOWN_TOTAL_MS);
    this._timerUtil.startCountDown();
  };

  _loginClick = async (): Promise<void> => {
    switch (this.data.loginMode) {
      case TekoLoginMode.account:
        return this.loginWith(
          (net) => net.login(this.accountText.trim(), this.secretText.trim()),
          () => DialogWidget.showTipsDialog(PASSWORD_LOGIN_FAILED),
        );
      case TekoLoginMode.smsCode:
        if (!passesLengthCheck(this.accountText, this.secretText)) {
          DialogWidget.showTipsDialog(BAD_SMS_INPUT);
          return;
        }
        return this.loginWith(
          (net) => net.loginForSmsCode(this.accountText.trim(), this.secretText.trim()),
          // -2 is a wrong code; -1, and any other id (no usable reply), a failed login.
          (id) => DialogWidget.showTipsDialog(id === -2 ? SMS_WRONG_CODE : SMS_LOGIN_FAILED),
        );
      case TekoLoginMode.memberId: {
        const memberid = legacyMemberId(this.accountText);
        // Not a whole number: nothing to ask the server.
        if (memberid === undefined) {
          DialogWidget.showTipsDialog(MEMBER_ID_LOGIN_FAILED);
          return;
        }
        return this.loginWith(
          (net) => net.loginForMemberID(memberid, this.secretText.trim()),
          () => DialogWidget.showTipsDialog(MEMBER_ID_LOGIN_FAILED),
        );
      }
    }
  };

  async _wechatAuth(): Promise<void> {
    const seq = ++this.signInSeq;
    let code: string | undefined;
    try {
      code = await wechat().signIn('snsapi_userinfo', 'login');
    } catch (e) {
      logFailure('weChatLogin e', e);
      return;
    }
    if (!code || seq !== this.signInSeq || !this.mounted) return;
    let openid: string;
    try {
      openid = await new WXNet().getUserData(code);
    } catch (e) {
      // A failed exchange or user information, or a reply without an openid, ends the road.
      logFailure('TekoLoginViewControllerState._wechatAuth', e);
      return;
    }
    if (seq !== this.signInSeq || !this.mounted || openid.length < MIN_OPENID_LENGTH) return;
    await this.loginWith(
      (net) => net.loginForOpenID(openid + '@wechat'),
      () => DialogWidget.showTipsDialog(PASSWORD_LOGIN_FAILED),
      false,
    );
  }

  private async loginWith(
    request: (net: TekoMemberNet) => Promise<TekoMemberModel>,
    failed: (id: number) => void,
    busy = true,
  ): Promise<void> {
    if (busy) feedback().showBusy();
    let member: TekoMemberModel;
    const net = new TekoMemberNet();
    try {
      member = await request(net);
    } catch (e) {
      logFailure('TekoLoginViewControllerState.login', e);
      member = new TekoMemberModel();
    }
    if (busy) feedback().hideBusy();
    if (!this.mounted) return;
    if (member.tekoMemberId < 1) {
      // Too many wrong tries: the server's text says for how long, where "wrong" would mislead.
      const locked = refusedForAWhile(net.failure);
      if (locked !== undefined) DialogWidget.showTipsDialog(locked);
      else failed(member.tekoMemberId);
      return;
    }
    void this.navigator.push(screen('TekoMemberViewController', { member }));
  }
}

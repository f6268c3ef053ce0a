import type { ReactElement } from 'react';
import { PlatformChannelError } from '@platform/socialChannel';
import { wechat } from '@platform/wechat';
import { CommonBLL } from '@services/bll/CommonBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { config } from '@services/config';
import type { MemberModel } from '@services/model/MemberModel';
import { TekoMemberModel } from '@services/teko/TekoMemberModel';
import { TekoMemberNet } from '@services/teko/TekoMemberNet';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { AppUpdateUnit } from '@app/Common/AppUpdateUnit';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { VantorVarnSocial } from '@app/Common/SocialChannels';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';
import { exposeForTests } from '@platform/testHooks';

/** The entry ids of the settings list (1, 12, 50 and 110 are sent by no entry). */
export const SettingFunction = {
  report1: 1,
  report: 2,
  privacy: 10,
  share: 11,
  help: 12,
  contact: 13,
  qqGroup: 14,
  myTeacher: 50,
  manager: 100,
  legacyAccount: 110,
} as const;

export const LOGIN_PROMPT = '你尚未登录,是否现在登录？';
/** Shown when the QQ group could not be opened (no QQ, or no social plug-in as in the browser). */
export const NO_QQ_TOAST = '请安装QQ app才能加入QQ群!';

export interface SettingMainData {
  versionText: string;
  buildText: string;
  newerBuild: boolean;
  /** The app-wide member and switch as of the last rebuild. */
  member: MemberModel;
  iseMode: boolean;
}

/** The learning time as the header shows it: seconds, minutes or hours, halves rounded up. */
export function learningTime(seconds: number): { value: number; unit: string } {
  if (seconds < 60) return { value: seconds, unit: ' 秒' };
  if (seconds < 3600) return { value: Math.round(seconds / 60), unit: ' 分钟' };
  return { value: Math.round(seconds / 3600), unit: ' 小时' };
}

/** The operator entry shows for the configured operator phones only (a display gate). */
export function isOperatorPhone(phone: string): boolean {
  return phone !== '' && config.operatorPhones.includes(phone);
}

export class SettingMainViewControllerState extends ScreenState<SettingMainData> {
  updateUnit: AppUpdateUnit;

  constructor() {
    super({
      versionText: '',
      buildText: '',
      newerBuild: false,
      member: APPCommonData.member,
      iseMode: APPCommonData.ISEMode,
    });
    this.updateUnit = this.createUpdateUnit();
  }

  private createUpdateUnit(): AppUpdateUnit {
    return new AppUpdateUnit(
      (version, build) => this.setState((s) => ({ ...s, versionText: version, buildText: build })),
      (newer) => this.setState((s) => ({ ...s, newerBuild: newer })),
    );
  }

  protected override initState(): void {
    this.stopTestHook = exposeForTests('settingsTab', { onFunctionTap: this.onFunctionTap });
    APPCommonData.getLocalSetting();
    void APPCommonData.localSettingLoaded.then(() => this.rebuild());
    void this.getMember();
    this.updateUnit = this.createUpdateUnit();
    this.updateUnit.initPackage();
  }

  private stopTestHook: () => void = () => {};

  protected override dispose(): void {
    this.stopTestHook();
  }

  /** Another screen was pushed over the tab since it was last shown. */
  private covered = false;

  override didCover(): void {
    this.covered = true;
  }

  /** Back from a screen (a reading, say): the header's totals are read again. */
  override didShow(): void {
    if (!this.covered) return;
    this.covered = false;
    void this.getMember();
  }

  /** The update dialog holds the back key while it is open. */
  override handleBack(): boolean {
    return this.updateUnit.dialogShown;
  }

  rebuild(): void {
    this.setState((s) => ({ ...s, member: APPCommonData.member, iseMode: APPCommonData.ISEMode }));
  }

  async getMember(): Promise<void> {
    try {
      APPCommonData.IsWeChatInstalled = await wechat().isInstalled();
    } catch (e) {
      logFailure('SettingMainViewControllerState.getMember', e);
    }
    const memberid = APPCommonData.member.memberid;
    let answer: MemberModel;
    try {
      answer = await MemberBLL.getMemberByIDAndSave(memberid);
    } catch (e) {
      logFailure('SettingMainViewControllerState.getMember', e);
      return;
    }
    // A late answer never brings back a member who was switched away or logged out meanwhile.
    if (!this.mounted || answer.memberid < 1 || APPCommonData.member.memberid !== answer.memberid) return;
    APPCommonData.member = answer;
    APPCommonData.memberRefreshed();
    this.rebuild();
  }

  private open(screen: ReactElement): void {
    void this.navigator.push(screen);
  }

  onFunctionTap = (id: number): void => {
    const member = APPCommonData.member;
    switch (id) {
      case SettingFunction.privacy:
        return this.open(screen('PrivacyPageViewController'));
      case SettingFunction.share:
        return this.open(screen('SharePageViewController'));
      case SettingFunction.help:
        return this.open(screen('HelpViewController'));
      case SettingFunction.contact:
        return this.open(screen('ContactViewController'));
      case SettingFunction.qqGroup:
        return this.joinQQGroup();
    }
    if (member.memberid < 1) {
      DialogWidget.showDialogTools(LOGIN_PROMPT, (answer) => {
        if (answer === DialogAnswer.ok) this.open(screen('LoginViewController'));
      });
      return;
    }
    switch (id) {
      case SettingFunction.report1:
      case SettingFunction.report:
        return this.open(screen('MemberMainViewController', { memberid: member.memberid }));
      case SettingFunction.myTeacher:
        return this.open(screen('MyTeacherViewController'));
      case SettingFunction.manager:
        return this.open(screen('ManagerMainViewController'));
      case SettingFunction.legacyAccount:
        return void this.openLegacyAccount(member.memberid);
    }
  };

  /**
   * The legacy account linked to the member, or the legacy login when there is none. A lookup
   * without an answer reads as "none linked" (the call gives legacy id 0 then) and opens the
   * legacy login: from there the member reaches the same account by logging in to it.
   */
  async openLegacyAccount(memberid: number): Promise<void> {
    feedback().showBusy();
    let linked: TekoMemberModel;
    try {
      linked = await new TekoMemberNet().GetMemberTeko(memberid);
    } catch (e) {
      logFailure('SettingMainViewControllerState.openLegacyAccount', e);
      linked = new TekoMemberModel();
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (linked.tekoMemberId < 1) this.open(screen('TekoLoginViewController'));
    else this.open(screen('TekoMemberViewController', { member: linked }));
  }

  onMemberTap = (): void => {
    if (APPCommonData.member.memberid < 1) this.open(screen('LoginViewController'));
    else this.open(screen('MemberProfileViewController'));
  };

  onMoreMemberTap = async (): Promise<void> => {
    await this.navigator.push(screen('MoreMemberAccountLoginViewController'));
    this.rebuild();
  };

  onISEModeTap = (): void => {
    APPCommonData.ISEMode = !APPCommonData.ISEMode;
    this.rebuild();
    void CommonBLL.setLocalKV(APPCommonData.member.memberid, 'isemode', APPCommonData.ISEMode ? '1' : '0');
  };

  joinQQGroup(): void {
    VantorVarnSocial.joinQQGroup().then(
      (opened) => {
        if (!opened) feedback().toast(NO_QQ_TOAST);
      },
      (e: unknown) => {
        logFailure('joinQQGroup', e instanceof PlatformChannelError ? e.code : e);
        feedback().toast(NO_QQ_TOAST);
      },
    );
  }
}

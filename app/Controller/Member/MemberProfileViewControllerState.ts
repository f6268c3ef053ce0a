import { MemberBLL, MORE_MEMBERS_KEY } from '@services/bll/MemberBLL';
import { MemberModel } from '@services/model/MemberModel';
import { writeCachedJson } from '@services/tool/CachedText';
import { DateUnit, padNumber } from '@services/tool/DateUnit';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { LoginCallerTag } from './LoginViewControllerState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

/** The row ids of the profile list. */
export const ProfileRow = { name: 1, sex: 2, age: 3, password: 4, phone: 5 } as const;

export const UPDATE_OK = '更新成功！';
export const UPDATE_FAILED = '更新失败！';
export const DELETE_ACCOUNT_TEXT = '注销账户后，将会删除账户下所有资料，无法恢复！您确定要注销账户吗？';
export const DEFAULT_LOGO = 'memberlogo.jpg';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface MemberProfileData {
  member: MemberModel;
  panelShown: boolean;
  age: number;
  sex: string;
  logo: string;
  /** What the name field shows; refilled with the member's name each time the panel opens. */
  nameField: string;
  passwordField: string;
}

/** Years between the birthday's year and `now`'s; 7 when the text is no date or the difference is 0. */
export function ageFromBirthday(birthday: string, now = new Date()): number {
  const age = DateUnit.getYear(birthday, now);
  return age === 0 ? 7 : age;
}

/** "138****0001"; eleven stars for a phone shorter than 9 characters. */
export function maskedPhone(phone: string): string {
  if (phone.length < 9) return '***********';
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}

/** The drop-down's value for an age: 1 to 12, and 13 for anything older. */
export function ageChoice(age: number): number {
  return Math.min(age, 13);
}

/** A birthday `age` × 365 days before `now`, as local "yyyy-MM-dd HH:mm:ss.SSS". */
export function birthdayForAge(age: number, now = new Date()): string {
  const d = new Date(now.getTime() - age * 365 * DAY_MS);
  return (
    `${padNumber(d.getFullYear(), 4)}-${padNumber(d.getMonth() + 1)}-${padNumber(d.getDate())} ` +
    `${padNumber(d.getHours())}:${padNumber(d.getMinutes())}:${padNumber(d.getSeconds())}.${padNumber(d.getMilliseconds(), 3)}`
  );
}

export class MemberProfileViewControllerState extends ScreenState<MemberProfileData> {
  /** Set when an age is picked in this visit; until then a save keeps the stored birthday. */
  private agePicked = false;
  /** The object name of a picture uploaded in this panel; none means keep the current logo. */
  uploadedLogo: string | undefined;

  constructor() {
    super(MemberProfileViewControllerState.opening(APPCommonData.member));
  }

  private static opening(member: MemberModel): MemberProfileData {
    return {
      member,
      panelShown: false,
      age: ageFromBirthday(member.birthday),
      sex: member.sex === '女' ? '女' : '男',
      logo: member.memberLogo.length > 4 ? member.memberLogo : DEFAULT_LOGO,
      nameField: '',
      passwordField: '',
    };
  }

  protected override initState(): void {
    this.agePicked = false;
    this.uploadedLogo = undefined;
    const member = APPCommonData.member;
    APPCommonData.UploadedImageTempName = member.memberLogo;
    this.setState(() => MemberProfileViewControllerState.opening(member));
  }

  onOperationTap = (id: number): void => {
    if (id < ProfileRow.name || id > ProfileRow.password) return;
    this.setState((s) =>
      s.panelShown
        ? { ...s, panelShown: false }
        : { ...s, panelShown: true, nameField: APPCommonData.member.memberName },
    );
  };

  onNameChanged = (text: string): void => {
    this.setState((s) => ({ ...s, nameField: text }));
  };

  onPasswordChanged = (text: string): void => {
    this.setState((s) => ({ ...s, passwordField: text }));
  };

  onSexTap = (sex: string): void => {
    this.setState((s) => ({ ...s, sex }));
  };

  onAgeTap = (age: number): void => {
    this.agePicked = true;
    this.setState((s) => ({ ...s, age }));
  };

  /** The avatar view stored a new picture: the next save sends its name. */
  onLogoUploaded = (name: string): void => {
    this.uploadedLogo = name;
  };

  onCancel = (): void => {
    this.setState((s) => ({ ...s, panelShown: false }));
  };

  onUpdate = async (): Promise<void> => {
    const s = this.data;
    const member = APPCommonData.member;
    const logo = this.uploadedLogo ?? member.memberLogo;
    const birthday = this.agePicked ? birthdayForAge(s.age) : member.birthday;
    feedback().showBusy();
    let saved: MemberModel;
    try {
      saved = await MemberBLL.updatemember({
        memberid: member.memberid,
        name: s.nameField,
        password: s.passwordField,
        logo,
        birthday,
        sex: s.sex,
      });
    } catch (e) {
      logFailure('MemberProfileViewControllerState.onUpdate', e);
      saved = new MemberModel();
    }
    feedback().hideBusy();
    if (saved.memberid < 1) {
      feedback().toast(UPDATE_FAILED);
      return;
    }
    APPCommonData.member = saved;
    APPCommonData.saveMember();
    this.setState((d) => ({
      ...d,
      member: saved,
      panelShown: false,
      sex: saved.sex === '女' ? '女' : '男',
      logo: saved.memberLogo.length > 4 ? saved.memberLogo : DEFAULT_LOGO,
    }));
    feedback().toast(UPDATE_OK);
  };

  /** Log-out: the account list keeps the member; the login screen comes next. */
  exit = (): void => {
    void MemberBLL._delcache();
    APPCommonData.member = new MemberModel();
    const navigator = this.navigator;
    this.pop();
    void navigator.push(screen('LoginViewController', { tag: LoginCallerTag.exitApp }));
  };

  onDeleteTap = (): void => {
    DialogWidget.showDialogTools(DELETE_ACCOUNT_TEXT, (answer) => {
      if (answer === DialogAnswer.ok) void this.deleteAccount();
    });
  };

  /**
   * The dialog promises that the account's data go away, and no server call exists for that:
   * the member also leaves the device's account list, then logs out.
   */
  async deleteAccount(): Promise<void> {
    const memberid = APPCommonData.member.memberid;
    this.exit();
    try {
      const list = await MemberBLL.getMoreMembersCache();
      const kept = list.filter((m) => m.memberid !== memberid);
      if (kept.length !== list.length) {
        await writeCachedJson(
          MORE_MEMBERS_KEY,
          kept.map((m) => m.toJson()),
        );
      }
    } catch (e) {
      logFailure('MemberProfileViewControllerState.deleteAccount', e);
    }
  }
}

/*
 * Loads the device's stored accounts, switches between them and opens the login screen to add
 * another. An empty store is seeded with the signed-in member. Switching changes the shared
 * APPCommonData and saves it, with no login call.
 */
import { MemberBLL } from '@services/bll/MemberBLL';
import { config } from '@services/config';
import type { MemberModel } from '@services/model/MemberModel';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LoginCallerTag } from './LoginViewControllerState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export interface MoreMemberAccountData {
  members: readonly MemberModel[];
  /** The signed-in member's id when the page was last built (the tick). */
  currentMemberId: number;
}

/** The accounts used on this device; one tap makes one of them the signed-in member. */
export class MoreMemberAccountLoginViewControllerState extends ScreenState<MoreMemberAccountData> {
  constructor() {
    super({ members: [], currentMemberId: APPCommonData.member.memberid });
  }

  protected override initState(): void {
    void this.initLoginMembers();
  }

  async initLoginMembers(): Promise<void> {
    let stored: MemberModel[] = [];
    try {
      stored = await MemberBLL.getMoreMembersCache();
    } catch (e) {
      logFailure('initLoginMembers', e);
    }
    if (!this.mounted) return;
    const signedIn = APPCommonData.member;
    // A member id below 1 means nobody is signed in, and such a blank member must not enter the
    // list.
    const seed = stored.length === 0 && signedIn.memberid >= 1;
    if (seed) void MemberBLL.setMoreMembersCache(signedIn);
    this.setState((s) => {
      const base = { ...s, currentMemberId: signedIn.memberid };
      if (stored.length > 0) return { ...base, members: stored };
      // Guards against a second load that finds the store still empty: the member already shown is
      // not added twice.
      if (!seed || s.members.some((m) => m.memberid === signedIn.memberid)) return base;
      return { ...base, members: [...s.members, signedIn] };
    });
  }

  onChangeLoginMemberTap = (record: MemberModel): void => {
    APPCommonData.member = record;
    APPCommonData.UploadSchoolID = config.appSchoolId;
    // Must follow the assignment of the member above, so that the newly chosen account is the one
    // saved.
    APPCommonData.saveMember();
    this.setState((s) => ({ ...s, currentMemberId: record.memberid }));
  };

  onNewMemberTap = async (): Promise<void> => {
    await this.navigator.push(screen('LoginViewController', { tag: LoginCallerTag.settingPage }));
    // The push is awaited until the login screen is done; by then this page may be gone too.
    if (!this.mounted) return;
    await this.initLoginMembers();
  };
}

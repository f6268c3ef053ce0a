import type { MemberTalkModel } from '../model/MemberTalkModel';
import { MemberTalkNet } from '../net/MemberTalkNet';

export class MemberTalkBLL {
  getMemberTalkByMemberIDAndMonth(memberid: number, year: number, month: number): Promise<MemberTalkModel[]> {
    return new MemberTalkNet().getMemberTalkByMemberIDAndMonth(memberid, year, month);
  }

  getMemberTalkBySchoolMemberID(): Promise<MemberTalkModel[]> {
    return new MemberTalkNet().getMemberTalkBySchoolMemberID();
  }
}

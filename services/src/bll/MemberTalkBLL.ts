import type { MemberTalkModel } from '../model/MemberTalkModel';
import { MemberTalkNet } from '../net/MemberTalkNet';
import { mustLoad } from '../net/tools/JsonDataModel';

export class MemberTalkBLL {
  /** The member's talks of a month; a failed call throws its `LoadError`. */
  loadMemberTalkByMemberIDAndMonth(
    memberid: number,
    year: number,
    month: number,
  ): Promise<MemberTalkModel[]> {
    return mustLoad(new MemberTalkNet(), (net) => net.getMemberTalkByMemberIDAndMonth(memberid, year, month));
  }

  getMemberTalkBySchoolMemberID(): Promise<MemberTalkModel[]> {
    return new MemberTalkNet().getMemberTalkBySchoolMemberID();
  }
}

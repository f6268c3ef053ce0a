/*
 * Reads member talk records from two GET endpoints. Both methods add their filters to DataHelper's
 * base parameters, and the inherited fetchList builds the models with MemberTalkModel.fromJson.
 */
import { config } from '../config';
import { MemberTalkModel } from '../model/MemberTalkModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

export class MemberTalkNet extends JsonDataModel {
  getMemberTalkByMemberIDAndMonth(memberid: number, year: number, month: number): Promise<MemberTalkModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('month', month);
    map.set('year', year);
    return this.fetchList(
      get('/MemberScore/GetMemberTalkListByMemberIDAndMonth', map),
      MemberTalkModel.fromJson,
    );
  }

  /** The school's list of the day; only the first page of 200 is ever asked for. */
  getMemberTalkBySchoolMemberID(): Promise<MemberTalkModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('page', 0);
    map.set('pagesize', 200);
    // The school comes from the configuration, not from an argument, so a caller cannot ask for
    // another school's list.
    map.set('schoolmemberid', config.appSchoolId);
    return this.fetchList(get('/MemberScore/GetMemberTalkList', map), MemberTalkModel.fromJson);
  }
}

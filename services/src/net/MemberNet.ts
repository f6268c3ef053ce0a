import { MemberModel } from '../model/MemberModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** A member's edited profile; an empty password leaves the old one. */
export interface MemberProfileUpdate {
  memberid: number;
  name: string;
  password: string;
  logo: string;
  birthday: string;
  sex: string;
}

/** Server access of "/Member/..." and "/MemberScore/AddRedberry". */
export class MemberNet extends JsonDataModel {
  login(username: string, password: string): Promise<MemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('password', password);
    map.set('username', username);
    return this.fetchObject(
      get('/Member/GetViewMemberByUsername', map),
      MemberModel.WebAPIDatatoLoginMemberModel,
      () => new MemberModel(),
    );
  }

  /** A refusal of type 1005 gives id -1, a higher type -2, a lower one 0. */
  async loginOrRegisterSmsCode(phone: string, smscode: string): Promise<MemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('phone', phone);
    map.set('smscode', smscode);
    const member = await this.fetchObject(
      get('/Member/LoginOrRegisterMember', map),
      MemberModel.WebAPIDatatoLoginMemberModel,
      () => new MemberModel(),
    );
    if (!this.success) {
      if (this.messagetype === 1005) member.memberid = -1;
      else if (this.messagetype > 1005) member.memberid = -2;
    }
    return member;
  }

  getMemberByID(memberid: number): Promise<MemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchObject(
      get('/Member/GetViewMemberByMemberID', map),
      MemberModel.WebAPIDatatoLoginMemberModel,
      () => new MemberModel(),
      'api',
    );
  }

  updatemember(profile: MemberProfileUpdate): Promise<MemberModel> {
    const { memberid, name, password, logo, birthday, sex } = profile;
    const map = DataHelper.getBaseMap();
    map.set('birthday', birthday);
    map.set('logo', logo);
    map.set('memberid', memberid);
    map.set('name', name);
    map.set('password', password);
    map.set('sex', sex);
    return this.fetchObject(
      get('/Member/Update', map),
      MemberModel.WebAPIDatatoLoginMemberModel,
      () => new MemberModel(),
      'api',
    );
  }

  updateMemberStutas(memberid: number, status: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('status', status);
    return this.fetchFlag(get('/Member/UpdateMemberStatus', map), 'api');
  }

  async addRedberry(memberid: number, redberry: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('redberry', redberry);
    // A leave report: kept on the device when no server can be reached. The outbox is loaded
    // here, with the first grant, not with the member's record at the start.
    const { ReportOutbox } = await import('./ReportOutbox');
    const { result } = await ReportOutbox.send(memberid, get('/MemberScore/AddRedberry', map));
    this.readResult(result);
    return this.success;
  }
}

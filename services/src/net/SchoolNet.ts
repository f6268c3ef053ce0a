/*
 * Reads the app's school, enrols a member in it, and reads and saves the evaluation settings of a
 * class. Each method puts its ids into a map from `DataHelper.getBaseMap` and waits for one GET.
 * The reply's data and message are then held on the instance, not on the call, so they are read
 * right after the await.
 */
import { config } from '../config';
import { SchoolISESettingModel } from '../model/SchoolISESettingModel';
import { SchoolModel } from '../model/SchoolModel';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { logFailure } from '../tool/logFailure';
import { withRequestKey } from './tools/RequestKey';

/** Server access of "/School/..." and the evaluation settings under "/school/...". */
export class SchoolNet extends JsonDataModel {
  /** The app's school; its record is read whatever `success` says. */
  async getSchoolByID(): Promise<SchoolModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', config.appSchoolId);
    const result = await HttpManager.getInstance().get('/School/GetSchoolByMemberID', map);
    // Without a successful result there is no body to parse: the failure is recorded on the
    // instance and the caller gets an empty school.
    if (!result.success) {
      this.setFailed(result, 'default');
      return new SchoolModel();
    }
    this.getJsonData(result.data);
    return SchoolModel.fromJson(this.data);
  }

  /**
   * The caller supplies the key, so a repeat of the same enrolment can carry the same one.
   */
  addschoolstudent(memberid: number, requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('schoolmemberid', config.appSchoolId);
    return this.fetchFlag(get('/School/AddSchoolStudent', withRequestKey(map, requestKey)));
  }

  async getISESetting(memberid: number, schoolclassid: number): Promise<SchoolISESettingModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    const ok = await this.call(get('/school/GetISESetting', map));
    // The caller gets default settings here and cannot tell them from saved ones, so the log keeps
    // the reason.
    if (!ok) logFailure('SchoolNet.getISESetting', this.message);
    return ok ? SchoolISESettingModel.fromJson(this.data) : new SchoolISESettingModel();
  }

  /** Saves a setting; the evaluation always stays switched on (`closeise` 1). */
  setISESetting(
    memberid: number,
    schoolclassid: number,
    minscore: number,
    addscore: number,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('addscore', addscore);
    map.set('closeise', 1);
    map.set('memberid', memberid);
    map.set('minscore', minscore);
    map.set('schoolclassid', schoolclassid);
    return this.fetchFlag(get('/school/SetISESetting', map));
  }
}

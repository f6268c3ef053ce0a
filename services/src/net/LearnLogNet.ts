import { LearnLogModel, LightLearnLogModel } from '../model/LearnLogModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

export class LearnLogNet extends JsonDataModel {
  /** The class logs of this object's last class-day call. */
  schoolclassLearnLogs: LearnLogModel[] = [];

  /** A member's log of one day; `learndate` goes out as the caller's text. */
  async getLearnLogByDate(memberid: number, learndate: string): Promise<LearnLogModel> {
    const map = DataHelper.getBaseMap();
    map.set('learndate', learndate);
    map.set('memberid', memberid);
    if (!(await this.call(get('/LearnLog/GetLearnLogByLearnDate', map)))) return new LearnLogModel();
    // A successful reply without a data object reads as the empty map, which fails the read.
    return LearnLogModel.fromJson(this.data);
  }

  getSimpleLearnLogsByMonth(memberid: number, year: number, month: number): Promise<LightLearnLogModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('month', month);
    map.set('year', year);
    return this.fetchList(get('/LearnLog/GetSimpleLearnLogListByMonth', map), LightLearnLogModel.fromJson);
  }

  /** Every member's log of one class day; the date goes out as a date-time value under `LearnDate`. */
  async getSchoolclassLearnLogsByDate(schoolclassid: number, date: Date): Promise<LearnLogModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('LearnDate', date);
    map.set('schoolclassid', schoolclassid);
    this.schoolclassLearnLogs = await this.fetchList(
      get('/LearnLog/GetSchoolclassLearnLogs', map),
      LearnLogModel.fromJson,
    );
    return this.schoolclassLearnLogs;
  }

  getSchoolclassSimpleLearnLogsByMonth(
    schoolclassid: number,
    year: number,
    month: number,
  ): Promise<LightLearnLogModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('month', month);
    map.set('schoolclassid', schoolclassid);
    map.set('year', year);
    return this.fetchList(
      get('/LearnLog/GetSchoolClassSimpleLearnLogListByMonth', map),
      LightLearnLogModel.fromJson,
    );
  }
}

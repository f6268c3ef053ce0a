import { LightLearnLogModel, type LearnLogModel } from '../model/LearnLogModel';
import { LearnLogNet } from '../net/LearnLogNet';
import { mustLoad } from '../net/tools/JsonDataModel';
import { readCached, writeCachedJson } from '../tool/CachedText';
import { DateUnit } from '../tool/DateUnit';

/** Starts a copy write without waiting for it; a failed write only loses the copy. */
function saveCopy(key: string, records: { toJson(): unknown }[]): void {
  void writeCachedJson(
    key,
    records.map((r) => r.toJson()),
  ).catch(() => undefined);
}

function readMarks(json: unknown): LightLearnLogModel[] {
  if (!Array.isArray(json)) throw new TypeError('stored marks are not a list');
  return json.map(LightLearnLogModel.fromJson);
}

export class LearnLogBLL {
  /**
   * A member's log of the day; `learndate` must parse as a date-time (it is sent unchanged). A
   * failed call throws its `LoadError`.
   */
  async loadLearnLogByDate(memberid: number, learndate: string): Promise<LearnLogModel> {
    DateUnit.parseIso(learndate);
    return mustLoad(new LearnLogNet(), (net) => net.getLearnLogByDate(memberid, learndate));
  }

  /** The member's calendar marks of a month, always from the server; a failed call throws its `LoadError`. */
  async loadLightLearnLogsByMonth(
    memberid: number,
    year: number,
    month: number,
  ): Promise<LightLearnLogModel[]> {
    const net = new LearnLogNet();
    const list = await mustLoad(net, (n) => n.getSimpleLearnLogsByMonth(memberid, year, month));
    this.saveLightLearnLogsMonthDataCache(memberid, year, month, list);
    return list;
  }

  /** The class's logs of a day; a failed or refused call throws its `LoadError`. */
  async loadSchoolclassLearnLogsByDate(schoolclassid: number, date: string): Promise<LearnLogModel[]> {
    const day = DateUnit.parseIso(date);
    const list = await mustLoad(new LearnLogNet(), (net) =>
      net.getSchoolclassLearnLogsByDate(schoolclassid, day),
    );
    this.saveSchoolclassLearnLogsDayDataCache(
      schoolclassid,
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      list,
    );
    return list;
  }

  /**
   * The class's calendar marks: the current and later months from the server, earlier months
   * only from the copy stored when they were current.
   */
  async getSchoolclassLightLearnLogsByMonth(
    schoolclassid: number,
    year: number,
    month: number,
    now: Date = new Date(),
  ): Promise<LightLearnLogModel[]> {
    const thisYear = now.getFullYear();
    const current = year > thisYear || (year === thisYear && month >= now.getMonth() + 1);
    if (!current) return this._getSchoolclassLightLearnLogsByMonthCache(schoolclassid, year, month);
    const net = new LearnLogNet();
    const list = await net.getSchoolclassSimpleLearnLogsByMonth(schoolclassid, year, month);
    if (net.success) this.saveSchoolClassLightLearnLogsMonthDataCache(schoolclassid, year, month, list);
    return list;
  }

  /** An absent or unreadable copy gives no marks (the next fetch of a current month replaces it). */
  async _getSchoolclassLightLearnLogsByMonthCache(
    schoolclassid: number,
    year: number,
    month: number,
  ): Promise<LightLearnLogModel[]> {
    const key = `schoolclasslightlearnlogsjson-${schoolclassid}-${year}-${month}`;
    return (await readCached(key, readMarks)) ?? [];
  }

  saveLightLearnLogsMonthDataCache(
    memberid: number,
    year: number,
    month: number,
    list: LightLearnLogModel[],
  ): void {
    saveCopy(`lightlearnlogsjson-${memberid}-${year}-${month}`, list);
  }

  saveSchoolclassLearnLogsDayDataCache(
    schoolclassid: number,
    year: number,
    month: number,
    day: number,
    list: LearnLogModel[],
  ): void {
    saveCopy(`schoolclasslearnlogsjson-${schoolclassid}-${year}-${month}-${day}`, list);
  }

  saveSchoolClassLightLearnLogsMonthDataCache(
    schoolclassid: number,
    year: number,
    month: number,
    list: LightLearnLogModel[],
  ): void {
    saveCopy(`schoolclasslightlearnlogsjson-${schoolclassid}-${year}-${month}`, list);
  }
}

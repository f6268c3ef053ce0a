import type { SchoolISESettingModel } from '../model/SchoolISESettingModel';
import type { SchoolModel } from '../model/SchoolModel';
import { SchoolNet } from '../net/SchoolNet';
import { mustReach } from '../net/tools/JsonDataModel';
import { writeCachedJson } from '../tool/CachedText';
import { logFailure } from '../tool/logFailure';

/** The cache key of a school: "schooljson" followed by its account id. */
export function schoolCacheKey(memberId: number): string {
  return `schooljson${memberId}`;
}

/** The app's school account, its students and the speech-evaluation settings. */
export class SchoolBLL {
  constructor(readonly net: SchoolNet = new SchoolNet()) {}

  /** The app's school; a school with an id is also cached (not awaited). */
  async getSchoolByID(): Promise<SchoolModel> {
    const school = await this.net.getSchoolByID();
    if (school.memberId > 0) {
      this.setCache(school).catch((e: unknown) => {
        logFailure(`SchoolBLL.setCache`, e);
      });
    }
    return school;
  }

  addschoolstudent(memberid: number, requestKey: string): Promise<boolean> {
    return this.net.addschoolstudent(memberid, requestKey);
  }

  /**
   * A stored evaluation setting. A call that got no reply throws its `LoadError` (as does a reply
   * that cannot be read), so "none" is never shown for "not known"; the server's refusal (no
   * setting stored) gives the empty setting.
   */
  loadISESetting(memberid: number, schoolclassid: number): Promise<SchoolISESettingModel> {
    return mustReach(new SchoolNet(), (net) => net.getISESetting(memberid, schoolclassid));
  }

  setISESetting(
    memberid: number,
    schoolclassid: number,
    minscore: number,
    addscore: number,
  ): Promise<boolean> {
    return this.net.setISESetting(memberid, schoolclassid, minscore, addscore);
  }

  setCache(school: SchoolModel): Promise<void> {
    return writeCachedJson(schoolCacheKey(school.memberId), school.toJson());
  }
}

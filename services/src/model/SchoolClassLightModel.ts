import { formatParamDate } from '../net/tools/DataHelper';
import { JsonReader, RecordReadError, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

function readIsoDate(r: JsonReader, key: string): Date {
  if (!r.has(key)) return new Date();
  const text = r.str(key);
  try {
    return DateUnit.parseIso(text);
  } catch {
    throw new RecordReadError(r.record, key, `is not an ISO-8601 date-time: ${text}`);
  }
}

/** One class (a "群组"), run by its owner with up to two assistants. */
export class SchoolClassLightModel {
  schoolclassid = 0;
  /** The join number: the server's "preId" followed by the class id. */
  number = '';
  name = '';
  logo = '';
  teacherMemberId = 0;
  secondTeacherMemberId = 0;
  thirdTeacherMemberId = 0;
  teacherMemberName = '';
  teacherMemberLogo = '';
  /** 1 active, 2 dissolved. */
  status = 0;
  /** 1: recommended reading before the reading plans; otherwise the plans first. */
  readingMode = 1;
  /** The learn tab's modules that are on, ascending, joined by "," ("1,2,3", "2,3", ""). */
  learnModuleSettings = '';
  /** The server's creation date-time; without one in the reply, the time the record was read. */
  createDate = new Date();
  /** True when the reply carried the creation date (the search answer carries none). */
  hasCreateDate = false;

  private static readCommon(r: JsonReader, nameKey: string, logoKey: string): SchoolClassLightModel {
    const m = new SchoolClassLightModel();
    m.schoolclassid = r.int('schoolClassId');
    m.number = r.str('preId') + String(m.schoolclassid);
    m.name = r.str('className');
    m.logo = r.str('classLogo');
    m.teacherMemberId = r.int('teacherMemberId');
    m.secondTeacherMemberId = r.int('secondTeacherMemberId');
    m.thirdTeacherMemberId = r.int('thirdTeacherMemberId');
    m.teacherMemberName = r.str(nameKey);
    m.teacherMemberLogo = r.str(logoKey);
    return m;
  }

  /** An item of a member's class list. */
  static webAPItoModel(json: JsonMap): SchoolClassLightModel {
    const r = JsonReader.of(json, 'SchoolClassLightModel');
    const m = SchoolClassLightModel.readCommon(r, 'teacherMemberName', 'teacherMemberLogo');
    m.status = r.int('schoolClassStatus');
    m.readingMode = r.int('readingMode');
    m.learnModuleSettings = r.str('learnModuleSettings');
    m.createDate = readIsoDate(r, 'createDate');
    m.hasCreateDate = r.has('createDate');
    return m;
  }

  /** An item of the class search by key. */
  static webAPItoModelForSchoolClass(json: JsonMap): SchoolClassLightModel {
    const r = JsonReader.of(json, 'SchoolClassLightModel');
    const m = SchoolClassLightModel.readCommon(r, 'teacherName', 'teacherLogo');
    m.status = r.intOr('schoolClassStatus', 1);
    m.readingMode = r.int('readingMode');
    m.learnModuleSettings = r.str('learnModuleSettings');
    return m;
  }

  toJson(): JsonMap {
    return {
      schoolclassid: this.schoolclassid,
      number: this.number,
      name: this.name,
      logo: this.logo,
      teacherMemberId: this.teacherMemberId,
      secondTeacherMemberId: this.secondTeacherMemberId,
      thirdTeacherMemberId: this.thirdTeacherMemberId,
      teacherMemberLogo: this.teacherMemberLogo,
      teacherMemberName: this.teacherMemberName,
      status: this.status,
      readingMode: this.readingMode,
      learnModuleSettings: this.learnModuleSettings,
      createDate: formatParamDate(this.createDate),
    };
  }
}

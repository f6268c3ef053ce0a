import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';

/** Status of a member in a class. */
export const StudentStatus = {
  /** Active: an approved request, switched on, or an account the operators opened. */
  Active: 1,
  /** Switched off in the member editor: taken out of the class. */
  SwitchedOff: 2,
  /** Join request waiting for the owner. */
  Waiting: 3,
  /** Join request refused. */
  Refused: 4,
  /** Account closed by the operators. */
  Closed: 6,
} as const;

/** Metrics of the school-wide ranking (the `rank` argument). */
export const SchoolRank = {
  LearningTime: 0,
  WordsRead: 1,
  RunningDays: 2,
  TotalDays: 3,
  Strawberries: 4,
  Recordings: 5,
} as const;

/** Integer division truncated toward zero; 0 when there are no report days. */
function perDay(total: number, days: number): number {
  return days > 0 ? Math.trunc(total / days) : 0;
}

/** The contact keys and learning totals a class member and a ranking entry both carry. */
abstract class LearningTotals {
  cellPhone = '';
  sex = '';
  birthday = '';
  avListeningWords = 0;
  listeningWords = 0;
  avReadingWords = 0;
  words = 0;
  /** Minutes per report day. */
  avTimeCount = 0;
  /** Learning time in seconds. */
  timeCount = 0;
  comprehensionScore = 0;
  daysCount = 0;
  runningDays = 0;
  readingLevel = 0;
  redBerrys = 0;
  reportDays = 0;
  audios = 0;
}

/**
 * Reads the shared keys into `m`, one after the other, so a failing key leaves the ones before
 * it read. The comprehension score is the one key the two records send differently.
 */
function readTotals(r: JsonReader, m: LearningTotals, comprehensionScore: () => number): void {
  m.sex = r.str('sex');
  m.birthday = r.str('birthday');
  m.cellPhone = r.str('cellPhone');
  m.words = r.int('words');
  m.timeCount = r.int('timeCount');
  m.comprehensionScore = comprehensionScore();
  m.daysCount = r.int('daysCount');
  m.runningDays = r.int('runningDays');
  m.reportDays = r.int('reportDays');
  m.readingLevel = r.int('readingLevel');
  m.redBerrys = r.int('redBerrys');
  m.listeningWords = r.int('listeningWords');
  m.audios = r.int('audios');
}

/** The per-day averages of a record read in full. */
function setAverages(m: LearningTotals): void {
  m.avListeningWords = perDay(m.listeningWords, m.reportDays);
  m.avReadingWords = perDay(m.words, m.reportDays);
  m.avTimeCount = perDay(m.timeCount, m.reportDays * 60);
}

function totalsJson(m: LearningTotals): JsonMap {
  return {
    phone: m.cellPhone,
    sex: m.sex,
    birthday: m.birthday,
    avListeningWords: m.avListeningWords,
    allListeningWords: m.listeningWords,
    avReadingWords: m.avReadingWords,
    allReadingWords: m.words,
    avTimeCount: m.avTimeCount,
    allTimeCount: m.timeCount,
    comprehensionScore: m.comprehensionScore,
    daysCount: m.daysCount,
    runningdaysCount: m.runningDays,
    readingLevel: m.readingLevel,
    redberry: m.redBerrys,
    reportDays: m.reportDays,
    audios: m.audios,
  };
}

/** A member of a class with the member's learning totals. */
export class StudentModel extends LearningTotals {
  /** The membership's id; the teacher's updates name a member by it. */
  studentId = 0;
  schoolMemberId = 0;
  schoolClassId = 0;
  /** -1 when the server's object could not be read. */
  memberId = 0;
  /** The class number shown to members: "preId" followed by the class id. */
  schoolnumber = '';
  alias = '';
  nickName = '';
  logo = '';
  studentStatus = 0;
  gifts = 0;

  /**
   * Reads one server object. A missing or mistyped key stops the reading: the fields read so
   * far stay, the averages stay 0 and `memberId` becomes -1, and the record still takes its place
   * in the list. A password the server may send is never kept (not even in memory).
   */
  static webAPIDatatoModel(json: unknown): StudentModel {
    const m = new StudentModel();
    try {
      const r = JsonReader.of(json, 'StudentModel');
      m.studentId = r.int('studentId');
      m.schoolMemberId = r.int('schoolMemberId');
      m.schoolClassId = r.int('schoolClassId');
      m.schoolnumber = r.str('preId') + String(m.schoolClassId);
      m.memberId = r.int('memberId');
      m.nickName = r.str('nickName');
      m.alias = r.str('alias');
      m.logo = r.str('logo');
      readTotals(r, m, () => r.int('comprehensionScore'));
      m.studentStatus = r.int('studentStatus');
      m.gifts = r.int('gifts');
      r.strOr('studentPassword', '');
    } catch {
      m.memberId = -1;
      return m;
    }
    setAverages(m);
    return m;
  }

  toJson(): JsonMap {
    return {
      studentid: this.studentId,
      schoolid: this.schoolMemberId,
      schoolclassid: this.schoolClassId,
      memberid: this.memberId,
      schoolnumber: this.schoolnumber,
      studentname: this.alias,
      memberName: this.nickName,
      memberLogo: this.logo,
      ...totalsJson(this),
      status: this.studentStatus,
      listeninglisttotal: this.gifts,
    };
  }
}

/** An entry of the school-wide ranking. */
export class SchoolStudentModel extends LearningTotals {
  schoolMemberId = 0;
  /** -1 when the server's object could not be read. */
  memberId = 0;
  memberName = '';
  memberLogo = '';

  /** Reads one ranking entry; an unreadable one stays in the list with `memberId` -1. */
  static webAPIDatatoModel(json: unknown): SchoolStudentModel {
    const m = new SchoolStudentModel();
    try {
      const r = JsonReader.of(json, 'SchoolStudentModel');
      m.schoolMemberId = r.int('schoolMemberId');
      m.memberId = r.int('memberId');
      m.memberName = r.str('memberName');
      m.memberLogo = r.str('memberLogo');
      // The ranking sends this key with a capital C; a lower-case one is not it.
      readTotals(r, m, () => r.intOr('ComprehensionScore', 0));
    } catch (e) {
      logFailure(`SchoolStudentModel.webAPIDatatoModel`, e);
      m.memberId = -1;
      return m;
    }
    setAverages(m);
    return m;
  }

  toJson(): JsonMap {
    return {
      schoolid: this.schoolMemberId,
      memberid: this.memberId,
      memberName: this.memberName,
      memberLogo: this.memberLogo,
      ...totalsJson(this),
    };
  }
}

/** An entry of the operators' student search. */
export class StudentLightModel {
  studentId = 0;
  schoolClassId = 0;
  memberId = 0;
  studentName = '';
  alias = '';
  audios = 0;
  status = 0;

  /** The server's "studentPassword" is read as optional and dropped: it is never kept. */
  static fromJson(json: unknown): StudentLightModel {
    const r = JsonReader.of(json, 'StudentLightModel');
    const m = new StudentLightModel();
    m.studentId = r.int('studentId');
    m.schoolClassId = r.int('schoolClassId');
    m.memberId = r.int('memberId');
    m.studentName = r.str('studentName');
    r.strOr('studentPassword', '');
    m.alias = r.str('alias');
    m.audios = r.int('audios');
    m.status = r.int('status');
    return m;
  }
}

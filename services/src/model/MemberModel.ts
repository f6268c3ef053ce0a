import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';

/**
 * One member. `memberid` > 0 is a real member, 0 nobody signed in (also a refused or failed
 * call), -1 an unreadable server reply or an SMS log-in refused with message type 1005, -2 an
 * SMS log-in refused with a higher type or a failed learning upload.
 *
 * Besides the server's data the record carries a local context (class, course, book set, book,
 * school campus) that only the cached form holds.
 */
export class MemberModel {
  memberid = 0;
  memberName = '';
  memberLogo = '';
  sex = '';
  code = '';
  birthday = '';
  phone = '';
  allReadingWords = 0;
  allTimeCount = 0;
  comprehensionScore = 0;
  daysCount = 0;
  runningdaysCount = 0;
  redberry = 0;
  audios = 0;
  allListeningWords = 0;
  reportDays = 0;
  avReadingWords = 0;
  avListeningWords = 0;
  avTimeCount = 0;
  categoryid = 0;
  ise = true;
  schoolclassid = 0;
  schoolclassname = '';
  courseid = 0;
  coursename = '';
  gameid = 0;
  gamename = '';
  bookid = 0;
  booklogo = '';
  schoolid = 0;
  schoolcampusid = 0;
  schoolcampusname = '';

  /** Per-day averages over `reportDays`; left at 0 when there are no report days. */
  private computeAverages(): void {
    if (this.reportDays > 0) {
      this.avListeningWords = Math.trunc(this.allListeningWords / this.reportDays);
      this.avReadingWords = Math.trunc(this.allReadingWords / this.reportDays);
      this.avTimeCount = Math.trunc(this.allTimeCount / (this.reportDays * 60));
    }
  }

  /**
   * Reads the server's form. Never throws: an unreadable map gives `memberid` -1, with the
   * fields read before the failing key kept.
   */
  static WebAPIDatatoLoginMemberModel(json: JsonMap): MemberModel {
    const m = new MemberModel();
    try {
      const r = JsonReader.of(json, 'MemberModel');
      m.memberid = r.int('memberId');
      m.categoryid = r.int('categoryId');
      m.memberName = r.str('nickName');
      m.code = r.str('sinaWeiboId');
      m.memberLogo = r.str('logo');
      m.sex = r.str('sex');
      m.birthday = r.str('birthday');
      m.phone = r.str('cellPhone');
      m.allReadingWords = r.int('words');
      m.allTimeCount = r.int('timeCount');
      m.comprehensionScore = r.int('comprehensionScore');
      m.daysCount = r.int('daysCount');
      m.runningdaysCount = r.int('runningDays');
      m.reportDays = r.int('reportDays');
      m.redberry = r.int('redBerrys');
      m.audios = r.int('audios');
      m.allListeningWords = r.int('listeningWords');
      if (r.has('status')) r.int('status');
      m.computeAverages();
    } catch (e) {
      logFailure(`MemberModel.WebAPIDatatoLoginMemberModel`, e);
      m.memberid = -1;
    }
    return m;
  }

  /** Reads the cached form; throws a RecordReadError on a malformed map. */
  static fromJson(json: unknown): MemberModel {
    const r = JsonReader.of(json, 'MemberModel');
    const m = new MemberModel();
    if (!r.has('memberid')) return m;
    m.ise = false;
    m.memberid = r.int('memberid');
    m.categoryid = r.int('categoryid');
    m.memberName = r.str('memberName');
    m.memberLogo = r.str('memberLogo');
    m.code = r.str('code');
    m.sex = r.str('sex');
    m.birthday = r.str('birthday');
    m.phone = r.str('phone');
    m.allReadingWords = r.int('allReadingWords');
    m.allTimeCount = r.int('allTimeCount');
    m.comprehensionScore = r.intOr('comprehensionScore', 0);
    m.daysCount = r.int('daysCount');
    m.runningdaysCount = r.int('runningdaysCount');
    m.reportDays = r.int('reportDays');
    m.audios = r.int('audios');
    m.schoolclassid = r.int('schoolclassid');
    m.schoolclassname = r.str('schoolclassname');
    m.courseid = r.int('courseid');
    m.schoolcampusid = r.int('schoolcampusid');
    m.schoolcampusname = r.str('schoolcampusname');
    if (r.has('status')) r.int('status');
    m.coursename = r.strOr('coursename', '');
    m.schoolid = r.intOr('schoolid', 0);
    m.gameid = r.intOr('gameid', 0);
    m.gamename = r.strOr('gamename', '');
    m.bookid = r.intOr('bookid', 0);
    m.booklogo = r.strOr('booklogo', '');
    m.redberry = r.int('redberry');
    m.allListeningWords = r.int('allListeningWords');
    m.computeAverages();
    return m;
  }

  /** The cached form, 33 keys in a fixed order. */
  toJson(): JsonMap {
    return {
      memberid: this.memberid,
      memberName: this.memberName,
      memberLogo: this.memberLogo,
      sex: this.sex,
      code: this.code,
      birthday: this.birthday,
      phone: this.phone,
      allReadingWords: this.allReadingWords,
      allTimeCount: this.allTimeCount,
      comprehensionScore: this.comprehensionScore,
      daysCount: this.daysCount,
      runningdaysCount: this.runningdaysCount,
      level: 0,
      redberry: this.redberry,
      avReadingWords: this.avReadingWords,
      avTimeCount: this.avTimeCount,
      categoryid: this.categoryid,
      ise: this.ise,
      audios: this.audios,
      avListeningWords: this.avListeningWords,
      allListeningWords: this.allListeningWords,
      reportDays: this.reportDays,
      schoolclassid: this.schoolclassid,
      schoolid: this.schoolid,
      schoolclassname: this.schoolclassname,
      courseid: this.courseid,
      coursename: this.coursename,
      gameid: this.gameid,
      gamename: this.gamename,
      bookid: this.bookid,
      booklogo: this.booklogo,
      schoolcampusid: this.schoolcampusid,
      schoolcampusname: this.schoolcampusname,
    };
  }
}

/*
 * Reads one member's speaking counts for a day into a flat record, turning the ISO date text into
 * a `Date` as the last step.
 */
import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** One member's speaking counts of one day. */
export class MemberTalkModel {
  memberId = 0;
  memberName = '';
  memberLogo = '';
  /** Takes spoken that day. */
  talks = 0;
  maxScore = 0;
  score100 = 0;
  score90 = 0;
  score80 = 0;
  score70 = 0;
  score60 = 0;
  /**
   * Holds the creation time until `fromJson` replaces it.
   */
  readDate = new Date();

  static fromJson(json: JsonMap): MemberTalkModel {
    const r = JsonReader.of(json, 'MemberTalkModel');
    const m = new MemberTalkModel();
    m.memberId = r.int('memberId');
    m.memberName = r.str('memberName');
    m.memberLogo = r.str('memberLogo');
    m.talks = r.int('talks');
    // Calls whose value is dropped still make the key required, so a record lacking `isetalk`
    // fails as a whole.
    r.int('isetalk');
    r.int('noisetalk');
    r.int('scoreTotal');
    m.maxScore = r.int('maxScore');
    m.score100 = r.int('score100');
    m.score90 = r.int('score90');
    m.score80 = r.int('score80');
    m.score70 = r.int('score70');
    m.score60 = r.int('score60');
    r.int('score50');
    r.int('score40');
    m.readDate = DateUnit.parseIso(r.str('readDate'));
    return m;
  }
}

/*
 * Turns a link object from the server into one flat record of student and teacher. `fromJson`
 * reads every key it expects, even those it does not keep, so an incomplete reply throws instead
 * of giving a half-filled link.
 */
import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** A student's link to the teacher they name (the "我的群主" of the older scheme). */
export class TekoStudentModel {
  memberId = 0;
  studentName = '';
  studentLogo = '';
  teacherMemberId = 0;
  /**
   * Display text for a link that names no teacher; `teacherMemberId` is then still 0.
   */
  teacherName = '未添加老师';
  teacherAlias = '';
  teacherLogo = '';
  teacherPhone = '';

  static fromJson(json: JsonMap): TekoStudentModel {
    const r = JsonReader.of(json, 'TekoStudentModel');
    const m = new TekoStudentModel();
    // Read for the check alone, and the value is dropped.
    r.int('tekoStudentId');
    m.teacherMemberId = r.int('teacherMemberId');
    m.memberId = r.int('memberId');
    m.teacherAlias = r.str('teacherAlias');
    r.str('studentAlias');
    r.int('status');
    DateUnit.parseIso(r.str('createDate'));
    m.teacherName = r.str('teacherName');
    m.teacherPhone = r.str('teacherPhone');
    m.teacherLogo = r.str('teacherLogo');
    r.str('studentPhone');
    m.studentName = r.str('studentName');
    m.studentLogo = r.str('studentLogo');
    return m;
  }
}

/*
 * Builds a school account from JSON and writes it back as a plain object, the form in which it is
 * cached. The reader demands its fields one by one, so a reply lacking one of them, such as
 * "students", throws instead of yielding a partial school. The join number is the exception: it is
 * derived during the read, not taken from a key.
 */
import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { printLine } from '@platform/log';

/** A school account; its server keys and cached keys are the same. */
export class SchoolModel {
  memberId = 0;
  /** The server's "preId" followed by the account id. */
  number = '';
  schoolName = '';
  logo = '';
  appLogo = '';
  launchAdForiPhone = '';
  launchAdForiPad = '';
  startDate = '';
  endDate = '';
  students = 0;
  teacherCount = 0;
  status = 0;
  isetype = 1;

  static fromJson(json: JsonMap): SchoolModel {
    printLine('===================');
    const r = JsonReader.of(json, 'SchoolModel');
    const m = new SchoolModel();
    m.memberId = r.int('memberId');
    m.schoolName = r.str('schoolName');
    m.logo = r.str('logo');
    m.appLogo = r.str('appLogo');
    m.launchAdForiPhone = r.str('launchAdForiPhone');
    m.launchAdForiPad = r.str('launchAdForiPad');
    m.startDate = r.str('startDate');
    m.endDate = r.str('endDate');
    m.students = r.int('students');
    m.teacherCount = r.int('teacherCount');
    m.status = r.int('status');
    m.isetype = r.int('isetype');
    // Without a "preId" the number is the account id alone.
    const preId = r.json['preId'];
    // Needs memberId to be set already. The preId is taken raw, so a number works as well as a
    // text: preId 1 with memberId 2 gives "12".
    m.number = `${preId === undefined || preId === null ? '' : String(preId)}${m.memberId}`;
    return m;
  }

  toJson(): JsonMap {
    return {
      memberId: this.memberId,
      number: this.number,
      schoolName: this.schoolName,
      logo: this.logo,
      appLogo: this.appLogo,
      launchAdForiPhone: this.launchAdForiPhone,
      launchAdForiPad: this.launchAdForiPad,
      startDate: this.startDate,
      endDate: this.endDate,
      students: this.students,
      teacherCount: this.teacherCount,
      status: this.status,
      isetype: this.isetype,
    };
  }
}

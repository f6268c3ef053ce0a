import type { SchoolClassLightModel } from '../model/SchoolClassLightModel';
import type { SchoolStudentModel, StudentLightModel, StudentModel } from '../model/StudentModel';
import { StudentNet } from '../net/StudentNet';
import { JsonDataModel, mustLoad } from '../net/tools/JsonDataModel';

/** A write's outcome with the server's text (or the transport's failure text). */
export interface StudentAnswer {
  success: boolean;
  message: string;
}

/** Members of classes; a fresh server-access object per call, its own envelope left unchanged. */
export class StudentBLL extends JsonDataModel {
  /** The member's classes; a failed call throws its `LoadError`, so it is told from an empty answer. */
  getSchoolClassesNoTeacherClass(memberid: number): Promise<SchoolClassLightModel[]> {
    return mustLoad(new StudentNet(), (net) => net.getSchoolClassListByMemberIDNoTeacherClass(memberid));
  }

  getSchoolClassListByKey(key: string): Promise<SchoolClassLightModel[]> {
    return new StudentNet().getSchoolClassListByKey(key);
  }

  joinSchoolclass(...args: Parameters<StudentNet['joinSchoolclass']>): Promise<boolean> {
    return new StudentNet().joinSchoolclass(...args);
  }

  /** The join request, with the text of its answer for the member to read. */
  async joinSchoolclassAnswer(
    schoolclassnumber: string,
    memberid: number,
    name: string,
    requestKey: string,
  ): Promise<StudentAnswer> {
    const net = new StudentNet();
    const success = await net.joinSchoolclass(schoolclassnumber, memberid, name, requestKey);
    return { success, message: net.message };
  }

  joinSchoolclassByPhone(schoolclassnumber: string, phone: string, requestKey: string): Promise<boolean> {
    return new StudentNet().joinSchoolclassByPhone(schoolclassnumber, phone, requestKey);
  }

  ExitSchoolClass(schoolclassid: number, memberid: number): Promise<boolean> {
    return new StudentNet().ExitSchoolClass(schoolclassid, memberid);
  }

  /** The class's members; a failed or refused call throws its `LoadError`. */
  loadStudentListBySchoolClassId(schoolclassid: number): Promise<StudentModel[]> {
    return mustLoad(new StudentNet(), (net) => net.getStudentListBySchoolClassId(schoolclassid));
  }

  /** The class's waiting join requests; a failed or refused call throws its `LoadError`. */
  loadStudentListBySchoolClassIdAndStatus(schoolclassid: number): Promise<StudentModel[]> {
    return mustLoad(new StudentNet(), (net) => net.getStudentListBySchoolClassIdAndStatus(schoolclassid));
  }

  /** The school ranking; a failed or refused call throws its `LoadError`. */
  loadStudentListBySchoolId(rank: number): Promise<SchoolStudentModel[]> {
    return mustLoad(new StudentNet(), (net) => net.getStudentListBySchoolId(rank));
  }

  updateForTeacher(studentid: number, name: string, alias: string, status: number): Promise<boolean> {
    return new StudentNet().updateForTeacher(studentid, name, alias, status);
  }

  getStudentListByKey(key: string, status: number): Promise<StudentLightModel[]> {
    return new StudentNet().getStudentListByKey(key, status);
  }
}

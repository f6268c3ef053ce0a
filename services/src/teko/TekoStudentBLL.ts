import type { TekoStudentModel } from './TekoStudentModel';
import { TekoStudentNet } from './TekoStudentNet';

export class TekoStudentBLL {
  getTekoStudent(memberid: number): Promise<TekoStudentModel> {
    return new TekoStudentNet().getTekoStudent(memberid);
  }

  setTekoStudentByTeacherPhone(
    memberid: number,
    teacherphone: string,
    studentname: string,
    teachername: string,
  ): Promise<TekoStudentModel> {
    return new TekoStudentNet().setTekoStudentByTeacherPhone(
      memberid,
      teacherphone,
      studentname,
      teachername,
    );
  }

  getTekoStudentsByTeacherID(teacherid: number): Promise<TekoStudentModel[]> {
    return new TekoStudentNet().getTekoStudentsByTeacherID(teacherid);
  }

  /** Adds a student by phone; answers the teacher's links after the addition. */
  setTekoStudentForTeacher(
    studentphone: string,
    teacherid: number,
    studentname: string,
    teachername: string,
  ): Promise<TekoStudentModel[]> {
    return new TekoStudentNet().setTekoStudentForTeacher(studentphone, teacherid, studentname, teachername);
  }

  deleteTekoStudent(memberid: number): Promise<boolean> {
    return new TekoStudentNet().deleteTekoStudent(memberid);
  }
}

import { mustLoad } from '../net/tools/JsonDataModel';
import type { TekoStudentModel } from './TekoStudentModel';
import { TekoStudentNet } from './TekoStudentNet';

export class TekoStudentBLL {
  /**
   * The member's link; a call that failed or was refused throws its `LoadError` (code 200: the
   * server refused, which it does when the member has no link), a reply without a complete
   * link throws its read error.
   */
  loadTekoStudent(memberid: number): Promise<TekoStudentModel> {
    return mustLoad(new TekoStudentNet(), (net) => net.getTekoStudent(memberid));
  }

  setTekoStudentByTeacherPhone(
    ...args: Parameters<TekoStudentNet['setTekoStudentByTeacherPhone']>
  ): Promise<TekoStudentModel> {
    return new TekoStudentNet().setTekoStudentByTeacherPhone(...args);
  }

  /**
   * The teacher's links, telling "failed" from "none": a call that got no
   * reply throws its `LoadError` (as does a reply that cannot be read); a refusal still gives the
   * links it carries.
   */
  async loadTekoStudentsByTeacherID(teacherid: number): Promise<TekoStudentModel[]> {
    const net = new TekoStudentNet();
    const links = await net.getTekoStudentsByTeacherID(teacherid);
    if (net.failure && net.failure.code !== 200) throw net.failure;
    return links;
  }

  /** Adds a student by phone; answers the teacher's links after the addition. */
  setTekoStudentForTeacher(
    ...args: Parameters<TekoStudentNet['setTekoStudentForTeacher']>
  ): Promise<TekoStudentModel[]> {
    return new TekoStudentNet().setTekoStudentForTeacher(...args);
  }

  deleteTekoStudent(memberid: number): Promise<boolean> {
    return new TekoStudentNet().deleteTekoStudent(memberid);
  }
}

import type { TekoTeacherModel } from './TekoTeacherModel';
import { TekoTeacherNet } from './TekoTeacherNet';

export class TekoTeacherBLL {
  setTekoTeacher(
    memberid: number,
    name: string,
    career: string,
    detail: string,
    photo: string,
  ): Promise<boolean> {
    return new TekoTeacherNet().setTekoTeacher(memberid, name, career, detail, photo);
  }

  /** The member's application; the empty one (status 0) when there is none or the call fails. */
  getTekoTeacher(memberid: number): Promise<TekoTeacherModel> {
    return new TekoTeacherNet().getTekoTeacher(memberid);
  }
}

import type { TekoTeacherModel } from './TekoTeacherModel';
import { TekoTeacherNet } from './TekoTeacherNet';

export class TekoTeacherBLL {
  setTekoTeacher(...args: Parameters<TekoTeacherNet['setTekoTeacher']>): Promise<boolean> {
    return new TekoTeacherNet().setTekoTeacher(...args);
  }

  /** The member's application; the empty one (status 0) when there is none or the call fails. */
  getTekoTeacher(memberid: number): Promise<TekoTeacherModel> {
    return new TekoTeacherNet().getTekoTeacher(memberid);
  }
}

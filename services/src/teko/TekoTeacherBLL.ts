import { mustReach } from '../net/tools/JsonDataModel';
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

  /**
   * As `getTekoTeacher` for a screen that tells a failed read apart: the server's refusal is no
   * application yet (the empty one), while a read that got no reply, or a reply that cannot be
   * read, throws.
   */
  loadTekoTeacher(memberid: number): Promise<TekoTeacherModel> {
    return mustReach(new TekoTeacherNet(), (net) => net.getTekoTeacher(memberid));
  }
}

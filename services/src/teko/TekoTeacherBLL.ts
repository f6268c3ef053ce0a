import { mustReach } from '../net/tools/JsonDataModel';
import type { TekoTeacherModel } from './TekoTeacherModel';
import { TekoTeacherNet } from './TekoTeacherNet';

export class TekoTeacherBLL {
  setTekoTeacher(...args: Parameters<TekoTeacherNet['setTekoTeacher']>): Promise<boolean> {
    return new TekoTeacherNet().setTekoTeacher(...args);
  }

  /**
   * The member's application: the server's refusal is no application yet (the empty one, status
   * 0), while a read that got no reply, or a reply that cannot be read, throws.
   */
  loadTekoTeacher(memberid: number): Promise<TekoTeacherModel> {
    return mustReach(new TekoTeacherNet(), (net) => net.getTekoTeacher(memberid));
  }
}

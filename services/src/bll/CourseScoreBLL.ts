import type { CourseScoreDetailModel } from '../model/CourseScoreDetailModel';
import { CourseScoreNet } from '../net/CourseScoreNet';
import { mustReach } from '../net/tools/JsonDataModel';

export class CourseScoreBLL {
  /**
   * A member's progress on a plan day (the ticks of its books); the server's refusal (no record
   * yet) is an empty record, a call that got no reply throws its `LoadError`.
   */
  getCourseScoreDetail(
    memberid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseScoreDetailModel> {
    return mustReach(new CourseScoreNet(), (net) => net.getCourseScoreDetail(memberid, courseid, lessonid));
  }
}

import type { CourseScoreDetailModel } from '../model/CourseScoreDetailModel';
import { CourseScoreNet } from '../net/CourseScoreNet';

export class CourseScoreBLL {
  getCourseScoreDetail(
    memberid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseScoreDetailModel> {
    return new CourseScoreNet().getCourseScoreDetail(memberid, courseid, lessonid);
  }
}

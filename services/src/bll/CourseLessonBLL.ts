import type { LessonModel } from '../model/CourseLessonModel';
import { CourseLessonNet } from '../net/CourseLessonNet';
import { JsonDataModel, mustLoad } from '../net/tools/JsonDataModel';

/** Lessons of class plans; a fresh server-access object per call, its own envelope unused. */
export class CourseLessonBLL extends JsonDataModel {
  /**
   * The class's day of a plan; a failed or refused call throws its `LoadError` (the record dated
   * today that the server access gives then is no date of that day).
   */
  getSchoolClassCourseLesson(
    schoolclassid: number,
    courseid: number,
    lessonid: number,
  ): Promise<LessonModel> {
    return mustLoad(new CourseLessonNet(), (net) =>
      net.getSchoolClassCourseLesson(schoolclassid, courseid, lessonid),
    );
  }
}

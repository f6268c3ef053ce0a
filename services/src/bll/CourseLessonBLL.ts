import type { LessonModel } from '../model/CourseLessonModel';
import { CourseLessonNet } from '../net/CourseLessonNet';
import { JsonDataModel } from '../net/tools/JsonDataModel';

/** Lessons of class plans; a fresh server-access object per call, its own envelope unused. */
export class CourseLessonBLL extends JsonDataModel {
  getSchoolClassCourseLesson(
    schoolclassid: number,
    courseid: number,
    lessonid: number,
  ): Promise<LessonModel> {
    return new CourseLessonNet().getSchoolClassCourseLesson(schoolclassid, courseid, lessonid);
  }
}

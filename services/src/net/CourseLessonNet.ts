import { LessonModel } from '../model/CourseLessonModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** Server access of "/CourseLesson/...": the class's copy of a plan day. */
export class CourseLessonNet extends JsonDataModel {
  /** The day's record; on any failure a record dated today. */
  getSchoolClassCourseLesson(
    schoolclassid: number,
    courseid: number,
    lessonid: number,
  ): Promise<LessonModel> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('lessonid', lessonid);
    map.set('schoolclassid', schoolclassid);
    return this.fetchObject(
      get('/CourseLesson/GetSchoolClassCourseLesson', map),
      LessonModel.fromJson,
      () => new LessonModel(),
    );
  }
}

/*
 * Fetches one member's score detail for one lesson of a course, in a single request read into a
 * model.
 */
import { CourseScoreDetailModel } from '../model/CourseScoreDetailModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** Server access of "/CourseScore/...": a member's progress on a plan day. */
export class CourseScoreNet extends JsonDataModel {
  getCourseScoreDetail(
    memberid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseScoreDetailModel> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('lessonid', lessonid);
    map.set('memberid', memberid);
    // A failed fetch gives a blank CourseScoreDetailModel, so callers must check the inherited
    // state to tell it from a real record.
    return this.fetchObject(
      get('/CourseScore/GetCourseScoreDetailByID', map),
      CourseScoreDetailModel.fromJson,
      () => new CourseScoreDetailModel(),
    );
  }
}

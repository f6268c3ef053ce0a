import { config } from '../config';
import { CourseSkillModel } from '../model/CourseSkillModel';
import { SkillCourseScoreDetailModel, SkillCourseScoreModel } from '../model/SkillCourseScoreModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

export class SkillCourseScoreNet extends JsonDataModel {
  getCourseSkillList(courseid: number): Promise<CourseSkillModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    return this.fetchList(get('/SkillCourseScore/GetCourseSkillList', map), CourseSkillModel.fromJson);
  }

  getSkillCourseScore(memberid: number, courseid: number): Promise<SkillCourseScoreModel> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('memberid', memberid);
    return this.fetchObject(
      get('/CourseScore/GetSkillCourseScore', map),
      SkillCourseScoreModel.fromJson,
      () => new SkillCourseScoreModel(),
    );
  }

  getSkillCourseScoreDetailList(memberid: number, courseid: number): Promise<SkillCourseScoreDetailModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('memberid', memberid);
    return this.fetchList(
      get('/SkillCourseScore/GetSkillCourseScoreDetailList', map),
      SkillCourseScoreDetailModel.fromJson,
    );
  }

  setKillCourseScore(
    memberid: number,
    courseid: number,
    skillid: number,
    lessonid: number,
    exerciseid: number,
    questions: number,
    score: number,
    ribbons: number,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('execiseid', exerciseid);
    map.set('lessonid', lessonid);
    map.set('memberid', memberid);
    map.set('questiondata', '');
    map.set('questions', questions);
    map.set('questionscorrect', 0);
    map.set('ribbons', ribbons);
    map.set('schoolid', config.appSchoolId);
    map.set('score', score);
    map.set('skillid', skillid);
    map.set('timespent', 0);
    return this.fetchFlag(get('/SkillCourseScore/SetSkillCourseScore', map));
  }
}

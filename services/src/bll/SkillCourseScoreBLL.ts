import type { CourseSkillModel } from '../model/CourseSkillModel';
import type { SkillCourseScoreDetailModel, SkillCourseScoreModel } from '../model/SkillCourseScoreModel';
import { SkillCourseScoreNet } from '../net/SkillCourseScoreNet';

export class SkillCourseScoreBLL {
  getCourseSkillList(courseid: number): Promise<CourseSkillModel[]> {
    return new SkillCourseScoreNet().getCourseSkillList(courseid);
  }

  /** The member's state in a course; `currentSkillId` 0 when the call fails. */
  getSkillCourseScore(memberid: number, courseid: number): Promise<SkillCourseScoreModel> {
    return new SkillCourseScoreNet().getSkillCourseScore(memberid, courseid);
  }

  getSkillCourseScoreDetailList(memberid: number, courseid: number): Promise<SkillCourseScoreDetailModel[]> {
    return new SkillCourseScoreNet().getSkillCourseScoreDetailList(memberid, courseid);
  }

  /** Passed on unchanged: takes its parameters from the server-access method itself. */
  setKillCourseScore(...args: Parameters<SkillCourseScoreNet['setKillCourseScore']>): Promise<boolean> {
    return new SkillCourseScoreNet().setKillCourseScore(...args);
  }
}

import type { CourseSkillModel } from '../model/CourseSkillModel';
import type { SkillCourseScoreDetailModel, SkillCourseScoreModel } from '../model/SkillCourseScoreModel';
import { SkillCourseScoreNet, type ReportOutcome } from '../net/SkillCourseScoreNet';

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
  setKillCourseScore(...args: Parameters<SkillCourseScoreNet['setKillCourseScore']>): Promise<ReportOutcome> {
    return new SkillCourseScoreNet().setKillCourseScore(...args);
  }

  /** The save of a run the child leaves: one that fails in any way is kept on the device and sent later. */
  setKillCourseScoreOrKeep(
    ...args: Parameters<SkillCourseScoreNet['setKillCourseScoreOrKeep']>
  ): Promise<ReportOutcome> {
    return new SkillCourseScoreNet().setKillCourseScoreOrKeep(...args);
  }
}

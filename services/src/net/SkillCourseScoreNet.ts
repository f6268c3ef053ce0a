import { config } from '../config';
import { CourseSkillModel } from '../model/CourseSkillModel';
import { SkillCourseScoreDetailModel, SkillCourseScoreModel } from '../model/SkillCourseScoreModel';
import { DataHelper } from './tools/DataHelper';
import { ReportOutbox } from './ReportOutbox';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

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

  setKillCourseScore(progress: SkillProgress, requestKey: string): Promise<boolean> {
    return this.fetchFlag(
      get('/SkillCourseScore/SetSkillCourseScore', withRequestKey(scoreParams(progress), requestKey)),
    );
  }

  /**
   * The save of a run the child leaves. One that fails in any way is kept on the device and sent
   * later: it sets the skill's values rather than adding to them, so a second arrival is harmless.
   */
  async setKillCourseScoreOrKeep(progress: SkillProgress): Promise<LeaveSave> {
    const { memberid } = progress;
    const request = get('/SkillCourseScore/SetSkillCourseScore', scoreParams(progress));
    const { result, kept } = await ReportOutbox.send(memberid, request);
    if (kept) return 'kept';
    try {
      if (this.readResult(result)) return 'sent';
    } catch {
      // An unreadable reply is a failed save like any other.
    }
    if (memberid < 1) return 'failed';
    await ReportOutbox.keep(memberid, request);
    return 'kept';
  }
}

/** What became of a save or report made on leaving: sent, kept on the device for later, or lost. */
export type LeaveSave = 'sent' | 'kept' | 'failed';

/** A skill's progress: where in the course, and the run's answered questions, score and ribbons. */
export interface SkillProgress {
  memberid: number;
  courseid: number;
  skillid: number;
  lessonid: number;
  exerciseid: number;
  questions: number;
  score: number;
  ribbons: number;
}

function scoreParams({
  memberid,
  courseid,
  skillid,
  lessonid,
  exerciseid,
  questions,
  score,
  ribbons,
}: SkillProgress) {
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
  return map;
}

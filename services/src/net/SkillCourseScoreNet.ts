import { config } from '../config';
import { CourseSkillModel } from '../model/CourseSkillModel';
import { SkillCourseScoreDetailModel, SkillCourseScoreModel } from '../model/SkillCourseScoreModel';
import { DataHelper } from './tools/DataHelper';
import { ReportOutbox } from './ReportOutbox';
import { JsonDataModel, get, type NetRequest } from './tools/JsonDataModel';
import { keepKeyedOutcomeUnknown, newRequestKey, withRequestKey } from './tools/RequestKey';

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

  /**
   * Saves a skill's progress through the member's outbox: written on the device before it is
   * sent, and sent again with its key while it has no plain answer.
   */
  async setKillCourseScore(progress: SkillProgress, requestKey: string): Promise<ReportOutcome> {
    const outcome = await this.sendSave(progress, saveRequest(progress, requestKey));
    // Kept also when it waits behind an older save of the skill, not sent yet: the retry is still
    // the same action with the same key.
    if (outcome === 'kept') keepKeyedOutcomeUnknown(requestKey);
    return outcome;
  }

  /**
   * The save of a run the child leaves, with a key of its own. One the server refused or
   * answered unreadably is kept on the device as well and sent once more later: a save sets the
   * skill's values, so one that arrives twice leaves the same row.
   */
  async setKillCourseScoreOrKeep(progress: SkillProgress): Promise<ReportOutcome> {
    const request = saveRequest(progress, newRequestKey());
    let outcome: ReportOutcome;
    try {
      outcome = await this.sendSave(progress, request);
    } catch {
      // An unreadable reply is a failed save like any other.
      outcome = 'failed';
    }
    if (outcome !== 'failed' || progress.memberid < 1) return outcome;
    await ReportOutbox.keep(progress.memberid, request, { lane: skillLane(progress) });
    return 'kept';
  }

  /**
   * A save sets the skill's values: the saves of one skill go in the order they were made, so
   * that an older one arriving last never puts the skill back.
   */
  private async sendSave(progress: SkillProgress, request: NetRequest): Promise<ReportOutcome> {
    const { result, kept } = await ReportOutbox.send(progress.memberid, request, {
      lane: skillLane(progress),
    });
    return this.readResult(result) ? 'sent' : kept ? 'kept' : 'failed';
  }
}

/**
 * What became of a report: taken ('sent'), on the device to be sent again later ('kept'), or
 * refused or answered unreadably ('failed').
 */
export type ReportOutcome = 'sent' | 'kept' | 'failed';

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

function saveRequest(progress: SkillProgress, requestKey: string | undefined): NetRequest {
  return get('/SkillCourseScore/SetSkillCourseScore', withRequestKey(scoreParams(progress), requestKey));
}

/** The saves of one skill of a course, in the order made. */
function skillLane({ courseid, skillid }: SkillProgress): string {
  return `SetSkillCourseScore:${courseid}:${skillid}`;
}

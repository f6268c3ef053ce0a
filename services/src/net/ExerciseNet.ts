import { ExerciseDetailModel, type ExerciseAnswerModel } from '../model/ExerciseDetailModel';
import { DataHelper } from './tools/DataHelper';
import { ReportOutbox } from './ReportOutbox';
import type { ReportOutcome } from './SkillCourseScoreNet';
import { JsonDataModel, get, postJson, type NetRequest } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** The upload always reports this score; the server judges from the answers. */
const UPLOAD_SCORE = 100;

export class ExerciseNet extends JsonDataModel {
  getExerciseDetailList(exerciseid: number): Promise<ExerciseDetailModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('exerciseid', exerciseid);
    return this.fetchList(get('/Exercise/GetExerciseDetailList', map), (item) =>
      ExerciseDetailModel.fromJson({ ...item }),
    );
  }

  /**
   * Uploads the answers of a finished run through the member's outbox: written on the device
   * before they are sent, and sent again with their key while they have no plain answer.
   */
  async setExerciseAnswer(run: ExerciseAnswers, requestKey: string): Promise<ReportOutcome> {
    const request = answerRequest(run);
    withRequestKey(request.params, requestKey);
    const { result, kept } = await ReportOutbox.send(run.memberid, request);
    return this.readResult(result, 'code') ? 'sent' : kept ? 'kept' : 'failed';
  }
}

/** The answers of a finished exercise: `questions` answer records, `wrongs` of them not right. */
export interface ExerciseAnswers {
  memberid: number;
  exerciseid: number;
  questions: number;
  wrongs: number;
  /** Whole seconds. */
  spenttime: number;
  answers: readonly ExerciseAnswerModel[];
}

function answerRequest({
  memberid,
  exerciseid,
  questions,
  wrongs,
  spenttime,
  answers,
}: ExerciseAnswers): NetRequest {
  const map = DataHelper.getBaseMap();
  map.set('exerciseid', exerciseid);
  map.set('memberid', memberid);
  map.set('questions', questions);
  map.set('score', UPLOAD_SCORE);
  map.set('spenttime', spenttime);
  map.set('wrongs', wrongs);
  const body = answers.map((a) => a.toUploadJson());
  return postJson('/Exercise/SetExerciseScore', body, map);
}

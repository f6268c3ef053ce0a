import { ExerciseDetailModel, type ExerciseAnswerModel } from '../model/ExerciseDetailModel';
import { DataHelper } from './tools/DataHelper';
import { ReportOutbox } from './ReportOutbox';
import type { LeaveSave } from './SkillCourseScoreNet';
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

  setExerciseAnswer(run: ExerciseAnswers, requestKey: string): Promise<boolean> {
    const request = answerRequest(run);
    withRequestKey(request.params, requestKey);
    return this.fetchFlag(request, 'code');
  }

  /**
   * The answers of a finished run the child leaves: kept on the device when no server is reached.
   * `requestKey` is the key of an upload of the same answers whose outcome is unknown.
   */
  async setExerciseAnswerOrKeep(run: ExerciseAnswers, requestKey?: string): Promise<LeaveSave> {
    const request = answerRequest(run);
    withRequestKey(request.params, requestKey);
    const { result, kept } = await ReportOutbox.send(run.memberid, request);
    if (kept) return 'kept';
    try {
      return this.readResult(result, 'code') ? 'sent' : 'failed';
    } catch {
      return 'failed';
    }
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

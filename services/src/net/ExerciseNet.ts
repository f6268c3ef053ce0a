import { ExerciseDetailModel, type ExerciseAnswerModel } from '../model/ExerciseDetailModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get, postJson } from './tools/JsonDataModel';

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

  setExerciseAnswer(
    memberid: number,
    exerciseid: number,
    questions: number,
    wrongs: number,
    spenttime: number,
    answers: ExerciseAnswerModel[],
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('exerciseid', exerciseid);
    map.set('memberid', memberid);
    map.set('questions', questions);
    map.set('score', UPLOAD_SCORE);
    map.set('spenttime', spenttime);
    map.set('wrongs', wrongs);
    const body = answers.map((a) => a.toUploadJson());
    return this.fetchFlag(postJson('/Exercise/SetExerciseScore', body, map), 'code');
  }
}

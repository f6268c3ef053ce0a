import type { ExerciseDetailModel } from '../model/ExerciseDetailModel';
import { ExerciseNet, type ExerciseAnswers } from '../net/ExerciseNet';
import type { LeaveSave } from '../net/SkillCourseScoreNet';

export class ExerciseBLL {
  /** The questions of an exercise with their decoded content, in the server's order. */
  getExerciseDetailList(exerciseid: number): Promise<ExerciseDetailModel[]> {
    return new ExerciseNet().getExerciseDetailList(exerciseid);
  }

  /** Uploads the answers of a finished exercise; true when the server accepted them. */
  setExerciseAnswer(run: ExerciseAnswers, requestKey: string): Promise<boolean> {
    return new ExerciseNet().setExerciseAnswer(run, requestKey);
  }

  /** The answers of a finished exercise the child leaves: kept on the device when offline. */
  setExerciseAnswerOrKeep(run: ExerciseAnswers, requestKey?: string): Promise<LeaveSave> {
    return new ExerciseNet().setExerciseAnswerOrKeep(run, requestKey);
  }
}

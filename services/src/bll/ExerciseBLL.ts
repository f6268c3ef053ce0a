import type { ExerciseAnswerModel, ExerciseDetailModel } from '../model/ExerciseDetailModel';
import { ExerciseNet } from '../net/ExerciseNet';
import type { LeaveSave } from '../net/SkillCourseScoreNet';

export class ExerciseBLL {
  /** The questions of an exercise with their decoded content, in the server's order. */
  getExerciseDetailList(exerciseid: number): Promise<ExerciseDetailModel[]> {
    return new ExerciseNet().getExerciseDetailList(exerciseid);
  }

  /**
   * Uploads the answers of a finished exercise: `questions` answer records, `wrongs` of them
   * not right, `spenttime` whole seconds. True when the server accepted them.
   */
  setExerciseAnswer(
    memberid: number,
    exerciseid: number,
    questions: number,
    wrongs: number,
    spenttime: number,
    answers: ExerciseAnswerModel[],
  ): Promise<boolean> {
    return new ExerciseNet().setExerciseAnswer(memberid, exerciseid, questions, wrongs, spenttime, answers);
  }

  /** The answers of a finished exercise the child leaves: kept on the device when offline. */
  setExerciseAnswerOrKeep(...args: Parameters<ExerciseNet['setExerciseAnswerOrKeep']>): Promise<LeaveSave> {
    return new ExerciseNet().setExerciseAnswerOrKeep(...args);
  }
}

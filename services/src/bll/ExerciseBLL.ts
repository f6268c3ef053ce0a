import type { ExerciseDetailModel } from '../model/ExerciseDetailModel';
import { ExerciseNet, type ExerciseAnswers } from '../net/ExerciseNet';
import type { ReportOutcome } from '../net/SkillCourseScoreNet';

export class ExerciseBLL {
  /** The questions of an exercise with their decoded content, in the server's order. */
  getExerciseDetailList(exerciseid: number): Promise<ExerciseDetailModel[]> {
    return new ExerciseNet().getExerciseDetailList(exerciseid);
  }

  /**
   * Uploads the answers of a finished exercise: 'sent' when the server accepted them, 'kept' while
   * they wait on the device to be sent again, 'failed' when refused; a reply that is not an
   * envelope throws.
   */
  setExerciseAnswer(run: ExerciseAnswers, requestKey: string): Promise<ReportOutcome> {
    return new ExerciseNet().setExerciseAnswer(run, requestKey);
  }
}

/*
 * Binds the column-sorting board to its page; a drop updates columns and pool together, then the
 * answer is derived from the columns.
 */
import { SkillExercise89Page } from './Page/SkillExercise89Page';
import { SkillExercise89ViewControllerState } from './SkillExercise89ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise89ViewController = skillExerciseType(
  'SkillExercise89ViewController',
  (props) => new SkillExercise89ViewControllerState(props),
  SkillExercise89Page,
);

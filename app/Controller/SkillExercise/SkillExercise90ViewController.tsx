/*
 * Runs a group of sub-questions on one page; a failed check keeps the same sub-question up and
 * makes the final answer "bad".
 */
import { SkillExercise90Page } from './Page/SkillExercise90Page';
import { SkillExercise90ViewControllerState } from './SkillExercise90ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise90ViewController = skillExerciseType(
  'SkillExercise90ViewController',
  (props) => new SkillExercise90ViewControllerState(props),
  SkillExercise90Page,
);

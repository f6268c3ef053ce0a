/*
 * Joins the page of a pick-any-number question to its state; tapping option 3 and then 1 answers
 * "1-3".
 */
import { SkillExercise84Page } from './Page/SkillExercise84Page';
import { SkillExercise84ViewControllerState } from './SkillExercise84ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise84ViewController = skillExerciseType(
  'SkillExercise84ViewController',
  (props) => new SkillExercise84ViewControllerState(props),
  SkillExercise84Page,
);

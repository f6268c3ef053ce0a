/*
 * Gives the type 82 state, inherited unchanged, a page of its own, so changes to type 82 behaviour
 * reach this screen too.
 */
import { SkillExercise85Page } from './Page/SkillExercise85Page';
import { SkillExercise85ViewControllerState } from './SkillExercise85ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise85ViewController = skillExerciseType(
  'SkillExercise85ViewController',
  (props) => new SkillExercise85ViewControllerState(props),
  SkillExercise85Page,
);

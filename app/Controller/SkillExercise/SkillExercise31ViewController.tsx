/*
 * Pairs the counting page with the state that refuses an option until enough copies have been
 * tapped.
 */
import { SkillExercise31Page } from './Page/SkillExercise31Page';
import { SkillExercise31ViewControllerState } from './SkillExercise31ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise31ViewController = skillExerciseType(
  'SkillExercise31ViewController',
  (props) => new SkillExercise31ViewControllerState(props),
  SkillExercise31Page,
);

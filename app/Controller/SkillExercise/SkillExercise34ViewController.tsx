/*
 * Behaves like type 33, but its own state class and name keep the two types distinct from each
 * other.
 */
import { SkillExercise34Page } from './Page/SkillExercise31Page';
import { SkillExercise34ViewControllerState } from './SkillExercise34ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise34ViewController = skillExerciseType(
  'SkillExercise34ViewController',
  (props) => new SkillExercise34ViewControllerState(props),
  SkillExercise34Page,
);

/*
 * Same counter logic as type 31 without compulsory counting; its page is exported from the type 31
 * page module.
 */
import { SkillExercise33Page } from './Page/SkillExercise31Page';
import { SkillExercise33ViewControllerState } from './SkillExercise33ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise33ViewController = skillExerciseType(
  'SkillExercise33ViewController',
  (props) => new SkillExercise33ViewControllerState(props),
  SkillExercise33Page,
);

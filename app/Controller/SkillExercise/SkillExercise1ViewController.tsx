/*
 * Joins the single-choice state and its page into one question type; the factory builds the state
 * from the props.
 */
import { SkillExercise1Page } from './Page/SkillExercise1Page';
import { SkillExercise1ViewControllerState } from './SkillExercise1ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise1ViewController = skillExerciseType(
  'SkillExercise1ViewController',
  (props) => new SkillExercise1ViewControllerState(props),
  SkillExercise1Page,
);

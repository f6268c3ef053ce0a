/*
 * Registers the sticker question, whose state counts the pieces on the scene, together with the
 * page that draws it.
 */
import { SkillExercise30Page } from './Page/SkillExercise30Page';
import { SkillExercise30ViewControllerState } from './SkillExercise30ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise30ViewController = skillExerciseType(
  'SkillExercise30ViewController',
  (props) => new SkillExercise30ViewControllerState(props),
  SkillExercise30Page,
);

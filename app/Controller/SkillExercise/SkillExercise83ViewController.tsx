/*
 * Combines the tile-ordering page with the state that swaps tiles and plays their sounds in row
 * order.
 */
import { SkillExercise83Page } from './Page/SkillExercise83Page';
import { SkillExercise83ViewControllerState } from './SkillExercise83ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise83ViewController = skillExerciseType(
  'SkillExercise83ViewController',
  (props) => new SkillExercise83ViewControllerState(props),
  SkillExercise83Page,
);

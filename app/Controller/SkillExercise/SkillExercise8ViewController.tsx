/*
 * Pairs toggling answer tiles with their page; with "1-3" chosen, tapping tile 3 again leaves the
 * answer "1".
 */
import { SkillExercise8Page } from './Page/SkillExercise8Page';
import { SkillExercise8ViewControllerState } from './SkillExercise8ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise8ViewController = skillExerciseType(
  'SkillExercise8ViewController',
  (props) => new SkillExercise8ViewControllerState(props),
  SkillExercise8Page,
);

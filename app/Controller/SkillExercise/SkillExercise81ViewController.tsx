/*
 * Couples the picture, sound and text question with a state that chooses a sounding option only
 * once playback starts.
 */
import { SkillExercise81Page } from './Page/SkillExercise81Page';
import { SkillExercise81ViewControllerState } from './SkillExercise81ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise81ViewController = skillExerciseType(
  'SkillExercise81ViewController',
  (props) => new SkillExercise81ViewControllerState(props),
  SkillExercise81Page,
);

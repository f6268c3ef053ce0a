/*
 * Connects a single-choice state to its page; a later tap replaces the chosen id, and the answer
 * is that id as text.
 */
import { SkillExercise86Page } from './Page/SkillExercise86Page';
import { SkillExercise86ViewControllerState } from './SkillExercise86ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise86ViewController = skillExerciseType(
  'SkillExercise86ViewController',
  (props) => new SkillExercise86ViewControllerState(props),
  SkillExercise86Page,
);

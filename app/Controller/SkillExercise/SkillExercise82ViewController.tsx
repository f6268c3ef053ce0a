/*
 * Binds the word-line page to its state, where tapping a word sets the answer without playing a
 * sound.
 */
import { SkillExercise82Page } from './Page/SkillExercise82Page';
import { SkillExercise82ViewControllerState } from './SkillExercise82ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise82ViewController = skillExerciseType(
  'SkillExercise82ViewController',
  (props) => new SkillExercise82ViewControllerState(props),
  SkillExercise82Page,
);

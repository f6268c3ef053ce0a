/*
 * Links the sentence cards to their page; a tapped word fills the current card, and after the last
 * card number 1 is current again.
 */
import { SkillExercise92Page } from './Page/SkillExercise92Page';
import { SkillExercise92ViewControllerState } from './SkillExercise92ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise92ViewController = skillExerciseType(
  'SkillExercise92ViewController',
  (props) => new SkillExercise92ViewControllerState(props),
  SkillExercise92Page,
);

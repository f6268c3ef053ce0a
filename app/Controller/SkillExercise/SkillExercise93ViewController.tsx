/*
 * Couples the letter-gap text with its page; with no other gap waiting emptied, tapping gap 3
 * sends the next letter there.
 */
import { SkillExercise93Page } from './Page/SkillExercise93Page';
import { SkillExercise93ViewControllerState } from './SkillExercise93ViewControllerState';
import { skillExerciseType } from './SkillExerciseTypeScreen';

export const SkillExercise93ViewController = skillExerciseType(
  'SkillExercise93ViewController',
  (props) => new SkillExercise93ViewControllerState(props),
  SkillExercise93Page,
);

/*
 * Makes the skill runner's screen by pairing its page with a factory that builds a new state from
 * the SkillExerciseArgs it is given.
 */
import { viewController } from '@app/Framework/ViewController';
import { SkillExercisePage } from './Page/SkillExercisePage';
import { SkillExerciseViewControllerState } from './SkillExerciseViewControllerState';
import type { SkillExerciseArgs } from '@app/Screens';

export const SkillExerciseViewController = viewController(
  'SkillExerciseViewController',
  (args: SkillExerciseArgs) => new SkillExerciseViewControllerState(args),
  SkillExercisePage,
);

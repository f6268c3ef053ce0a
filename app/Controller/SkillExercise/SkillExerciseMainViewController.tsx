/*
 * Ties the skill card page to its state under one screen name; the factory hands the screen's
 * arguments to each new state.
 */
import { viewController } from '@app/Framework/ViewController';
import { SkillExerciseMainPage } from './Page/SkillExerciseMainPage';
import { SkillExerciseMainViewControllerState } from './SkillExerciseMainViewControllerState';
import type { SkillExerciseMainArgs } from '@app/Screens';

export const SkillExerciseMainViewController = viewController(
  'SkillExerciseMainViewController',
  (args: SkillExerciseMainArgs) => new SkillExerciseMainViewControllerState(args),
  SkillExerciseMainPage,
);

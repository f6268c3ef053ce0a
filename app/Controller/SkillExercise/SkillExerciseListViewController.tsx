/*
 * Ties the workbook list page to a factory that builds a new state for it, under one screen name.
 */
import { viewController } from '@app/Framework/ViewController';
import { SkillExerciseListPage } from './Page/SkillExerciseListPage';
import { SkillExerciseListViewControllerState } from './SkillExerciseListViewControllerState';

export const SkillExerciseListViewController = viewController(
  'SkillExerciseListViewController',
  () => new SkillExerciseListViewControllerState(),
  SkillExerciseListPage,
);

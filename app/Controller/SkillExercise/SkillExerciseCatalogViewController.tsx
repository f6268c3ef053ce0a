/*
 * Shows the workbook's skills grouped by lesson; choosing one closes the screen with skillId - 1
 * (skill 5 gives 4), while going back returns the page passed in.
 */
import { viewController } from '@app/Framework/ViewController';
import { SkillExerciseCatalogPage } from './Page/SkillExerciseCatalogPage';
import { SkillExerciseCatalogViewControllerState } from './SkillExerciseCatalogViewControllerState';
import type { SkillExerciseCatalogArgs } from '@app/Screens';

export const SkillExerciseCatalogViewController = viewController(
  'SkillExerciseCatalogViewController',
  (args: SkillExerciseCatalogArgs) => new SkillExerciseCatalogViewControllerState(args),
  SkillExerciseCatalogPage,
);

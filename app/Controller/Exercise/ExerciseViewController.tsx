/*
 * Joins the book runner's state and page into one screen, with the state built from the screen's
 * arguments.
 */
import { viewController } from '@app/Framework/ViewController';
import { ExercisePage } from './Page/ExercisePage';
import { ExerciseViewControllerState } from './ExerciseViewControllerState';
import type { ExerciseArgs } from '@app/Screens';

export const ExerciseViewController = viewController(
  'ExerciseViewController',
  (args: ExerciseArgs) => new ExerciseViewControllerState(args),
  ExercisePage,
);

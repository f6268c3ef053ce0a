/*
 * Ties the page to the state that feeds it. Only the class is taken from the screen arguments, so
 * the state runs with its default services and clock.
 */
import { viewController } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { SchoolClassLearnMainPage } from './SchoolClassLearnMainPage';
import { SchoolClassLearnMainViewControllerState } from './SchoolClassLearnMainViewControllerState';

export const SchoolClassLearnMainViewController = viewController(
  'SchoolClassLearnMainViewController',
  (args: SchoolClassArgs) => new SchoolClassLearnMainViewControllerState(args.schoolclass),
  SchoolClassLearnMainPage,
);

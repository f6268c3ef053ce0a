/*
 * Joins the state of a stored free homework to the editor view that the add screen also uses, with
 * the change page inside it.
 */
import { viewController } from '@app/Framework/ViewController';
import { freeHomeworkEditorView } from './FreeHomeworkEditorView';

import { SchoolClassMainFreeHomeworkUpdateViewControllerState } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { SchoolClassMainFreeHomeworkUpdatePage } from './Page/SchoolClassMainFreeHomeworkUpdatePage';
import type { FreeHomeworkUpdateArgs } from '@app/Screens';

/**
 * The arguments must carry the homework itself: the state fills the form from it while being
 * constructed.
 */
export const SchoolClassMainFreeHomeworkUpdateViewController = viewController(
  'SchoolClassMainFreeHomeworkUpdateViewController',
  (args: FreeHomeworkUpdateArgs) => new SchoolClassMainFreeHomeworkUpdateViewControllerState(args),
  freeHomeworkEditorView(SchoolClassMainFreeHomeworkUpdatePage),
);

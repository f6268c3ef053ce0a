/*
 * Ties the new free homework screen together: a state built from the screen's arguments, and the
 * shared editor view around the add page.
 */
import { viewController } from '@app/Framework/ViewController';
import { freeHomeworkEditorView } from './FreeHomeworkEditorView';

import { SchoolClassMainFreeHomeworkAddViewControllerState } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkAddPage } from './Page/SchoolClassMainFreeHomeworkAddPage';
import type { FreeHomeworkAddArgs } from '@app/Screens';

/**
 * The view takes the page as an argument, so the change screen reuses it.
 */
export const SchoolClassMainFreeHomeworkAddViewController = viewController(
  'SchoolClassMainFreeHomeworkAddViewController',
  (args: FreeHomeworkAddArgs) => new SchoolClassMainFreeHomeworkAddViewControllerState(args),
  freeHomeworkEditorView(SchoolClassMainFreeHomeworkAddPage),
);

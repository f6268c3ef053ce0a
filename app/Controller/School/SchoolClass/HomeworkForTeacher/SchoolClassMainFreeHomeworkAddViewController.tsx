import { viewController } from '@app/Framework/ViewController';
import { freeHomeworkEditorView } from './FreeHomeworkEditorView';
import type { FreeHomeworkAddArgs } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkAddViewControllerState } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkAddPage } from './Page/SchoolClassMainFreeHomeworkAddPage';

export const SchoolClassMainFreeHomeworkAddViewController = viewController(
  'SchoolClassMainFreeHomeworkAddViewController',
  (args: FreeHomeworkAddArgs) => new SchoolClassMainFreeHomeworkAddViewControllerState(args),
  freeHomeworkEditorView(SchoolClassMainFreeHomeworkAddPage),
);

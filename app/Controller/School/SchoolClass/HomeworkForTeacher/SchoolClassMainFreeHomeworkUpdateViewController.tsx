import { viewController } from '@app/Framework/ViewController';
import { freeHomeworkEditorView } from './FreeHomeworkEditorView';
import type { FreeHomeworkUpdateArgs } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { SchoolClassMainFreeHomeworkUpdateViewControllerState } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { SchoolClassMainFreeHomeworkUpdatePage } from './Page/SchoolClassMainFreeHomeworkUpdatePage';

export const SchoolClassMainFreeHomeworkUpdateViewController = viewController(
  'SchoolClassMainFreeHomeworkUpdateViewController',
  (args: FreeHomeworkUpdateArgs) => new SchoolClassMainFreeHomeworkUpdateViewControllerState(args),
  freeHomeworkEditorView(SchoolClassMainFreeHomeworkUpdatePage),
);

/*
 * Connects the state of a new reading homework to its page: the spread brings the counts, period,
 * options and books, and the handlers carry taps back. Leaving by the back button goes through the
 * route and sends nothing.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';

import { SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState } from './SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkAddReadingTaskForTeacherPage } from './Page/SchoolClassMainHomeworkAddReadingTaskForTeacherPage';
import type { AddReadingTaskArgs } from '@app/Screens';

/**
 * Redraws from `data`; the option taps carry no value because the state flips its own flags.
 */
function AddReadingTaskView({
  state,
  data,
}: PageProps<SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState>) {
  const route = useScreenRoute();
  // `toLibrary` and `onSaveTap` return promises, and `void` drops them since the page's callbacks
  // return nothing; the state itself deals with how a save ends.
  return (
    <IonPage className="homework-editor-screen">
      <SchoolClassMainHomeworkAddReadingTaskForTeacherPage
        {...data}
        onBackTap={() => route?.pop()}
        toLibrary={() => void state.toLibrary()}
        onBookSelectedTap={state.onBookSelectedTap}
        onBookPreView={state.onBookPreView}
        onTaskTap={state.onTaskTap}
        onDateTap={state.onDateTap}
        onSameBookTap={state.onSameBookTap}
        onCanDoEndDateTap={state.onCanDoEndDateTap}
        onSaveTap={() => void state.onSaveTap()}
      />
    </IonPage>
  );
}

/**
 * The arguments supply the `schoolclassid` that the state sends with the save.
 */
export const SchoolClassMainHomeworkAddReadingTaskForTeacherViewController = viewController(
  'SchoolClassMainHomeworkAddReadingTaskForTeacherViewController',
  (args: AddReadingTaskArgs) => new SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState(args),
  AddReadingTaskView,
);

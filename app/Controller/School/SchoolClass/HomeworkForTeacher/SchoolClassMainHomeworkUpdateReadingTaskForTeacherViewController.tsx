/*
 * Joins the change editor for reading homework together: the exported controller builds a state
 * from the homework arguments, and the view feeds that state's data and handlers to the page, so
 * no editing rule lives here.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { ReadingHomeworkArgs } from '@app/Screens';
import { SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState } from './SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkUpdateReadingTaskForTeacherPage } from './Page/SchoolClassMainHomeworkUpdateReadingTaskForTeacherPage';

/**
 * The task, date and preview handlers can be passed on bare because they are arrow-function fields
 * of the state and keep their "this". Save is wrapped only to drop its promise, and back pops the
 * route without saving.
 */
function UpdateReadingTaskView({
  state,
  data,
}: PageProps<SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState>) {
  const route = useScreenRoute();
  return (
    <IonPage className="homework-editor-screen">
      <SchoolClassMainHomeworkUpdateReadingTaskForTeacherPage
        {...data}
        onBackTap={() => route?.pop()}
        onBookPreView={state.onBookPreView}
        onTaskTap={state.onTaskTap}
        onDateTap={state.onDateTap}
        onCanDoEndDateTap={state.onCanDoEndDateTap}
        onSaveTap={() => void state.onSaveTap()}
      />
    </IonPage>
  );
}

export const SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController = viewController(
  'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController',
  (args: ReadingHomeworkArgs) =>
    new SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState(args),
  UpdateReadingTaskView,
);

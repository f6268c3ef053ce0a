/*
 * Connects the state of a new listening homework to its page. Data goes down by spread and taps go
 * to the state, except for back, which pops the route.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';

import { SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState } from './SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState';
import { SchoolClassMainHomeworkAddDayListeningTaskForTeacherPage } from './Page/SchoolClassMainHomeworkAddDayListeningTaskForTeacherPage';
import type { AddDayListeningTaskArgs } from '@app/Screens';

/**
 * `onTitleChange`, `onTaskTap` and `onDateTap` are arrow fields, so they keep their `this` when
 * passed bare.
 */
function AddDayListeningTaskView({
  state,
  data,
}: PageProps<SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState>) {
  // May be undefined, in which case a back tap does nothing.
  const route = useScreenRoute();
  // The spread matches by name: `title`, `listen`, `period` and `books` must be called the same in
  // the state's data and in the props.
  return (
    <IonPage className="homework-editor-screen">
      <SchoolClassMainHomeworkAddDayListeningTaskForTeacherPage
        {...data}
        onBackTap={() => route?.pop()}
        onTitleChange={state.onTitleChange}
        adddetail={() => void state.adddetail()}
        onBookSelectedTap={state.onBookSelectedTap}
        onBookPreView={state.onBookPreView}
        onTaskTap={state.onTaskTap}
        onDateTap={state.onDateTap}
        onUpdateTap={() => void state.onUpdateTap()}
      />
    </IonPage>
  );
}

/**
 * Passing just `args` leaves the service and the current date to the constructor's defaults.
 */
export const SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController = viewController(
  'SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController',
  (args: AddDayListeningTaskArgs) =>
    new SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState(args),
  AddDayListeningTaskView,
);

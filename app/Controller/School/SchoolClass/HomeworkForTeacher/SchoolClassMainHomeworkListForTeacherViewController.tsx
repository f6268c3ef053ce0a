/*
 * Maps the state of a class's homework list onto the page's props and sends taps back to the
 * state, apart from back, which pops the route. The audio handler comes from `Global`, not from
 * the state's data.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { Global } from '@app/Global';
import type { SchoolClassArgs } from '@app/Screens';
import { SchoolClassMainHomeworkListForTeacherViewControllerState } from './SchoolClassMainHomeworkListForTeacherViewControllerState';
import { SchoolClassMainHomeworkListForTeacherPage } from './Page/SchoolClassMainHomeworkListForTeacherPage';

function HomeworkListForTeacherView({
  state,
  data,
}: PageProps<SchoolClassMainHomeworkListForTeacherViewControllerState>) {
  const route = useScreenRoute();
  // Status 'error' means there is no month to show, so the failure takes the place of the cards. A
  // `failure` under another status leaves the cards in place with a retry above them, so the two
  // values are passed separately.
  return (
    <IonPage className="homework-teacher-screen">
      <SchoolClassMainHomeworkListForTeacherPage
        homework={data.homework}
        year={data.year}
        month={data.month}
        firstLoadFailed={data.status === 'error'}
        failureMessage={data.failure?.message}
        onRetry={state.onRetry}
        playlist={data.playlist}
        playlistTitle={data.playlistTitle}
        handler={Global.audioHandler}
        onBackTap={() => route?.pop()}
        onMonthTap={state.onMonthTap}
        onAddHomeworkTap={state.onAddHomeworkTap}
        onItemTap={state.onItemTap}
        onDeleteTap={state.onDeleteTap}
        onUpdateHomeworkDetailTap={state.onUpdateHomeworkDetailTap}
        onPlayTap={state.onPlayTap}
      />
    </IonPage>
  );
}

/**
 * The state is given `args.schoolclass`, not the whole arguments as in the add and change screens.
 */
export const SchoolClassMainHomeworkListForTeacherViewController = viewController(
  'SchoolClassMainHomeworkListForTeacherViewController',
  (args: SchoolClassArgs) => new SchoolClassMainHomeworkListForTeacherViewControllerState(args.schoolclass),
  HomeworkListForTeacherView,
);

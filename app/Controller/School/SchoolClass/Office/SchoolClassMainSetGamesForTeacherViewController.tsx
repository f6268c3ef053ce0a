/*
 * Joins the class bookshelf's state to its page. The factory builds the state from the
 * `schoolclass` argument alone, so the shelf calls fall back to a real `HomeBookBLL`. The view
 * keeps nothing itself: shelf and load status go down as props, and taps go back to the state's
 * handlers.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { SchoolClassMainSetGamesForTeacherViewControllerState } from './SchoolClassMainSetGamesForTeacherViewControllerState';
import { SchoolClassMainSetGamesForTeacherPage } from './Page/SchoolClassMainSetGamesForTeacherPage';

function ClassShelfView({ state, data }: PageProps<SchoolClassMainSetGamesForTeacherViewControllerState>) {
  const route = useScreenRoute();
  // Handlers passed bare, such as `state.onRetry`, are arrow fields and keep their `this`; a plain
  // method would lose it here.
  return (
    <IonPage className="class-shelf-screen">
      <SchoolClassMainSetGamesForTeacherPage
        status={data.status}
        message={data.message}
        onRetry={state.onRetry}
        shelf={data.shelf}
        onBackTap={() => route?.pop()}
        onNewTap={() => void state.onNewTap()}
        onDeleteGameTap={state.onDeleteGameTap}
        onGameTap={state.onGameTap}
      />
    </IonPage>
  );
}

export const SchoolClassMainSetGamesForTeacherViewController = viewController(
  'SchoolClassMainSetGamesForTeacherViewController',
  (args: SchoolClassArgs) => new SchoolClassMainSetGamesForTeacherViewControllerState(args.schoolclass),
  ClassShelfView,
);

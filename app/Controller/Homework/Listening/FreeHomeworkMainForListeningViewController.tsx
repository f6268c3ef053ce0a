/*
 * Frames the listening homework page with a title bar and chooses between the page and a failure
 * notice with a retry. The state loads the homework, splits the answers and submits new passes;
 * the view hands its data down and sends taps and retries back to it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { FreeHomeworkMainForListeningPage } from './FreeHomeworkMainForListeningPage';
import { FreeHomeworkMainForListeningViewControllerState } from './FreeHomeworkMainForListeningViewControllerState';
import './listening-homework.css';

function FreeHomeworkMainForListeningView({
  state,
  data,
}: PageProps<FreeHomeworkMainForListeningViewControllerState>) {
  // Only an error replaces the page. While loading, the page is drawn from the data at hand: empty
  // models on the first visit, the previous homework on a later load. The title comes from the
  // same data, so it fills in once the load succeeds.
  return (
    <IonPage data-screen="FreeHomeworkMainForListeningViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="hwl-title">{data.homework.homework.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.status === 'error' ? (
          <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
        ) : (
          <FreeHomeworkMainForListeningPage
            homework={data.homework}
            detail={data.detail}
            shows={data.shows}
            mine={data.mine}
            members={data.members}
            onListenTap={(id) => void state.onListenTap(id)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The class homework's id is the sole argument; the state fetches everything else itself when it
 * is mounted.
 */
export const FreeHomeworkMainForListeningViewController = viewController(
  'FreeHomeworkMainForListeningViewController',
  (args: { freeHomeworkSchoolClassId: number }) =>
    new FreeHomeworkMainForListeningViewControllerState(args.freeHomeworkSchoolClassId),
  FreeHomeworkMainForListeningView,
);

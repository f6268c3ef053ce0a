/*
 * Lays out the screen that lists the submissions for one plan book and registers it with its state
 * class. The state supplies the book and the handlers, while data supplies what changes: the
 * failure text, the loading flag and the submissions.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import { CourseHomeworkBookShowItemWidget } from './CourseHomeworkBookShowItemWidget';

import { CourseHomeworkBookShowViewControllerState } from './CourseHomeworkBookShowViewControllerState';
import type { PlanBookArgs } from '@app/Screens';
import '@app/Common/homeworkShow.css';

/**
 * Failure is tested before loading, and against undefined, so even an empty message would show the
 * retry. A running load without a failure leaves the content blank. A finished load with no
 * submissions shows the heading alone.
 */
function CourseHomeworkBookShowView({ state, data }: PageProps<CourseHomeworkBookShowViewControllerState>) {
  return (
    <IonPage data-screen="CourseHomeworkBookShowViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">{state.book.bookName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.failure !== undefined ? (
          <LoadFailureWidget message={data.failure} onRetry={state.onRetry} />
        ) : data.isLoading ? null : (
          <div style={{ background: '#fff', minHeight: '100%' }}>
            <div className="hw-section-title">听读列表</div>
            <div role="list">
              {data.shows.map((show) => (
                <CourseHomeworkBookShowItemWidget
                  key={show.courseHomeworkBookShowId}
                  book={state.book}
                  show={show}
                  onMemberAudioTap={state.onMemberAudioPlay}
                  onReadAudioTap={state.onReadAudioTap}
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The arguments of the route go only to the state's constructor; the view reaches the book through
 * state.book.
 */
export const CourseHomeworkBookShowViewController = viewController(
  'CourseHomeworkBookShowViewController',
  (args: PlanBookArgs) => new CourseHomeworkBookShowViewControllerState(args),
  CourseHomeworkBookShowView,
);

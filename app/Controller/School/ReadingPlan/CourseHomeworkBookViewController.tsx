/*
 * Lays out the hub of one plan book: a background, a bar with the book's name, and either the load
 * failure with a retry or the book card. The state's counts and handlers are passed straight to
 * the card, together with the screen's measurements.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CourseHomeworkBookPage } from './CourseHomeworkBookPage';
import { CourseHomeworkBookViewControllerState } from './CourseHomeworkBookViewControllerState';
import type { PlanBookArgs } from '@app/Screens';
import './readingPlan.css';

/**
 * Only the error status replaces the card. While loading, the card is already drawn with the
 * state's starting counts of 0 and no readers. The unit is relative to a width of 375: a screen
 * 390 wide gives 1.04, making the card 322.4 wide.
 */
function CourseHomeworkBookView({ state, data }: PageProps<CourseHomeworkBookViewControllerState>) {
  return (
    <IonPage data-screen="CourseHomeworkBookViewController">
      <div className="rp-background chb-background" aria-hidden="true" />
      <IonHeader className="ion-no-border chb-header">
        <IonToolbar className="chb-toolbar">
          <BackButton />
          <IonTitle>{state.book.bookName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="chb-content">
        {data.status === 'error' ? (
          <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
        ) : (
          <CourseHomeworkBookPage
            book={state.book}
            shows={data.shows}
            listen={data.listen}
            read={data.read}
            talk={data.talk}
            unit={AppSize.screenWidth / 375}
            aspect={AppSize.aspect}
            onLearnTap={(n) => void state.onLearnTap(n)}
            onLearnLogTap={state.onLearnLogTap}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Ties the screen's name, the state built from the route's arguments and the view together.
 */
export const CourseHomeworkBookViewController = viewController(
  'CourseHomeworkBookViewController',
  (args: PlanBookArgs) => new CourseHomeworkBookViewControllerState(args),
  CourseHomeworkBookView,
);

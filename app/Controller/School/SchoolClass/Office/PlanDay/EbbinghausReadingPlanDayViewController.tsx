/*
 * Draws the teacher's screen for one day of a class reading plan and joins it to the state object
 * that loads its data. The state's data is spread into the page, while the lesson and the handlers
 * are passed by name. A tap or a retry therefore runs a state method, and its result comes back to
 * the page as new props.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReadingPlanDayArgs } from '@app/Screens';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { EbbinghausReadingPlanDayPage } from './Page/EbbinghausReadingPlanDayPage';
import { EbbinghausReadingPlanDayViewControllerState } from './EbbinghausReadingPlanDayViewControllerState';
import './planDay.css';

/**
 * The handlers that push a screen return promises nobody here waits for, hence the void wrappers.
 * onLessonIDTap is passed as the state's own arrow field, so its identity stays the same between
 * draws and the memoised day strip can skip them.
 */
function PlanDayView({ state, data }: PageProps<EbbinghausReadingPlanDayViewControllerState>) {
  return (
    <IonPage data-screen="EbbinghausReadingPlanDayViewController" className="pd-page">
      <div className="pd-background" aria-hidden="true" />
      <IonHeader className="pd-app-bar">
        <IonToolbar className="pd-toolbar">
          <BackButton />
          <IonTitle className="ion-text-center">{state.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="pd-content">
        <EbbinghausReadingPlanDayPage
          {...data}
          lesson={state.lesson}
          onBookTap={(i) => void state.onBookTap(i)}
          onManagerTap={(id) => void state.onManagerTap(id)}
          onLessonIDTap={state.onLessonIDTap}
          onRetryBooks={state.onRetryBooks}
          onRetryDate={state.onRetryDate}
        />
      </IonContent>
    </IonPage>
  );
}

export const EbbinghausReadingPlanDayViewController = viewController(
  'EbbinghausReadingPlanDayViewController',
  (args: ReadingPlanDayArgs) => new EbbinghausReadingPlanDayViewControllerState(args),
  PlanDayView,
);

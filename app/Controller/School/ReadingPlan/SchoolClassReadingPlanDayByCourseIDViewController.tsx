/*
 * Draws the reading-plan day screen and ties it to its state class. The route's args build the
 * state object, whose `data` is spread into the page as props. Taps and retries travel back
 * through that object's handlers, and each `setState` there yields the next `data`.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { SchoolClassReadingPlanDayByCourseIDPage } from './SchoolClassReadingPlanDayByCourseIDPage';
import { SchoolClassReadingPlanDayByCourseIDViewControllerState } from './SchoolClassReadingPlanDayByCourseIDViewControllerState';
import type { ReadingPlanArgs } from '@app/Screens';
import '@app/Common/homeworkShow.css';
import './readingPlan.css';

function ReadingPlanDayView({
  state,
  data,
}: PageProps<SchoolClassReadingPlanDayByCourseIDViewControllerState>) {
  // The retry and tap handlers are passed as bare references, which works because they are
  // arrow-function fields that keep their `this`; turned into plain methods they would lose it.
  // `plan` comes from `state` because it is fixed for the screen's life.
  return (
    <IonPage data-screen="SchoolClassReadingPlanDayByCourseIDViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">{state.plan.courseName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <SchoolClassReadingPlanDayByCourseIDPage
          {...data}
          plan={state.plan}
          onBookTap={(i) => void state.onBookTap(i)}
          onDayTap={state.onLessonIDTap}
          onMemberTap={state.onMemberTap}
          onRetryBooks={state.onRetryBooks}
          onRetryBoard={state.onRetryBoard}
          onRetryDate={state.onRetryDate}
          onRetryMyDays={state.onRetryMyDays}
          onRetryScore={state.onRetryScore}
        />
      </IonContent>
    </IonPage>
  );
}

export const SchoolClassReadingPlanDayByCourseIDViewController = viewController(
  'SchoolClassReadingPlanDayByCourseIDViewController',
  (args: ReadingPlanArgs) => new SchoolClassReadingPlanDayByCourseIDViewControllerState(args),
  ReadingPlanDayView,
);

/*
 * Joins the class's plan list state to its page and exports the pair as a screen: the state's data
 * flows down as props, and taps go back to the state's handlers, except the back arrow, which
 * closes the route directly. Handlers that return a promise are wrapped in void, as the page does
 * not wait for them.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { SchoolClassMainSetReadingPlanForTeacherViewControllerState } from './SchoolClassMainSetReadingPlanForTeacherViewControllerState';
import { SchoolClassMainSetReadingPlanForTeacherPage } from './Page/SchoolClassMainSetReadingPlanForTeacherPage';

function ReadingPlanListView({
  state,
  data,
}: PageProps<SchoolClassMainSetReadingPlanForTeacherViewControllerState>) {
  // May be missing, in which case the back arrow does nothing.
  const route = useScreenRoute();
  return (
    <IonPage className="reading-plans-screen">
      <SchoolClassMainSetReadingPlanForTeacherPage
        status={data.status}
        message={data.message}
        onRetry={state.onRetry}
        plans={data.plans}
        onBackTap={() => route?.pop()}
        onNewTap={() => void state.onNewTap()}
        onCourseItemTap={state.onCourseItemTap}
        onUpdateCournseStatus={(plan) => void state.onUpdateCournseStatus(plan)}
        onDeleteCourseTap={(plan) => void state.onDeleteCourseTap(plan)}
      />
    </IonPage>
  );
}

export const SchoolClassMainSetReadingPlanForTeacherViewController = viewController(
  'SchoolClassMainSetReadingPlanForTeacherViewController',
  (args: SchoolClassArgs) => new SchoolClassMainSetReadingPlanForTeacherViewControllerState(args.schoolclass),
  ReadingPlanListView,
);

/*
 * Joins the reading-plan generator's state and form into one screen. Opening it with a class id
 * builds a new state object; the view draws the form from that state's data and hands taps back to
 * it. Promise-returning handlers are wrapped in void, while the others are passed bare, which
 * works because they are arrow-function fields that keep their this.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AutoCreateCourseViewControllerState } from './AutoCreateCourseViewControllerState';
import { AutoCreateCoursePage } from './Page/AutoCreateCoursePage';

function AutoCreateCourseView({ state, data }: PageProps<AutoCreateCourseViewControllerState>) {
  // Back pops with no result, while a created plan pops with true from the state.
  const route = useScreenRoute();
  return (
    <IonPage className="plan-generator-screen">
      <AutoCreateCoursePage
        data={data}
        onBackTap={() => route?.pop()}
        onSelectGameTap={() => void state.onSelectGameTap()}
        onGameTap={state.onGameTap}
        onStartLevel={() => void state.onStartLevel()}
        onEndLevel={() => void state.onEndLevel()}
        onReadPlanTap={state.onReadPlanTap}
        onSpacedReviewToggle={state.onSpacedReviewToggle}
        onTaskTap={state.onTaskTap}
        onYearTap={state.onYearTap}
        onMonthTap={state.onMonthTap}
        onDayTap={state.onDayTap}
        onPreViewCourse={state.onPreViewCourse}
        onAddCourse={() => void state.onAddCourse()}
      />
    </IonPage>
  );
}

export const AutoCreateCourseViewController = viewController(
  'AutoCreateCourseViewController',
  (args: { schoolclassid: number }) => new AutoCreateCourseViewControllerState(args.schoolclassid),
  AutoCreateCourseView,
);

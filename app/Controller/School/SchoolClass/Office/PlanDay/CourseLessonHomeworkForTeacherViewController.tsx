/*
 * Binds the plan day's state to its page, with the day number from the arguments in the title.
 * Swiped-off books stay queued in the state until the teacher leaves, so the way out runs through
 * the state as well.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CourseLessonHomeworkForTeacherPage } from './Page/CourseLessonHomeworkForTeacherPage';
import { CourseLessonHomeworkForTeacherViewControllerState } from './CourseLessonHomeworkForTeacherViewControllerState';
import type { PlanLessonArgs } from '@app/Screens';
import './planDay.css';

/**
 * The arrow must call `onBackTap`: it sends the queued removals and closes the screen only if they
 * succeed. A plain pop would lose them.
 */
function PlanDayTasksView({ state, data }: PageProps<CourseLessonHomeworkForTeacherViewControllerState>) {
  return (
    <IonPage data-screen="CourseLessonHomeworkForTeacherViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={() => void state.onBackTap()} />
          <IonTitle>{`阅读日历：第${state.args.lessonid}天`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <CourseLessonHomeworkForTeacherPage
          {...data}
          addReadingTaskTap={() => void state.addReadingTaskTap()}
          onDeleteTap={state.onDeleteTap}
          onBookTap={state.onBookTap}
          onRetry={state.onRetry}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The arguments name the course and the day; the state loads its books by them.
 */
export const CourseLessonHomeworkForTeacherViewController = viewController(
  'CourseLessonHomeworkForTeacherViewController',
  (args: PlanLessonArgs) => new CourseLessonHomeworkForTeacherViewControllerState(args),
  PlanDayTasksView,
);

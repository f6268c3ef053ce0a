/*
 * Joins the screen's state to its page: the state's data is spread into the page's props and the
 * taps lead back to the state's methods. The view decides nothing itself.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CourseLessonHomeworkAddReadingTaskForTeacherPage } from './Page/CourseLessonHomeworkAddReadingTaskForTeacherPage';
import { CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState } from './CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState';
import type { PlanLessonArgs } from '@app/Screens';

import './planDay.css';

function AddPlanBooksView({
  state,
  data,
}: PageProps<CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState>) {
  // `void` drops the promises of the library visit and the save, so nothing here would handle
  // their failure; the state has to. `onTaskTap` and `onReviewday` are arrow fields and keep their
  // `this` when passed bare.
  return (
    <IonPage data-screen="CourseLessonHomeworkAddReadingTaskForTeacherViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>添加阅读绘本</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <CourseLessonHomeworkAddReadingTaskForTeacherPage
          {...data}
          toLibrary={() => void state.toLibrary()}
          onBookPreView={state.onBookPreView}
          onBookSelectedTap={state.onBookSelectedTap}
          onTaskTap={state.onTaskTap}
          onReviewday={state.onReviewday}
          onSaveTap={() => void state.onSaveTap()}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The day screen opens this one by the same name, handing over a copy of its own course and lesson
 * ids.
 */
export const CourseLessonHomeworkAddReadingTaskForTeacherViewController = viewController(
  'CourseLessonHomeworkAddReadingTaskForTeacherViewController',
  (args: PlanLessonArgs) => new CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState(args),
  AddPlanBooksView,
);

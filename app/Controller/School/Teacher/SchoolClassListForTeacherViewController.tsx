/*
 * Puts together the screen of the teacher's classes: a title bar with the create button, the list,
 * and the create dialog. The create button only asks the state to show the dialog; the state's
 * data then decide whether it is drawn. List and dialog receive the same props, so a class created
 * in the dialog appears once the state has reloaded the list.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SchoolClassListForTeacherViewControllerState } from './SchoolClassListForTeacherViewControllerState';
import { CreateSchoolclassWidget, SchoolClassListForTeacherPage } from './Page/SchoolClassListForTeacherPage';
import './teacher.css';

/**
 * The dialog sits beside the content area, not inside it, and is mounted only while createShown is
 * true.
 */
function SchoolClassListForTeacherScreen(props: PageProps<SchoolClassListForTeacherViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>群组管理</IonTitle>
          <IonButtons slot="end">
            <IonButton className="teacher-bar-button" onClick={props.state.createSchoolclass}>
              创建群组
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SchoolClassListForTeacherPage {...props} />
      </IonContent>
      {props.data.createShown && <CreateSchoolclassWidget {...props} />}
    </IonPage>
  );
}

/** The teacher's own classes, from the teacher's area. */
export const SchoolClassListForTeacherViewController = viewController(
  'SchoolClassListForTeacherViewController',
  () => new SchoolClassListForTeacherViewControllerState(),
  SchoolClassListForTeacherScreen,
);

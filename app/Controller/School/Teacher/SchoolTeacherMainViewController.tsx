/*
 * Frames the teacher's menu with a title bar and registers it as a screen with its own state. The
 * grid gets its entries from the state's data and reports a tapped entry's id back to the state,
 * which opens the matching screen or the share dialog, so no navigation is decided here.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SchoolTeacherMainViewControllerState } from './SchoolTeacherMainViewControllerState';
import { SchoolTeacherMainPage } from './Page/SchoolTeacherMainPage';

function SchoolTeacherMainScreen({ state, data }: PageProps<SchoolTeacherMainViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SchoolTeacherMainPage functions={data.functions} onAppFunctionTap={state.onAppFunctionTap} />
      </IonContent>
    </IonPage>
  );
}

/** The teacher's own area, opened from the classes tab's menu. */
export const SchoolTeacherMainViewController = viewController(
  'SchoolTeacherMainViewController',
  () => new SchoolTeacherMainViewControllerState(),
  SchoolTeacherMainScreen,
);

/*
 * Draws the tab with the member's classes: a title bar with a menu button, the page in the
 * scrolling content, and two panels for joining and creating. The state object and its data are
 * passed on whole to the page and both panels, which share one set of texts and handlers.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { MySchoolClassListViewControllerState } from './MySchoolClassListViewControllerState';
import {
  CreateSchoolclassWidget,
  JoinSchoolclassWidget,
  MySchoolClassListPage,
} from './Page/MySchoolClassListPage';

/**
 * The panels are mounted only while their flag is set. Their texts live in `data`, so a typed
 * class number survives closing the join panel, while opening the create panel empties the class
 * name.
 */
function MySchoolClassListScreen(props: PageProps<MySchoolClassListViewControllerState>) {
  return (
    <IonPage className="class-tab-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>我的群组</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="更多" onClick={() => void props.state.onMenuTap()}>
              <IonIcon slot="icon-only" icon={ellipsisHorizontal} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <MySchoolClassListPage {...props} />
      </IonContent>
      {props.data.joinShown && <JoinSchoolclassWidget {...props} />}
      {props.data.createShown && <CreateSchoolclassWidget {...props} />}
    </IonPage>
  );
}

/** The home screen's tab "群组"; its state is built anew each time the tab is selected. */
export const MySchoolClassListViewController = viewController(
  'MySchoolClassListViewController',
  () => new MySchoolClassListViewControllerState(),
  MySchoolClassListScreen,
);

/*
 * Frames the "我的作业" screen, a toolbar with a back button above the month list, and registers it
 * under its screen name together with the state that loads the list.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { HomeworkListPage } from './HomeworkListPage';
import { HomeworkListViewControllerState } from './HomeworkListViewControllerState';
import './homework-list.css';

/**
 * IonContent's own scrolling is off because the page inside scrolls itself and its windowed rows
 * follow that scroller.
 */
function HomeworkListView(props: PageProps<HomeworkListViewControllerState>) {
  return (
    <IonPage data-screen="HomeworkListViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>我的作业</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <HomeworkListPage {...props} />
      </IonContent>
    </IonPage>
  );
}

export const HomeworkListViewController = viewController(
  'HomeworkListViewController',
  () => new HomeworkListViewControllerState(),
  HomeworkListView,
);

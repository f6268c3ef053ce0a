/*
 * Frames the legacy login with a title bar and registers it under its screen name. The state built
 * by the factory serves both the page, which gets all the props, and the search link in the bar.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { TekoLoginPage } from './Page/TekoLoginPage';
import { TekoLoginViewControllerState } from './TekoLoginViewControllerState';

/**
 * onSearchTap can be passed bare because it is an arrow field of the state and keeps its this.
 */
function TekoLoginScreen(props: PageProps<TekoLoginViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>同步旧版数据</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="teko-search-link" onClick={props.state.onSearchTap}>
              搜索🔍
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TekoLoginPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/** The legacy account login "同步旧版数据". */
export const TekoLoginViewController = viewController(
  'TekoLoginViewController',
  () => new TekoLoginViewControllerState(),
  TekoLoginScreen,
);

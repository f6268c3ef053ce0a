/*
 * Draws the recommendation screen: an app bar with a back button above the share content, which
 * gets the same props as the screen. The update dialog is placed beside the content once the state
 * holds an update unit, and the unit's own snapshot then decides whether anything is visible.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SharePage } from './Page/SharePage';
import { SharePageViewControllerState } from './SharePageViewControllerState';
import { AppUpdateDialogWidget } from './Widget/AppUpdateDialogWidget';

function ShareScreen(props: PageProps<SharePageViewControllerState>) {
  const unit = props.state.updateUnit;
  return (
    <IonPage className="share-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>推荐桐桐</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SharePage {...props} />
      </IonContent>
      {unit && <AppUpdateDialogWidget unit={unit} />}
    </IonPage>
  );
}

export const SharePageViewController = viewController(
  'SharePageViewController',
  () => new SharePageViewControllerState(),
  ShareScreen,
);

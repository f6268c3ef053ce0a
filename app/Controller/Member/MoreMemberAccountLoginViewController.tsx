/*
 * Builds the frame of the account switching screen: a toolbar with the back button and title above
 * MoreMemberAccountLoginPage. The props go through unchanged, so the page works on the same state
 * and snapshot as the frame.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { MoreMemberAccountLoginPage } from './Page/MoreMemberAccountLoginPage';
import { MoreMemberAccountLoginViewControllerState } from './MoreMemberAccountLoginViewControllerState';

function MoreMemberAccountScreen(props: PageProps<MoreMemberAccountLoginViewControllerState>) {
  return (
    <IonPage className="account-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>切换账号</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <MoreMemberAccountLoginPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory delays creating the state, whose constructor reads the id of the signed-in member.
 */
export const MoreMemberAccountLoginViewController = viewController(
  'MoreMemberAccountLoginViewController',
  () => new MoreMemberAccountLoginViewControllerState(),
  MoreMemberAccountScreen,
);

/*
 * Builds the frame of the profile screen: a toolbar with the back button, the title and the
 * account deletion button, above MemberProfilePage. The state's onDeleteTap asks for confirmation
 * itself, so the button calls it directly.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { MemberProfilePage } from './Page/MemberProfilePage';
import { MemberProfileViewControllerState } from './MemberProfileViewControllerState';

function MemberProfileScreen(props: PageProps<MemberProfileViewControllerState>) {
  return (
    <IonPage className="profile-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>编辑资料</IonTitle>
          <IonButtons slot="end">
            <IonButton className="profile-delete" onClick={props.state.onDeleteTap}>
              注销账户
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <MemberProfilePage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes a factory instead of a finished state, because the state's constructor reads the signed-in
 * member and would otherwise do so when the module loads.
 */
export const MemberProfileViewController = viewController(
  'MemberProfileViewController',
  () => new MemberProfileViewControllerState(),
  MemberProfileScreen,
);

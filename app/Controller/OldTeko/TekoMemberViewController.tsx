/*
 * Frames the legacy account's data page with a title bar and registers it under its screen name.
 * The arguments given when the screen is opened go to the state's constructor, which takes the
 * account's record from them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { TekoMemberPage } from './Page/TekoMemberPage';

import { TekoMemberViewControllerState } from './TekoMemberViewControllerState';
import type { TekoMemberViewControllerArgs } from '@app/Screens';

/**
 * The content's own scrolling is off because the page scrolls its recordings in an inner div,
 * whose scroll events trigger the loading of further pages.
 */
function TekoMemberScreen(props: PageProps<TekoMemberViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>个人数据</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <TekoMemberPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/** The legacy account data page "个人数据", opened with the account's record. */
export const TekoMemberViewController = viewController(
  'TekoMemberViewController',
  (args: TekoMemberViewControllerArgs) => new TekoMemberViewControllerState(args),
  TekoMemberScreen,
);

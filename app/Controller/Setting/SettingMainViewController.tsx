/*
 * Frames the settings list with a title bar, a button for switching accounts and the update
 * dialog. The list and the button act on one shared state object, while the dialog is handed that
 * state's updateUnit.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SettingMainPage } from './Page/SettingMainPage';
import { SettingMainViewControllerState } from './SettingMainViewControllerState';
import { AppUpdateDialogWidget } from './Widget/AppUpdateDialogWidget';

function SettingMainScreen(props: PageProps<SettingMainViewControllerState>) {
  // updateUnit has to be read from the state at each render: initState replaces the unit made in
  // the constructor, and a reference kept from before would miss the running update check.
  return (
    <IonPage className="setting-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>设置</IonTitle>
          <IonButtons slot="end">
            <IonButton className="setting-switch-account" onClick={() => void props.state.onMoreMemberTap()}>
              切换账号
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SettingMainPage {...props} />
      </IonContent>
      <AppUpdateDialogWidget unit={props.state.updateUnit} />
    </IonPage>
  );
}

/** The home screen's tab "我的"; its state is built anew each time the tab is selected. */
export const SettingMainViewController = viewController(
  'SettingMainViewController',
  () => new SettingMainViewControllerState(),
  SettingMainScreen,
);

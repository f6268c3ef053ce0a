import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { PRIVACY_POLICY_TEXT } from './PrivacyPolicyText';

/** The in-app policy page (settings tab, login screen): the text only. */
export function PrivacyPage() {
  return (
    <IonPage className="privacy-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>隐私政策</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="policy-text">{PRIVACY_POLICY_TEXT}</div>
      </IonContent>
    </IonPage>
  );
}

/** The page has no state of its own. */
export const PrivacyPageViewController = PrivacyPage;

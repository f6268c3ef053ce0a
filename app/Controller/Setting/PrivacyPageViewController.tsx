import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { PRIVACY_POLICY_TEXT } from './PrivacyPolicyText';

/**
 * The policy text in a scrolling box of its own that takes the keyboard focus, so that it can be
 * scrolled with the arrow keys (the page's own scroller cannot be focused).
 */
export function PolicyTextView({ first }: { first?: boolean }) {
  // The text comes with the first download: a first start shows it at once, with no second
  // round trip and no empty box that fills later.
  return (
    <IonContent scrollY={false}>
      <div className="policy-scroll" tabIndex={0} role="region" aria-label="隐私政策">
        <div className={first ? 'policy-text policy-text-first' : 'policy-text'}>{PRIVACY_POLICY_TEXT}</div>
      </div>
    </IonContent>
  );
}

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
      <PolicyTextView />
    </IonPage>
  );
}

/** The page has no state of its own. */
export const PrivacyPageViewController = PrivacyPage;

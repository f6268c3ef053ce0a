import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BackButton } from '@app/Framework/BackButton';
import { logFailure } from '@services/tool/logFailure';

// The policy is long and shown on the first start only, so it is fetched when its box is shown
// instead of being part of every start's download.
let policyText: string | undefined;
function loadPolicyText(): Promise<string> {
  return import('./PrivacyPolicyText').then((m) => (policyText = m.PRIVACY_POLICY_TEXT));
}

function usePolicyText(): string {
  const [text, setText] = useState(policyText ?? '');
  useEffect(() => {
    if (policyText !== undefined) return;
    let live = true;
    loadPolicyText()
      .then((t) => live && setText(t))
      .catch((e) => logFailure('privacy policy text', e));
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/**
 * The policy text in a scrolling box of its own that takes the keyboard focus, so that it can be
 * scrolled with the arrow keys (the page's own scroller cannot be focused).
 */
export function PolicyTextView({ first }: { first?: boolean }) {
  const text = usePolicyText();
  return (
    <IonContent scrollY={false}>
      <div className="policy-scroll" tabIndex={0} role="region" aria-label="隐私政策">
        <div className={first ? 'policy-text policy-text-first' : 'policy-text'}>{text}</div>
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

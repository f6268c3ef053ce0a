/*
 * Shows the privacy policy with a choice to refuse or agree, and no back button in the bar.
 * Agreeing stores the consent and replaces this page with the home screen; refusing shows a tip
 * and leaves the page open.
 */
import { IonButton, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { PrivacyPageForFirstViewControllerState } from './PrivacyPageForFirstViewControllerState';
import { PolicyTextView } from './PrivacyPageViewController';

/** The policy with "拒绝" / "同意" over the bottom edge. */
export function PrivacyForFirstPage({ state }: PageProps<PrivacyPageForFirstViewControllerState>) {
  // PolicyTextView brings its own IonContent, so none is wrapped around it here; first changes
  // nothing but the CSS class of the text.
  return (
    <IonPage className="privacy-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>隐私政策</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PolicyTextView first />
      <IonFooter className="privacy-actions">
        <IonButton color="success" expand="full" onClick={state.onNoTap}>
          拒绝
        </IonButton>
        <IonButton color="success" expand="full" onClick={state.onTap}>
          同意
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

export const PrivacyPageForFirstViewController = viewController(
  'PrivacyPageForFirstViewController',
  () => new PrivacyPageForFirstViewControllerState(),
  PrivacyForFirstPage,
);

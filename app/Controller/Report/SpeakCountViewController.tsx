/*
 * Puts the speaking table on an Ionic page with a title bar and back button. The state's data is
 * spread into the page's props, so their field names must agree, and taps go back to the state's
 * handlers.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { SpeakCountPage } from './Page/SpeakCountPage';
import { SpeakCountViewControllerState } from './SpeakCountViewControllerState';
import './report.css';

function SpeakCountView({ state, data }: PageProps<SpeakCountViewControllerState>) {
  return (
    <IonPage data-screen="SpeakCountViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>每天开口100次</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <SpeakCountPage {...data} onMonthTap={state.onMonthTap} onRetry={state.onRetry} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory passes no arguments, so the state runs on the real clock.
 */
export const SpeakCountViewController = viewController(
  'SpeakCountViewController',
  () => new SpeakCountViewControllerState(),
  SpeakCountView,
);

/*
 * Joins the report state to its page under a title bar with a back button. The state's data is
 * spread into the page as props, and taps on a month, a book or a day go back to the state, whose
 * new data then reaches the page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { MemberMainViewControllerState } from './MemberMainViewControllerState';
import { MemberMainPage } from './Page/MemberMainPage';
import type { MemberMainArgs } from '@app/Screens';
import './report.css';

/**
 * `name` comes from the screen's arguments, so it is there before the member record has loaded.
 * The handlers can be passed bare because the state defines them as arrow functions.
 */
function MemberMainView({ state, data }: PageProps<MemberMainViewControllerState>) {
  return (
    <IonPage data-screen="MemberMainViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>学习报告</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <MemberMainPage
          {...data}
          name={state.args.name}
          onMonthTap={state.onMonthTap}
          onBookTap={state.onBookLearnTap}
          onDayTap={state.onSelectedDayTap}
        />
      </IonContent>
    </IonPage>
  );
}

export const MemberMainViewController = viewController(
  'MemberMainViewController',
  (args: MemberMainArgs) => new MemberMainViewControllerState(args),
  MemberMainView,
);

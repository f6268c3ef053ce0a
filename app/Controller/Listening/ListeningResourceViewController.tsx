/*
 * Builds the listening resource library screen by pairing a state factory with an Ionic page
 * frame, whose component passes its props on unchanged to the page inside.
 */
import './listening.css';
import { IonContent, IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListeningResourceViewControllerState } from './ListeningResourceViewControllerState';
import { ListeningResourcePage } from './Page/ListeningResourcePage';

function ListeningResourceScreen(props: PageProps<ListeningResourceViewControllerState>) {
  return (
    <IonPage className="listening-resource-screen">
      <IonContent className="listening-resource-content">
        <ListeningResourcePage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The string matches the one onMoreListsTap gives to screen() when it pushes this library.
 */
export const ListeningResourceViewController = viewController(
  'ListeningResourceViewController',
  () => new ListeningResourceViewControllerState(),
  ListeningResourceScreen,
);

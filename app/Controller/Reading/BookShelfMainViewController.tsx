/*
 * Lays out the member's shelf under a bar with a back button and a button to the library. The view
 * turns the state's load status into what the page needs, a loading flag and an optional failure
 * text, and passes taps, long presses and retries on to the state. The bar button and the page's
 * add entry lead to the same library call.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookShelfMainViewControllerState } from './BookShelfMainViewControllerState';
import { BookShelfMainPage } from './Page/BookShelfMainPage';

function BookShelfMainView({ state, data }: PageProps<BookShelfMainViewControllerState>) {
  return (
    <IonPage className="shelf-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">我的阅读</IonTitle>
          <IonButtons slot="end">
            <IonButton className="shelf-netdisk" onClick={() => void state.libraryClick()}>
              网盘
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <BookShelfMainPage
          shelf={data.shelf}
          loading={data.status === 'loading'}
          failure={data.status === 'error' ? data.message : undefined}
          onRetry={state.onRetry}
          onTap={state.openGameScore}
          onLongPress={state.itemLongPress}
          onAddTap={() => void state.libraryClick()}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Opened without arguments, so the state falls back on its own score service and finds the member
 * itself.
 */
export const BookShelfMainViewController = viewController(
  'BookShelfMainViewController',
  () => new BookShelfMainViewControllerState(),
  BookShelfMainView,
);

/*
 * Shows the books of a set as a catalogue, under a bar with the set's name. Both the back arrow
 * and a tapped item close the screen through the state's pop, each with a book index counted from
 * 0: with the record at level 3, the back arrow answers 2. The books and recorded ticks are those
 * handed over when the catalogue was opened.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import { BookSetCatalogPage } from './Page/BookSetCatalogPage';
import { BookSetCatalogViewControllerState } from './BookSetCatalogViewControllerState';

import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import type { CatalogArgs } from '@app/Screens';

function BookSetCatalogView({ state, data }: PageProps<BookSetCatalogViewControllerState>) {
  return (
    <IonPage className="catalog-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.onBackTap} />
          <IonTitle className="title-start">{data.record.gameName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <BookSetCatalogPage books={data.books} recorded={data.recorded} onItemTap={state.onItemTap} />
      </IonContent>
    </IonPage>
  );
}

export const BookSetCatalogViewController = viewController(
  'BookSetCatalogViewController',
  (args: CatalogArgs) => new BookSetCatalogViewControllerState(args),
  BookSetCatalogView,
);

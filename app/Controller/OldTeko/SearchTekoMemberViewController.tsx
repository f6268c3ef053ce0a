/*
 * Frames the legacy account search with a title bar and a back button, and registers it under its
 * screen name. The factory builds the search state, and the frame hands that state and its data to
 * the page unchanged.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SearchTekoMemberPage } from './Page/SearchTekoMemberPage';
import { SearchTekoMemberViewControllerState } from './SearchTekoMemberViewControllerState';

/**
 * The bar reads nothing from the props, so a new search result affects only the page below it.
 */
function SearchTekoMemberScreen(props: PageProps<SearchTekoMemberViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>搜索</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SearchTekoMemberPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/** The legacy account search "搜索". */
export const SearchTekoMemberViewController = viewController(
  'SearchTekoMemberViewController',
  () => new SearchTekoMemberViewControllerState(),
  SearchTekoMemberScreen,
);

/*
 * Joins the book search page to its state object and registers the pair as a screen. The page's
 * values come from data and its callbacks are passed straight from state, which works because they
 * are arrow-function fields that keep their own this.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { SearchMainPage } from './Page/SearchMainPage';
import { SearchMainViewControllerState } from './SearchMainViewControllerState';

/**
 * IonContent does not scroll here, since the result list inside the page has its own scroller.
 */
function SearchMainView({ state, data }: PageProps<SearchMainViewControllerState>) {
  return (
    <IonPage className="search-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">搜索绘本</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="app-background">
        <SearchMainPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          results={data.results}
          searchField={data.searchField}
          onSearchFieldChange={state.onSearchFieldChange}
          onSearchTap={state.onSearchTap}
          onItemTap={state.onItemTap}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The opener must supply keywords; they fill the field and start the first search, while an empty
 * string sends none.
 */
export const SearchMainViewController = viewController(
  'SearchMainViewController',
  (args: { keywords: string }) => new SearchMainViewControllerState(args.keywords),
  SearchMainView,
);

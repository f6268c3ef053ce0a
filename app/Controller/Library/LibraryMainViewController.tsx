/*
 * Binds the library's state object to its page. The fields of the state's data go down as props,
 * while typing and taps go back as calls to the state's handlers. Going back is handled here
 * instead, through the screen's own route.
 */
import { IonPage } from '@ionic/react';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { LibraryMainViewControllerState } from './LibraryMainViewControllerState';
import { LibraryMainPage } from './Page/LibraryMainPage';

function LibraryMainView({ state, data }: PageProps<LibraryMainViewControllerState>) {
  // The route may be absent, hence the optional call in onBackTap: a back tap then does nothing.
  const route = useScreenRoute();
  return (
    <IonPage className="library-screen">
      <LibraryMainPage
        status={data.status}
        message={data.message}
        uploadsFailure={data.uploadsFailure}
        onRetry={state.onRetry}
        categories={data.categories}
        games={data.games}
        myGames={data.myGames}
        shelf={data.shelf}
        selectedIndex={data.selectedIndex}
        searchField={data.searchField}
        searchText={data.searchText}
        onSearchFieldChange={state.onSearchFieldChange}
        onSearchBookTap={state.onSearchBookTap}
        onSearchTap={state.onSearchTap}
        onCategoryTap={state.onCategoryTap}
        onGameTap={state.onGameTap}
        onShelfTap={(set) => void state.onShelfTap(set)}
        onBackTap={() => route?.pop()}
      />
    </IonPage>
  );
}

/**
 * The opener's array is handed over uncopied. The state pushes to it and splices it in place, so
 * an opener that passed a copy would not see the sets added or removed.
 */
export const LibraryMainViewController = viewController(
  'LibraryMainViewController',
  (args: { shelf: GameScoreModel[] }) => new LibraryMainViewControllerState(args.shelf),
  LibraryMainView,
);

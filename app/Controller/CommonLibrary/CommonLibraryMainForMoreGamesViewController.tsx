import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CommonLibraryMainForMoreGamesViewControllerState } from './CommonLibraryMainForMoreGamesViewControllerState';
import type { CommonLibraryMainForMoreGamesArgs } from './CommonLibraryMainForMoreGamesViewControllerState';
import { CommonLibraryMainForMoreGamesPage } from './Page/CommonLibraryMainForMoreGamesPage';

function MoreGamesView({ state, data }: PageProps<CommonLibraryMainForMoreGamesViewControllerState>) {
  return (
    <IonPage className="library-screen">
      <CommonLibraryMainForMoreGamesPage
        data={data}
        onRetry={state.onRetry}
        onBackTap={state.onBackTap}
        onSearchFieldChange={state.onSearchFieldChange}
        onSearchTap={state.onSearchTap}
        onCategoryTap={state.onCategoryTap}
        onGameTap={state.onGameTap}
        onGameSelected={state.onGameSelected}
      />
    </IonPage>
  );
}

export const CommonLibraryMainForMoreGamesViewController = viewController(
  'CommonLibraryMainForMoreGamesViewController',
  (args: CommonLibraryMainForMoreGamesArgs) => new CommonLibraryMainForMoreGamesViewControllerState(args),
  MoreGamesView,
);

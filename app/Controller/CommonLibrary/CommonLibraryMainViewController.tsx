import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CommonLibraryMainViewControllerState } from './CommonLibraryMainViewControllerState';
import type { CommonLibraryMainArgs } from './CommonLibraryMainViewControllerState';
import { CommonLibraryMainPage } from './Page/CommonLibraryMainPage';

function CommonLibraryMainView({ state, data }: PageProps<CommonLibraryMainViewControllerState>) {
  return (
    <IonPage className="library-screen">
      <CommonLibraryMainPage
        data={data}
        isselectgame={state.isselectgame}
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

export const CommonLibraryMainViewController = viewController(
  'CommonLibraryMainViewController',
  (args: CommonLibraryMainArgs) => new CommonLibraryMainViewControllerState(args),
  CommonLibraryMainView,
);

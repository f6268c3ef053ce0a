/*
 * Draws the manager screen of one public library, with a search box in the toolbar and the page of
 * categories and sets below it. The view keeps no state of its own: it hands the state's data down
 * and its handlers along, so a tap changes the state and the screen is drawn from the result.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { LibraryManageMainViewControllerState } from './LibraryManageMainViewControllerState';
import { LibraryManageMainPage } from './Page/LibraryManageMainPage';
import { LibrarySearchBox } from './Widget/LibrarySearchBox';
import './libraryManage.css';

/**
 * Typing changes only searchField, while the page is given searchText, which onSearchTap copies
 * from the field; typing "cat" leaves the list alone until the search runs.
 */
function LibraryManageMainView({ state, data }: PageProps<LibraryManageMainViewControllerState>) {
  return (
    <IonPage className="lm-screen" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <LibrarySearchBox
            value={data.searchField}
            onChange={state.onSearchFieldChange}
            onSearch={state.onSearchTap}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content" scrollY={false}>
        <LibraryManageMainPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          categories={data.categories}
          games={data.games}
          selectedIndex={data.selectedIndex}
          searchText={data.searchText}
          onCategoryTap={state.onCategoryTap}
          onGameTap={state.onGameTap}
          onEditCategoryTap={() => void state.onEditCategoryTap()}
          onEditGameTap={() => void state.onEditGameTap()}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The mode is read once, when the state is built: mode 1 gives config.librarySchoolId, and the
 * state keeps that id for all its loads and edits.
 */
export const LibraryManageMainViewController = viewController(
  'LibraryManageMainViewController',
  ({ mode }: { mode: number }) => new LibraryManageMainViewControllerState(mode),
  LibraryManageMainView,
);

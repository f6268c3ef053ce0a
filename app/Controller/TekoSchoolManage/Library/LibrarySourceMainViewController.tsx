/*
 * Draws the resource library screen: a toolbar with the back arrow, title and search box, and
 * below it the page of tags, sets and the category sheet. Taps go to the state, which loads sets
 * or changes the pending edits, and the new data is drawn here. The edits stay in the state until
 * the back arrow hands them over.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { LibrarySourceMainViewControllerState, SOURCE_TITLE } from './LibrarySourceMainViewControllerState';

import { LibrarySourceMainPage } from './Page/LibrarySourceMainPage';
import { LibrarySearchBox } from './Widget/LibrarySearchBox';
import type { LibrarySourceArgs } from '@app/Screens';
import './libraryManage.css';

/**
 * The games and categories come from the state itself, not from data, because they are fixed at
 * opening and serve as the baseline for the edits: an entry in category 100 with a pending edit
 * for 100 counts as leaving it. Unlike the manager's search, onSearchTap sends a request, with the
 * typed text as the tag.
 */
function LibrarySourceMainView({ state, data }: PageProps<LibrarySourceMainViewControllerState>) {
  return (
    <IonPage className="lm-screen" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.onBackTap} />
          <div className="lm-toolbar-row">
            <h1 className="lm-toolbar-title">{SOURCE_TITLE}</h1>
            <LibrarySearchBox
              value={data.searchField}
              onChange={state.onSearchFieldChange}
              onSearch={() => void state.onSearchTap()}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content" scrollY={false}>
        <LibrarySourceMainPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          tags={data.tags}
          selectedTag={data.selectedTag}
          sets={data.sets}
          searchedFor={data.searchedFor}
          games={state.games}
          categories={state.categories}
          edits={data.edits}
          current={data.current}
          onTagTap={(i) => void state.onTagTap(i)}
          onGameTap={state.onGameTap}
          onGameSelected={state.onGameSelected}
          onSelectedCategoryTap={state.onSelectedCategoryTap}
          onSheetClose={state.onSheetClose}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Each opening builds a new state, so pending edits start empty.
 */
export const LibrarySourceMainViewController = viewController(
  'LibrarySourceMainViewController',
  (args: LibrarySourceArgs) => new LibrarySourceMainViewControllerState(args),
  LibrarySourceMainView,
);

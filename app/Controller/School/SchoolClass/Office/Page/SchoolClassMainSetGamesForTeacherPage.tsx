/*
 * Draws the class's bookshelf from its props and keeps no state of its own. Taps go back to the
 * owner as row indexes, and a change shows only once the owner passes a new `shelf`. A load
 * failure is drawn above the rows and doesn't replace them.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { config } from '@services/config';
import type { HomeBookModel } from '@services/model/HomeBookModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { TitleWidget } from '@app/Common/TextViews';
import { BackButton } from '@app/Framework/BackButton';
import { CoverImage } from '@app/Common/CoverImage';
import '../office.css';

/**
 * Rows are keyed by `gameId`, so a set may stand on the shelf only once.
 */
export interface SchoolClassMainSetGamesForTeacherPageProps {
  /**
   * Only 'error' changes the drawing; under any other status the rows stand alone, even when there
   * are none.
   */
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  shelf: readonly HomeBookModel[];
  onBackTap: () => void;
  onNewTap: () => void;
  /**
   * The index is the row's place in the `shelf` of this rendering, so the owner must look it up in
   * that same order.
   */
  onDeleteGameTap: (index: number) => void;
  /**
   * Called by both the cover and the name. The cover is kept out of the tab order and hidden from
   * screen readers, so a set is announced once.
   */
  onGameTap: (index: number) => void;
}

/** "阅读推荐": the class's shelf, a row per set with "删除", and "+" for the picker. */
export function SchoolClassMainSetGamesForTeacherPage(p: SchoolClassMainSetGamesForTeacherPageProps) {
  // Reaches the stylesheet as the length `--s`, "1px" for a scale of 1. The add button stands
  // outside the shelf's div and can't inherit it, so it sets `--s` again.
  const s = AppSize.scale;
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>阅读推荐</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="office shelf" style={{ ['--s' as string]: `${s}px` }}>
          {TitleWidget.titleWidget(s, '群组书架')}
          {p.status === 'error' && <LoadFailureWidget message={p.message} onRetry={p.onRetry} />}
          <ul className="shelf-rows" aria-label="群组书架">
            {p.shelf.map((row, i) => (
              <li key={row.gameId} className="shelf-row" data-gameid={row.gameId}>
                <button
                  type="button"
                  className="shelf-open"
                  tabIndex={-1}
                  aria-hidden="true"
                  onClick={() => p.onGameTap(i)}
                >
                  <CoverImage className="shelf-cover" src={config.cdnBookMedia + row.logo + '_small'} />
                </button>
                <div className="shelf-side">
                  <button type="button" className="shelf-name" onClick={() => p.onGameTap(i)}>
                    {row.name}
                  </button>
                  <button type="button" className="shelf-delete" onClick={() => p.onDeleteGameTap(i)}>
                    删除
                  </button>
                </div>
              </li>
            ))}
          </ul>
        </div>
        {/* A plain round button: Ionic's floating button would add its code to the first download. */}
        <button
          type="button"
          slot="fixed"
          className="shelf-add"
          style={{ ['--s' as string]: `${AppSize.scale}px` }}
          title="点击了 tooltip s "
          aria-label="添加"
          onClick={p.onNewTap}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
}

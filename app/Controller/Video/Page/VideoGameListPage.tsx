/*
 * Draws the video book sets as a scrolling grid under a header with a back button and a search
 * field. The page keeps no state of its own: typed text, taps and retries go out through the
 * handlers in its props, and what it shows comes back in through the same props. The column count
 * and the cover address are exported helpers, and the page of a single set's videos uses the same
 * column count, so a change there moves both grids.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { gridColumns } from '@app/Common/GridColumns';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { CoverImage } from '@app/Common/CoverImage';
import { VIDEO_GAMES_TITLE } from '../VideoGameListViewControllerState';
import '../video.css';

/** Columns of the video grids: the screen width over 185 design units, to the nearest whole. */
export function videoGridColumns(screenWidth = AppSize.screenWidth, scale = AppSize.scale): number {
  // The defaults are evaluated at each call, so a call without arguments uses the screen size of
  // that moment.
  return gridColumns(185, screenWidth, scale);
}

/** The address of a set's cover; "nocover.png" for a set without one. */
export function setCoverUrl(set: GameModel): string {
  // The base and the file name are joined without a separator, so the base has to end in a slash:
  // with "/cdn/book/" a set without a logo gives "/cdn/book/nocover.png".
  return config.cdnBookMedia + (set.gameLogo === '' ? 'nocover.png' : set.gameLogo);
}

export interface VideoGameListPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  sets: readonly GameModel[];
  /**
   * The input is controlled: it shows this value, so typed text stays visible only when
   * `onSearchFieldChange` leads to a new value here.
   */
  searchField: string;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onGameTap: (set: GameModel) => void;
  onBackTap: () => void;
}

function GameItemWidget({ set, onTap }: { set: GameModel; onTap: () => void }) {
  return (
    <button type="button" className="video-set-cell" onClick={onTap}>
      <CoverImage className="video-set-cover" src={setCoverUrl(set)} />
      <span className="video-cell-name video-set-name">{set.gameName}</span>
    </button>
  );
}

/**
 * Called as a plain function during the page's render, not mounted as a component, so a hook added
 * here would count as one of the page's own.
 */
function titleWidget() {
  return (
    <div className="video-title-row">
      <span className="video-title-bar" aria-hidden="true" />
      <h1 className="video-title">{VIDEO_GAMES_TITLE}</h1>
    </div>
  );
}

function GameGridView({ sets, onGameTap }: Pick<VideoGameListPageProps, 'sets' | 'onGameTap'>) {
  // The key joins the id and the position, so a repeated id still gives distinct keys: id 7 at
  // places 0 and 1 becomes "7-0" and "7-1".
  return (
    <div className="video-grid video-set-grid" data-testid="video-set-grid">
      {sets.map((set, i) => (
        <GameItemWidget key={`${set.gameId}-${i}`} set={set} onTap={() => onGameTap(set)} />
      ))}
    </div>
  );
}

/** The video book sets: a search row, the title and the grid of sets. */
export function VideoGameListPage(props: VideoGameListPageProps) {
  return (
    <div
      className="video-list-page"
      style={{ ['--s' as string]: `${AppSize.scale}px`, ['--cols' as string]: videoGridColumns() }}
    >
      <div className="video-header">
        <button type="button" className="video-header-back" aria-label="返回" onClick={props.onBackTap}>
          ‹
        </button>
        <div className="video-search">
          <input
            className="video-search-field"
            type="search"
            aria-label="搜索"
            value={props.searchField}
            onChange={(e) => props.onSearchFieldChange(e.target.value)}
          />
          <button
            type="button"
            className="video-search-icon"
            aria-label="搜索视频"
            onClick={props.onSearchTap}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="video-scroll">
        {titleWidget()}
        {props.status === 'error' ? (
          <LoadFailureWidget message={props.message} onRetry={props.onRetry} />
        ) : (
          <GameGridView sets={props.sets} onGameTap={props.onGameTap} />
        )}
      </div>
    </div>
  );
}

VideoGameListPage.titleWidget = titleWidget;
VideoGameListPage.GameGridView = GameGridView;
VideoGameListPage.GameItemWidget = GameItemWidget;

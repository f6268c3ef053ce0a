/*
 * Draws the book search from its props: the field and its button report typing and taps upwards,
 * and the found books come back as results. The cards are windowed inside their own scrolling box,
 * whose ref is handed to WindowedColumn. A failed load puts the failure and its retry above the
 * list, while the search box stays usable. A tapped card reports only its index, so the owner must
 * look it up in the same results array.
 */
import '@app/Controller/Reading/reading.css';
import { useRef } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { CoverImage } from '@app/Common/CoverImage';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { WindowedColumn } from '@app/Common/WindowedList';
import '../library.css';

export interface SearchMainPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  /**
   * The length and the first book's id form the list key: 12 books starting with id 305 give
   * "12305", and an empty result gives "0".
   */
  results: readonly GameLevelModel[];
  searchField: string;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onItemTap: (index: number) => void;
}

/** The search box and one card per found book. */
export function SearchMainPage({
  status,
  message,
  onRetry,
  results,
  searchField,
  onSearchFieldChange,
  onSearchTap,
  onItemTap,
}: SearchMainPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Pixels per design unit; it feeds the --s style variable and the first guess of a card's
  // height, 110 units.
  const s = AppSize.scale;
  return (
    <div
      className="search-main"
      style={{ ['--s' as string]: `${s}px`, ['--w' as string]: `${AppSize.screenWidth}px` }}
      onPointerDown={(e) => {
        // A press outside the input drops the focus, which closes the on-screen keyboard. The
        // optional calls cover a page with no active element or one without blur.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="search-box">
        <input
          className="search-field"
          type="search"
          aria-label="关键词"
          value={searchField}
          onChange={(e) => onSearchFieldChange(e.target.value)}
        />
        <button type="button" className="search-icon" aria-label="搜索" onClick={onSearchTap}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            <line
              x1="15"
              y1="15"
              x2="21"
              y2="21"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className="search-results" ref={scroller}>
        {status === 'error' && <LoadFailureWidget message={message} onRetry={onRetry} />}
        <WindowedColumn
          scroller={scroller}
          count={results.length}
          estimate={110 * s}
          listKey={String(results.length) + (results[0]?.bookid ?? '')}
          renderItem={(i) => (
            <button type="button" className="search-card" onClick={() => onItemTap(i)}>
              <CoverImage
                className="search-card-cover"
                src={config.cdnBookMedia + results[i].booklogo + '_small'}
              />
              <span className="search-card-name">{results[i].bookname}</span>
            </button>
          )}
        />
      </div>
    </div>
  );
}

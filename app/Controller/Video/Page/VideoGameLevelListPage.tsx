/*
 * Draws the videos of one set as a grid of cover buttons. It holds no state: the status, the list
 * and the handlers all come in through props, and the page passes them on unchanged to its list
 * view. That view chooses between the failure, the empty text and the grid, and a tap travels back
 * out as a position in the list.
 */
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { CoverImage } from '@app/Common/CoverImage';
import { videoGridColumns } from './VideoGameListPage';
import '../video.css';

export const NO_DATA_TEXT = '暂无数据';

export interface VideoGameLevelListPageProps {
  status: LoadStatus;
  message: string;
  books: readonly GameLevelModel[];
  /**
   * Gets the position in `books`, not the book, so the receiver must look it up in the same list
   * that was drawn.
   */
  onItemTap: (index: number) => void;
  onRetry: () => void;
}

function GameLevelItemLightWidget({ book, onTap }: { book: GameLevelModel; onTap: () => void }) {
  return (
    <button type="button" className="video-book-cell" onClick={onTap}>
      <CoverImage className="video-book-cover" src={config.cdnBookMedia + book.booklogo} />
      <span className="video-cell-name video-book-name">{book.bookname}</span>
    </button>
  );
}

/** The videos of a set as a grid; "暂无数据" once loading has ended without any; a failure with a retry. */
function GameLevelListView({ status, message, books, onItemTap, onRetry }: VideoGameLevelListPageProps) {
  if (status === 'error') return <LoadFailureWidget message={message} onRetry={onRetry} />;
  // An empty list counts as "no data" once the status is ready; during loading the empty grid is
  // drawn instead, so the text does not flash up before the answer.
  if (status === 'ready' && books.length === 0) return <div className="video-no-data">{NO_DATA_TEXT}</div>;
  return (
    <div className="video-grid video-book-grid" data-testid="video-book-grid">
      {books.map((book, i) => (
        <GameLevelItemLightWidget key={`${book.bookid}-${i}`} book={book} onTap={() => onItemTap(i)} />
      ))}
    </div>
  );
}

export function VideoGameLevelListPage(props: VideoGameLevelListPageProps) {
  return (
    <div
      className="video-level-page"
      style={{ ['--s' as string]: `${AppSize.scale}px`, ['--cols' as string]: videoGridColumns() }}
    >
      <GameLevelListView {...props} />
    </div>
  );
}

VideoGameLevelListPage.GameLevelListView = GameLevelListView;
VideoGameLevelListPage.GameLevelItemLightWidget = GameLevelItemLightWidget;

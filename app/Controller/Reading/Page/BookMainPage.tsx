import '../reading.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { NO_BOOKS_TEXT, isTicked } from '../BookMainViewControllerState';
import { GameLevelItemWidget } from '../Widget/GameLevelItemWidget';

export interface BookMainPageProps {
  gameName: string;
  books: readonly GameLevelModel[];
  recorded: readonly StudentAudioGameLightModel[];
  currentIndex: number;
  loading: boolean;
  /** The books could not be fetched. */
  failed: boolean;
  onRetry: () => void;
  bookISE: boolean;
  /** Changes when the pager must jump to `currentIndex`. */
  jump: number;
  onCatalogTap: () => void;
  onPageChanged: (index: number) => void;
  onLearnTap: (code: number) => void;
  onLearnLogTap: () => void;
  onBackTap: () => void;
  /** Draws a book's card instead of the English one (the Chinese book home). */
  card?: (book: GameLevelModel, ticked: boolean) => ReactNode;
}

/** Wide screens draw the card smaller: [width factor, height factor] by width / height. */
export function cardFactors(aspect: number): [number, number] {
  if (aspect < 0.5) return [1, 1];
  if (aspect < 0.68) return [0.9, 0.9];
  return [0.85, 0.75];
}

/** Cards are drawn for the pages this close to the current one; the others stay empty. */
const NEAR_PAGES = 2;

/** One page per book, a swipe moves one page; jumps come from the state. */
function Pager(props: BookMainPageProps) {
  const { books, recorded, currentIndex, bookISE, jump, onPageChanged, onLearnTap, onLearnLogTap } = props;
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = currentIndex * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a jump moves the pager; a swipe already put it there
  }, [jump, books.length]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (el.clientWidth > 0) onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
    };
  }, [onPageChanged]);

  // A tap on a card still sliding in (or half scrolled) is for that card's book: it becomes the
  // current one, and the pager settles on it, before the button acts on the current book.
  const chooseCard = (index: number) => {
    if (index === currentIndex) return;
    onPageChanged(index);
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollLeft = index * el.clientWidth;
  };

  const [fw, fh] = cardFactors(AppSize.aspect);
  return (
    <div className="level-pager" ref={pager}>
      {books.map((book, i) => (
        <div
          className="level-page"
          key={`${book.bookid}-${i}`}
          aria-hidden={i === currentIndex ? undefined : true}
          onClickCapture={() => chooseCard(i)}
        >
          {Math.abs(i - currentIndex) <= NEAR_PAGES && (
            <div className="level-card-frame" style={{ transform: `scale(${fw}, ${fh})` }}>
              {props.card ? (
                props.card(book, isTicked(recorded, book))
              ) : (
                <GameLevelItemWidget
                  bookISE={bookISE}
                  book={book}
                  ticked={isTicked(recorded, book)}
                  onLearnTap={onLearnTap}
                  onLearnLogTap={onLearnLogTap}
                />
              )}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** The book home: blurred background, the set's name, the position header and the cards. */
export function BookMainPage(props: BookMainPageProps) {
  const { gameName, books, currentIndex, loading, onCatalogTap, onBackTap } = props;
  const u = AppSize.widthScale;
  return (
    <div className="book-main" style={{ ['--u' as string]: `${u}px`, ['--f' as string]: AppSize.factor }}>
      <div className="book-main-background" aria-hidden="true" />
      <div className="book-main-bar">
        <button type="button" className="book-main-back" aria-label="返回" onClick={onBackTap}>
          ‹
        </button>
        <div className="book-main-title">{gameName}</div>
      </div>
      {props.failed ? (
        <LoadFailureWidget message={NO_BOOKS_TEXT} onRetry={props.onRetry} />
      ) : loading || books.length > 0 ? (
        <>
          <button type="button" className="level-header" onClick={onCatalogTap}>
            <span className="level-position">
              {currentIndex + 1} / {books.length}
            </span>
            <span className="level-catalog">目录</span>
          </button>
          <Pager {...props} />
        </>
      ) : (
        <div className="book-main-empty">{NO_BOOKS_TEXT}</div>
      )}
    </div>
  );
}

/*
 * Lists the books of a set in the order given and reports which row was tapped. Whether a row is
 * marked is worked out here from the recorded list, with the same `isTicked` test the book home
 * uses, so both screens agree.
 */
import '../reading.css';
import { AppSize } from '@services/tool/AppSize';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { isTicked } from '../BookMainViewControllerState';
import { GameLevelItemLightWidget } from '../Widget/GameLevelItemLightWidget';

export interface BookSetCatalogPageProps {
  books: readonly GameLevelModel[];
  recorded: readonly StudentAudioGameLightModel[];
  /**
   * Receives the zero-based position in `books`, not a `bookid`; the third row reports 2.
   */
  onItemTap: (index: number) => void;
}

/** Every book of the set, one row each, a marked book with a bar at its end. */
export function BookSetCatalogPage({ books, recorded, onItemTap }: BookSetCatalogPageProps) {
  return (
    <div className="catalog-list" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      {books.map((book, i) => (
        <GameLevelItemLightWidget
          key={`${book.bookid}-${i}`}
          book={book}
          marked={isTicked(recorded, book)}
          onTap={() => onItemTap(i)}
        />
      ))}
    </div>
  );
}

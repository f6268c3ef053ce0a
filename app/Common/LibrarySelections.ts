import type { GameModel } from '@services/model/GameModel';
import {
  isBookSelected,
  isGameSelected,
  toggleSelectedBook,
  toggleSelectedGame,
} from '@services/model/LibraryDataSelectedBookModel';
import type { SelectableBook } from '@services/model/LibraryDataSelectedBookModel';
import { APPCommonData } from './APPCommonData';

/**
 * The teachers' two app-wide choice lists, `APPCommonData.LibraryDataSelectedList` (books) and
 * `APPCommonData.LibraryDataSelectedGames` (sets). Every change gives the variable a new list,
 * so a reader always reads the variable itself, never a list it kept.
 */
export const LibrarySelections = {
  /** An editor that gathers books empties the list when it opens. */
  resetBooks(): void {
    APPCommonData.LibraryDataSelectedList = [];
  },
  toggleBook(book: SelectableBook): void {
    APPCommonData.LibraryDataSelectedList = toggleSelectedBook(APPCommonData.LibraryDataSelectedList, book);
  },
  /** An editor's removal of the row at `index`; the others keep their order. */
  removeBookAt(index: number): void {
    APPCommonData.LibraryDataSelectedList = APPCommonData.LibraryDataSelectedList.filter(
      (_, i) => i !== index,
    );
  },
  isBookChosen(bookid: number): boolean {
    return isBookSelected(APPCommonData.LibraryDataSelectedList, bookid);
  },
  /** The multi-select picker empties the set list each time it opens. */
  resetGames(): void {
    APPCommonData.LibraryDataSelectedGames = [];
  },
  toggleGame(set: GameModel): void {
    APPCommonData.LibraryDataSelectedGames = toggleSelectedGame(APPCommonData.LibraryDataSelectedGames, set);
  },
  isGameChosen(gameId: number): boolean {
    return isGameSelected(APPCommonData.LibraryDataSelectedGames, gameId);
  },
};

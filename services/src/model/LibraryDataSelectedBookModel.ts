import { JsonReader } from '../net/tools/JsonReader';

/** The keys that name a book of a set, the same in every record of a homework or a pick. */
export interface BookKeys {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
  bookaudio: string;
}

export function readBookKeys(r: JsonReader, m: BookKeys): void {
  m.gameid = r.int('gameid');
  m.levelid = r.int('levelid');
  m.bookid = r.int('bookid');
  m.bookname = r.str('bookname');
  m.booklogo = r.str('booklogo');
  m.bookaudio = r.str('bookaudio');
}

export function bookKeysJson(m: BookKeys): Record<string, string | number> {
  return {
    gameid: m.gameid,
    levelid: m.levelid,
    bookid: m.bookid,
    bookname: m.bookname,
    booklogo: m.booklogo,
    bookaudio: m.bookaudio,
  };
}

/** One book a teacher chose in the book-set catalogue picker. */
export class LibraryDataSelectedBookModel implements BookKeys {
  gameid = 0;
  levelid = 0;
  bookid = 0;
  bookname = '';
  /** Object name of the cover. */
  booklogo = '';
  bookaudio = '';
  words = 0;

  static fromJson(json: unknown): LibraryDataSelectedBookModel {
    const r = JsonReader.of(json, 'LibraryDataSelectedBookModel');
    const m = new LibraryDataSelectedBookModel();
    readBookKeys(r, m);
    m.words = r.int('words');
    return m;
  }

  toJson(): Record<string, string | number> {
    return { ...bookKeysJson(this), words: this.words };
  }
}

/** What a chosen book is made from: a book of a set (`GameLevelModel` has these fields). */
export interface SelectableBook {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
  audio: string;
}

/** A set as the chosen-set list holds it; only `gameId` identifies it. */
export interface SelectableGame {
  gameId: number;
}

/** The chosen-book record of a book; the word count is not known to the pickers and stays 0. */
export function selectedBookOf(book: SelectableBook): LibraryDataSelectedBookModel {
  const m = new LibraryDataSelectedBookModel();
  m.gameid = book.gameid;
  m.levelid = book.levelid;
  m.bookid = book.bookid;
  m.bookname = book.bookname;
  m.booklogo = book.booklogo;
  m.bookaudio = book.audio;
  return m;
}

/*
 * The rules of the two chosen lists, shared by every picker and editor. A book is one entry per
 * `bookid` whichever set it was reached through; a set is one entry per `gameId`. Toggling gives
 * a new list: the first matching entry is taken out, else the book or set is appended.
 */

export function isBookSelected(list: readonly LibraryDataSelectedBookModel[], bookid: number): boolean {
  return list.some((e) => e.bookid === bookid);
}

export function toggleSelectedBook(
  list: readonly LibraryDataSelectedBookModel[],
  book: SelectableBook,
): LibraryDataSelectedBookModel[] {
  const at = list.findIndex((e) => e.bookid === book.bookid);
  if (at >= 0) return [...list.slice(0, at), ...list.slice(at + 1)];
  return [...list, selectedBookOf(book)];
}

export function isGameSelected(list: readonly SelectableGame[], gameId: number): boolean {
  return list.some((e) => e.gameId === gameId);
}

/** The set record itself goes into the list (no copy), so the picker's cards and the list agree. */
export function toggleSelectedGame<G extends SelectableGame>(list: readonly G[], set: G): G[] {
  const at = list.findIndex((e) => e.gameId === set.gameId);
  if (at >= 0) return [...list.slice(0, at), ...list.slice(at + 1)];
  return [...list, set];
}

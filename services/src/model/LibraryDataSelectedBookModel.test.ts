/*
 * Checks the toggle rules of the chosen books and sets, and the JSON form of a chosen book. The
 * cases share no state: each starts from an empty list and feeds one toggle's result into the
 * next, since toggling returns a new list. The JSON cases get their records from a toggle too, so
 * they also cover the copying from book to record.
 */
import { describe, expect, it } from 'vitest';
import {
  LibraryDataSelectedBookModel,
  isBookSelected,
  isGameSelected,
  toggleSelectedBook,
  toggleSelectedGame,
} from './LibraryDataSelectedBookModel';
import type { SelectableBook } from './LibraryDataSelectedBookModel';

/**
 * Texts derive from `bookid` alone, so book(1, 11) and book(2, 11) differ only in `gameid`.
 */
const book = (gameid: number, bookid: number, levelid = 1): SelectableBook => ({
  gameid,
  levelid,
  bookid,
  bookname: `Book ${bookid}`,
  booklogo: `b${bookid}.png`,
  audio: `b${bookid}.mp3`,
});

describe('the chosen books', () => {
  it('takes a book chosen twice out again, and leaves the others in their order', () => {
    const one = toggleSelectedBook([], book(1, 11));
    const two = toggleSelectedBook(one, book(1, 12, 2));
    expect(toggleSelectedBook(two, book(1, 11)).map((b) => b.bookid)).toEqual([12]);
    // `one` must still hold just book 11 here, although `two` was built from it.
    expect(toggleSelectedBook(one, book(1, 11))).toEqual([]);
  });

  it('counts one book reached through two sets as one entry, removable from either', () => {
    const chosen = toggleSelectedBook([], book(1, 11));
    expect(isBookSelected(chosen, 11)).toBe(true);
    // The same book met in set 2: it shows chosen there, and unticking it removes the one entry.
    expect(toggleSelectedBook(chosen, book(2, 11))).toEqual([]);
  });

  it('fills the record from the book with no word count', () => {
    const [m] = toggleSelectedBook([], book(7, 71, 3));
    expect(m.toJson()).toEqual({
      gameid: 7,
      levelid: 3,
      bookid: 71,
      bookname: 'Book 71',
      booklogo: 'b71.png',
      bookaudio: 'b71.mp3',
      words: 0,
    });
  });

  it('writes the seven keys in order and reads them back equal', () => {
    const [m] = toggleSelectedBook([], book(7, 71, 3));
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'gameid',
      'levelid',
      'bookid',
      'bookname',
      'booklogo',
      'bookaudio',
      'words',
    ]);
    expect(LibraryDataSelectedBookModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
  });

  it.each([
    ['without "words"', (j: Record<string, unknown>) => delete j.words],
    ['with "bookid" as a text', (j: Record<string, unknown>) => (j.bookid = '71')],
    ['with a null name', (j: Record<string, unknown>) => (j.bookname = null)],
  ])('rejects a record %s', (_, spoil) => {
    // Each row spoils a fresh record whose other keys stay valid, so only the changed key can
    // cause the throw.
    const json: Record<string, unknown> = toggleSelectedBook([], book(7, 71))[0].toJson();
    spoil(json);
    expect(() => LibraryDataSelectedBookModel.fromJson(json)).toThrow();
  });
});

describe('the chosen sets', () => {
  it('holds the set record itself, once per gameId', () => {
    const a = { gameId: 5, name: 'a' };
    const sameId = { gameId: 5, name: 'another record of set 5' };
    const chosen = toggleSelectedGame([], a);
    // `toBe` checks identity; `toEqual` would also accept a copy.
    expect(chosen[0]).toBe(a);
    expect(isGameSelected(chosen, 5)).toBe(true);
    expect(toggleSelectedGame(chosen, sameId)).toEqual([]);
    // The list goes from [5] to [5, 6], then to [6] as set 5 is toggled again.
    expect(
      toggleSelectedGame(toggleSelectedGame(chosen, { gameId: 6, name: 'b' }), a).map((g) => g.gameId),
    ).toEqual([6]);
  });
});

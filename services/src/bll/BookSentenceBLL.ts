import { BookSentenceModel } from '../model/BookSentenceModel';
import { BookSentenceNet, bookSentencesCacheKey } from '../net/BookSentenceNet';
import { readCached } from '../tool/CachedText';
import { countAllWords } from '../tool/WordCount';

function readCachedSentences(json: unknown): BookSentenceModel[] {
  if (!Array.isArray(json)) throw new TypeError('booksentence cache: not a list');
  return json.map(BookSentenceModel.fromJson);
}

/** A read ahead older than this is not taken: the pages are asked for again. */
export const READ_AHEAD_MAX_AGE_MS = 5 * 60 * 1000;

/** The pages of one book read ahead of the screen that shows them. */
let ahead:
  | { bookid: number; at: number; pages: Promise<BookSentenceModel[]>; ready?: BookSentenceModel[] }
  | undefined;

/** The clock of the read ahead (tests move it). */
export const readAheadClock = { now: () => Date.now() };

/** Drops what was read ahead (each test starts without). */
export function forgetReadAhead(): void {
  ahead = undefined;
}

/** A book's pages: network first, the cached copy on failure; and their word count. */
export class BookSentenceBLL {
  /**
   * The book's pages. Pages read ahead for this book (below) are taken, once, instead of asking
   * again; otherwise they are read now.
   */
  async getBookSentences(bookid: number): Promise<BookSentenceModel[]> {
    return takeReadAhead(bookid) ?? this.read(bookid);
  }

  private async read(bookid: number): Promise<BookSentenceModel[]> {
    const net = new BookSentenceNet();
    const sentences = await net.getBookSentences(bookid);
    if (net.success) return sentences;
    const copy = await this.getcache(bookid);
    if (net.failure && copy.length === 0) throw net.failure;
    return copy;
  }

  /**
   * Starts reading a book's pages now, by the same rules as `getBookSentences`, for the screen
   * likely to show them next, so that it opens without waiting for them. One book at a time (a
   * read ahead of another book replaces it, and asking again for the book held keeps the pages
   * held); taken by the next `getBookSentences` of the book, within five minutes.
   */
  readAhead(bookid: number): Promise<BookSentenceModel[]> {
    const now = readAheadClock.now();
    if (ahead?.bookid === bookid && now - ahead.at <= READ_AHEAD_MAX_AGE_MS) return ahead.pages;
    const pages = this.read(bookid);
    const held = { bookid, at: now, pages, ready: undefined as BookSentenceModel[] | undefined };
    ahead = held;
    pages.then(
      (list) => void (held.ready = list),
      // A failure is the taker's to see; here it would be unhandled.
      () => undefined,
    );
    return pages;
  }

  /** The pages read ahead for the book when they have already arrived (taken), else undefined. */
  readyBookSentences(bookid: number): BookSentenceModel[] | undefined {
    const held = ahead;
    if (held?.bookid !== bookid || held.ready === undefined) return undefined;
    return takeReadAhead(bookid) ? held.ready : undefined;
  }

  async getcache(bookid: number): Promise<BookSentenceModel[]> {
    return (await readCached(bookSentencesCacheKey(bookid), readCachedSentences)) ?? [];
  }

  countwords(list: readonly BookSentenceModel[]): number {
    return countAllWords(list.map((s) => s.detail));
  }
}

function takeReadAhead(bookid: number): Promise<BookSentenceModel[]> | undefined {
  const held = ahead;
  if (!held || held.bookid !== bookid) return undefined;
  ahead = undefined;
  return readAheadClock.now() - held.at <= READ_AHEAD_MAX_AGE_MS ? held.pages : undefined;
}

import { BookSentenceModel } from '../model/BookSentenceModel';
import { BookSentenceNet, bookSentencesCacheKey } from '../net/BookSentenceNet';
import { readCached } from '../tool/CachedText';
import { countAllWords } from '../tool/WordCount';

function readCachedSentences(json: unknown): BookSentenceModel[] {
  if (!Array.isArray(json)) throw new TypeError('booksentence cache: not a list');
  return json.map(BookSentenceModel.fromJson);
}

/** A book's pages: network first, the cached copy on failure; and their word count. */
export class BookSentenceBLL {
  async getBookSentences(bookid: number): Promise<BookSentenceModel[]> {
    const net = new BookSentenceNet();
    const sentences = await net.getBookSentences(bookid);
    if (net.success) return sentences;
    const copy = await this.getcache(bookid);
    if (net.failure && copy.length === 0) throw net.failure;
    return copy;
  }

  async getcache(bookid: number): Promise<BookSentenceModel[]> {
    return (await readCached(bookSentencesCacheKey(bookid), readCachedSentences)) ?? [];
  }

  countwords(list: readonly BookSentenceModel[]): number {
    return countAllWords(list.map((s) => s.detail));
  }
}

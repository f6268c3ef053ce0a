import { BookSentenceModel } from '../model/BookSentenceModel';
import { writeCachedJson } from '../tool/CachedText';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel } from './tools/JsonDataModel';

/** The cache key of a book's pages: "booksentence_" and the book id. */
export function bookSentencesCacheKey(bookid: number): string {
  return `booksentence_${bookid}`;
}

/** The pages (sentences) of a book. */
export class BookSentenceNet extends JsonDataModel {
  sentences: BookSentenceModel[] = [];

  /**
   * One request. Every reply that arrives rewrites the cached copy with what was read (a
   * refused reply stores "[]", a malformed page stores the pages before it); a transport
   * failure leaves the copy alone.
   */
  async getBookSentences(bookid: number): Promise<BookSentenceModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('bookid', bookid);
    const result = await HttpManager.getInstance().get('/BookSentence/GetBookSentences', map);
    if (!result.success) {
      this.setFailed(result, 'default');
      return this.sentences;
    }
    this._toBookSentenceModel(result.data);
    await this._setcache(bookid);
    return this.sentences;
  }

  _toBookSentenceModel(body: unknown): void {
    this.sentences = [];
    this.getJsonData(body);
    if (!this.success || this.datatype !== 'LISTOBJECT') return;
    this.sentences = this.readGuarded(this.datalist, BookSentenceModel.fromServerJson);
    if (this.success) this.datalist = [];
  }

  _setcache(bookid: number): Promise<void> {
    return writeCachedJson(
      bookSentencesCacheKey(bookid),
      this.sentences.map((s) => s.toJson()),
    );
  }
}

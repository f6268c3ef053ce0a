import { JsonReader } from '../net/tools/JsonReader';

/** One book a teacher chose in the book-set catalogue picker. */
export class LibraryDataSelectedBookModel {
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
    m.gameid = r.int('gameid');
    m.levelid = r.int('levelid');
    m.bookid = r.int('bookid');
    m.bookname = r.str('bookname');
    m.booklogo = r.str('booklogo');
    m.bookaudio = r.str('bookaudio');
    m.words = r.int('words');
    return m;
  }

  toJson(): Record<string, string | number> {
    return {
      gameid: this.gameid,
      levelid: this.levelid,
      bookid: this.bookid,
      bookname: this.bookname,
      booklogo: this.booklogo,
      bookaudio: this.bookaudio,
      words: this.words,
    };
  }
}

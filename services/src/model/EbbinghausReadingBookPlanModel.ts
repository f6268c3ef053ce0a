/** One book of one day of a generated reading plan. */
export class EbbinghausReadingBookModel {
  gameid = 0;
  levelid = 0;
  bookid = 0;
  bookname = '';
  booklogo = '';
  bookaudio = '';
  /** The book's stage on that day: 1 for its first reading, otherwise its review stage. */
  reviewdays = 0;

  toJson(): Record<string, string | number> {
    return {
      gameid: this.gameid,
      levelid: this.levelid,
      bookid: this.bookid,
      bookname: this.bookname,
      booklogo: this.booklogo,
      bookaudio: this.bookaudio,
      reviewdays: this.reviewdays,
    };
  }
}

/** One day of a generated reading plan, with its books in the generator's order. */
export class EbbinghausReadingBookPlanModel {
  /** The day's number, sent as "readday". */
  day = 0;
  books: EbbinghausReadingBookModel[] = [];

  constructor(day = 0, books: EbbinghausReadingBookModel[] = []) {
    this.day = day;
    this.books = books;
  }
}

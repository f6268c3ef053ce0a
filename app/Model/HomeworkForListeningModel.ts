import { LISTENING_HOMEWORK_MARKER, LISTENING_HOMEWORK_MESSAGE } from '@services/model/FreeHomeworkModel';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { JsonReader } from '@services/net/tools/JsonReader';

export { LISTENING_HOMEWORK_MARKER, LISTENING_HOMEWORK_MESSAGE };

/** The detail of a listening homework: the books and how often each is to be listened to. */
export class HomeworkForListeningModel {
  /** Shown by app versions that cannot show listening homework. */
  message = '';
  /** Listening passes required of each book. */
  listen = 0;
  books: LibraryDataSelectedBookModel[] = [];

  /** Whether a homework's detail is a listening-homework detail (carries the marker). */
  static isListeningDetail(detail: string): boolean {
    return detail.includes(LISTENING_HOMEWORK_MARKER);
  }

  static fromJson(json: unknown): HomeworkForListeningModel {
    const r = JsonReader.of(json, 'HomeworkForListeningModel');
    const m = new HomeworkForListeningModel();
    m.message = r.strOr('message', LISTENING_HOMEWORK_MESSAGE);
    m.listen = r.intOr('listen', 0);
    m.books = r.listOr('books', []).map(LibraryDataSelectedBookModel.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, listen: this.listen, books: this.books.map((b) => b.toJson()) };
  }
}

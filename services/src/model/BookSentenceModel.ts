import { JsonReader } from '../net/tools/JsonReader';

/** One page or sentence of a book. The server's keys differ from the cached copy's. */
export class BookSentenceModel {
  bookSentenceId = 0;
  bookId = 0;
  categoryId = 0;
  /** Number of the page or sentence in the book, from 1. */
  page = 0;
  /** The text shown; the engine's reference text and the base of the word count. */
  detail = '';
  detailforise = '';
  chinese = '';
  /** Picture name under the book media CDN base; empty when the page has none. */
  picture = '';
  picturewidth = 0;
  pictureheight = 0;
  /** Narration name under the book media CDN base. */
  audio = '';
  audiopoint = '';
  startVideoPoint = '';
  /** Never sent by the server; kept only when a cached copy carries it. */
  endVideoPoint = '';
  status = 0;

  static fromServerJson(json: unknown): BookSentenceModel {
    const r = JsonReader.of(json, 'BookSentenceModel');
    const m = new BookSentenceModel();
    m.bookSentenceId = r.int('bookSentenceId');
    m.bookId = r.int('bookId');
    m.categoryId = r.int('categoryId');
    m.page = r.int('sentenceId');
    m.detail = r.str('detail').replaceAll('\t', '');
    m.detailforise = r.str('detailForIse');
    m.chinese = r.str('chinese');
    m.picture = r.str('picture');
    m.picturewidth = r.int('pictureWidth');
    m.pictureheight = r.int('pictureHeight');
    m.audio = r.str('audio');
    m.audiopoint = r.str('audioPoint');
    m.startVideoPoint = r.str('videoPoint');
    m.status = r.int('status');
    return m;
  }

  static fromJson(json: unknown): BookSentenceModel {
    const r = JsonReader.of(json, 'BookSentenceModel');
    const m = new BookSentenceModel();
    m.bookSentenceId = r.int('bookSentenceId');
    m.bookId = r.int('bookId');
    m.categoryId = r.int('categoryId');
    m.page = r.int('page');
    m.detail = r.str('detail');
    m.detailforise = r.str('detailforise');
    m.chinese = r.str('chinese');
    m.picture = r.str('picture');
    m.picturewidth = r.int('picturewidth');
    m.pictureheight = r.int('pictureheight');
    m.audio = r.str('audio');
    m.audiopoint = r.str('audiopoint');
    m.startVideoPoint = r.str('startVideoPoint');
    m.endVideoPoint = r.str('endVideoPoint');
    m.status = r.int('status');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      bookSentenceId: this.bookSentenceId,
      bookId: this.bookId,
      categoryId: this.categoryId,
      page: this.page,
      detail: this.detail,
      detailforise: this.detailforise,
      chinese: this.chinese,
      picture: this.picture,
      picturewidth: this.picturewidth,
      pictureheight: this.pictureheight,
      audio: this.audio,
      audiopoint: this.audiopoint,
      startVideoPoint: this.startVideoPoint,
      endVideoPoint: this.endVideoPoint,
      status: this.status,
    };
  }
}

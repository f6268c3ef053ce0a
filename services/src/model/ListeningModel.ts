import { JsonReader } from '../net/tools/JsonReader';

/** One listened or liked track: an item of the listening-time report and of the liked tracks. */
export class ListeningModel {
  resourceid = 0;
  /** The album or listening list (book set) id. */
  bookid = 0;
  title = '';
  logo = '';
  /** Relative name of the track's audio under the book media base. */
  audio = '';
  vedio = '';
  words = 0;
  listencount = 0;
  /** Seconds listened. */
  listeningtimecount = 0;

  static fromJson(json: unknown): ListeningModel {
    const r = JsonReader.of(json, 'ListeningModel');
    const m = new ListeningModel();
    m.resourceid = r.int('resourceid');
    m.bookid = r.int('bookid');
    m.title = r.str('title');
    m.logo = r.str('logo');
    m.audio = r.str('audio');
    m.vedio = r.str('vedio');
    m.words = r.int('words');
    m.listencount = r.int('listencount');
    m.listeningtimecount = r.int('listeningtimecount');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      resourceid: this.resourceid,
      bookid: this.bookid,
      title: this.title,
      logo: this.logo,
      audio: this.audio,
      vedio: this.vedio,
      words: this.words,
      listencount: this.listencount,
      listeningtimecount: this.listeningtimecount,
    };
  }
}

import { JsonReader } from '../net/tools/JsonReader';

/** One item of a class's listening list. */
export class ListeningListDetailVER2Model {
  title = '';
  /** Relative name of the item's audio. */
  audio = '';

  static fromJson(json: unknown): ListeningListDetailVER2Model {
    const r = JsonReader.of(json, 'ListeningListDetailVER2Model');
    const m = new ListeningListDetailVER2Model();
    r.int('listeningListDetailId');
    r.int('listeningListId');
    r.int('bookId');
    m.title = r.str('title');
    r.str('logo');
    m.audio = r.str('audio');
    r.str('vedio');
    if (r.has('listencount')) r.int('listencount');
    r.int('listenedCount');
    return m;
  }
}

/*
 * Reads one listening list from decoded JSON, keeping its id, title and logo; the remaining keys
 * are read and dropped, so their presence and kind still matter.
 */
import { JsonReader } from '../net/tools/JsonReader';

/** A class's listening list of one month. */
export class ListeningListVER2Model {
  listeningListId = 0;
  title = '';
  logo = '';

  static fromJson(json: unknown): ListeningListVER2Model {
    const r = JsonReader.of(json, 'ListeningListVER2Model');
    const m = new ListeningListVER2Model();
    m.listeningListId = r.int('listeningListId');
    r.int('schoolClassId');
    r.int('memberId');
    m.title = r.str('title');
    m.logo = r.str('logo');
    r.int('listenedCount');
    r.int('listenCount');
    return m;
  }
}

import { JsonReader } from '../net/tools/JsonReader';

/** A book set on a class bookshelf. */
export class HomeBookModel {
  gameId = 0;
  name = '';
  logo = '';

  static fromJson(json: unknown): HomeBookModel {
    const r = JsonReader.of(json, 'HomeBookModel');
    const m = new HomeBookModel();
    m.gameId = r.int('gameId');
    m.name = r.str('name');
    m.logo = r.str('logo');
    // Sent with every entry; required, not kept.
    r.int('levelsCount');
    r.int('status');
    return m;
  }
}

import { JsonReader } from '../net/tools/JsonReader';

/** A tag of book sets. */
export class GameTagModel {
  tag = '';

  static fromJson(json: unknown): GameTagModel {
    const r = JsonReader.of(json, 'GameTagModel');
    const m = new GameTagModel();
    m.tag = r.str('tag');
    // Sent with every tag; required, not kept.
    r.int('count');
    return m;
  }
}

import { JsonReader } from '../net/tools/JsonReader';

/** One entry of a server configuration list (the learning tab's function tiles, for one). */
export class AppCodeModel {
  codeName = '';
  /** For a function tile: the id of the function it opens. */
  codeValue = 0;
  detail = '';
  /** Sort value; the learning tab also filters by it. */
  rank = 0;
  /** Picture name under the book media CDN base. */
  logo = '';
  status = 1;

  static fromJson(json: unknown): AppCodeModel {
    const r = JsonReader.of(json, 'AppCodeModel');
    const m = new AppCodeModel();
    // The list id: required, not kept.
    r.int('appCodeId');
    m.codeName = r.str('codeName');
    m.codeValue = r.int('codeValue');
    m.detail = r.str('detail');
    m.rank = r.int('rank');
    m.logo = r.str('logo');
    m.status = r.int('status');
    return m;
  }
}

import { JsonReader } from '../net/tools/JsonReader';

/** A category (shelf) of a library. The server and the cached copy use the same keys. */
export class GameCategoryModel {
  gameCategoryId = 0;
  title = '';
  /** Relative picture name; new categories get "nocover.png". */
  logo = '';
  rank = 0;

  static fromJson(json: unknown): GameCategoryModel {
    const r = JsonReader.of(json, 'GameCategoryModel');
    const m = new GameCategoryModel();
    m.gameCategoryId = r.int('gameCategoryId');
    m.title = r.str('title');
    m.logo = r.str('logo');
    m.rank = r.int('rank');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { gameCategoryId: this.gameCategoryId, title: this.title, logo: this.logo, rank: this.rank };
  }
}

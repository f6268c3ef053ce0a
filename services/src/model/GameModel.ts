import { JsonReader } from '../net/tools/JsonReader';

/**
 * A book set. The server sends it in two forms (the library form of "/Game/GetGames" and the
 * member-set form of the set lists and tags), and the cached copy has keys of its own.
 */
export class GameModel {
  /** The school account that owns the set. */
  schoolMemberId = 0;
  gameId = 0;
  /** The category (shelf) of the set in this library. */
  gameCategoryId = 0;
  gameName = '';
  /** Cover name under the book media CDN base. */
  gameLogo = '';
  description = '';
  levelsCount = 0;
  rank = 0;
  ise = true;
  clickCount = 0;
  canShare = true;
  /** On the signed-in member's bookshelf; set by the library screen, never in JSON. */
  onShelf = false;

  /** The library form. */
  static fromLibraryJson(json: unknown): GameModel {
    const r = JsonReader.of(json, 'GameModel');
    const m = new GameModel();
    m.schoolMemberId = r.int('schoolMemberId');
    m.gameId = r.int('gameId');
    m.gameCategoryId = r.int('gameCategoryId');
    m.gameName = r.str('gameName');
    m.gameLogo = r.str('gameLogo');
    m.description = r.str('description');
    m.levelsCount = r.int('levelsCount');
    m.rank = r.int('rank');
    m.ise = r.bool('ise');
    m.clickCount = r.int('clickCount');
    m.canShare = r.bool('canShare');
    return m;
  }

  /** The member-set and tag form: no rank or clicks on the wire, so rank 10 and clicks 0. */
  static ToMyGameModel(json: unknown): GameModel {
    const r = JsonReader.of(json, 'GameModel');
    const m = new GameModel();
    m.schoolMemberId = r.int('schoolMemberId');
    m.gameId = r.int('gameId');
    m.gameCategoryId = r.int('categoryId');
    m.gameName = r.str('name');
    m.gameLogo = r.str('logo');
    m.description = r.str('description');
    m.levelsCount = r.int('levelsCount');
    m.rank = 10;
    m.ise = r.bool('ise');
    m.clickCount = 0;
    m.canShare = r.bool('canShare');
    return m;
  }

  /** The cached form, as written by `toJson`. */
  static fromJson(json: unknown): GameModel {
    const r = JsonReader.of(json, 'GameModel');
    const m = new GameModel();
    m.ise = false;
    m.canShare = false;
    m.schoolMemberId = r.int('schoolMemberId');
    m.gameId = r.int('gameId');
    m.gameCategoryId = r.int('categoryId');
    m.gameName = r.str('gameName');
    m.gameLogo = r.str('gameLogo');
    m.description = r.str('decription');
    m.levelsCount = r.int('levels');
    m.rank = r.int('rank');
    m.ise = r.bool('ise');
    m.clickCount = r.int('clicks');
    m.canShare = r.bool('canShare');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      schoolMemberId: this.schoolMemberId,
      gameId: this.gameId,
      categoryId: this.gameCategoryId,
      gameName: this.gameName,
      gameLogo: this.gameLogo,
      decription: this.description,
      levels: this.levelsCount,
      rank: this.rank,
      ise: this.ise,
      clicks: this.clickCount,
      canShare: this.canShare,
    };
  }
}

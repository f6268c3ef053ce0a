import { JsonDataModel } from '../net/tools/JsonDataModel';
import { JsonReader } from '../net/tools/JsonReader';

/**
 * A member's progress in one book set, also an entry of the bookshelf. One reader takes both
 * the server's form and the cached form. It carries the envelope fields of `JsonDataModel`,
 * which it does not use.
 */
export class GameScoreModel extends JsonDataModel {
  memberId = 0;
  gameId = 0;
  gameName = '';
  gameLogo = '';
  /** Number of books in the set. */
  levels = 0;
  /** Number of the furthest book reached. */
  levelId = 0;
  /** Number of the book last opened. */
  currentLevelId = 0;
  redberry = 0;
  spentTime = 0;
  words = 0;
  /** Books of the set learned. */
  audios = 0;
  readingScore = 0;
  ise = true;
  /** The server's date-time text of the last learning. */
  lastdate = '';
  status = 1;

  static fromJson(json: unknown): GameScoreModel {
    const r = JsonReader.of(json, 'GameScoreModel');
    // Where the two forms differ the cached key wins when it holds a value.
    const either = (cacheKey: string, serverKey: string) => (r.has(cacheKey) ? cacheKey : serverKey);
    const m = new GameScoreModel();
    m.ise = false;
    m.status = 0;
    m.memberId = r.int('memberId');
    m.gameId = r.int('gameId');
    m.gameName = r.str('gameName');
    m.gameLogo = r.str('gameLogo');
    m.levels = r.int(either('levels', 'levelsCount'));
    m.levelId = r.int('levelId');
    m.currentLevelId = r.int('currentLevelId');
    m.redberry = r.int('redberry');
    m.spentTime = r.int(either('spentTime', 'learnTimeCount'));
    m.words = r.int('words');
    m.audios = r.intOr('audios', 0);
    m.readingScore = r.int('readingScore');
    m.ise = r.bool('ise');
    m.lastdate = r.str(either('lastdate', 'lastDate'));
    m.status = r.int(either('status', 'homeBookScoreStatus'));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      memberId: this.memberId,
      gameId: this.gameId,
      gameName: this.gameName,
      gameLogo: this.gameLogo,
      levels: this.levels,
      levelId: this.levelId,
      currentLevelId: this.currentLevelId,
      redberry: this.redberry,
      spentTime: this.spentTime,
      words: this.words,
      audios: this.audios,
      readingScore: this.readingScore,
      ise: this.ise,
      lastdate: this.lastdate,
      status: this.status,
    };
  }
}

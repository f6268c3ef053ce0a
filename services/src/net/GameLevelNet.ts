import { GameLevelModel } from '../model/GameLevelModel';
import { writeCachedJson } from '../tool/CachedText';
import { config } from '../config';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The cache key of a set's books: "gamelevel_" and the set id. */
export function gameLevelsCacheKey(gameid: number): string {
  return `gamelevel_${gameid}`;
}

/** The books (game levels) of a set, the book search and one book by id. */
export class GameLevelNet extends JsonDataModel {
  levels: GameLevelModel[] = [];

  /**
   * The books of a set. Every reply that arrives rewrites the cached copy (a refused one
   * stores an empty list); a transport failure leaves it alone. A malformed book fails the
   * call and stores nothing.
   */
  async getGameLevels(gameid: number): Promise<GameLevelModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    const result = await HttpManager.getInstance().get('/GameLevel/GetGameLevels', map);
    if (!result.success) {
      this.setFailed(result, 'default');
      return [];
    }
    this.getJsonData(result.data);
    if (this.success && this.datatype === 'LISTOBJECT') {
      this.levels = this.datalist.map((item) => GameLevelModel.fromJson(item));
    }
    await this._savedata(gameid);
    return this.success ? this.levels : [];
  }

  _savedata(gameid: number): Promise<void> {
    return writeCachedJson(
      gameLevelsCacheKey(gameid),
      this.levels.map((l) => l.toJson()),
    );
  }

  async getGameLevelsByKeys(keys: string): Promise<GameLevelModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('keys', keys);
    map.set('schoolmemberid', config.appSchoolId);
    const found = await this.fetchList(get('/GameLevel/GetGameLevelsByKeys', map), (item) =>
      GameLevelModel.fromJson(item),
    );
    if (this.success) this.levels = found;
    return found;
  }

  getGameLevelByBookID(bookid: number): Promise<GameLevelModel> {
    const map = DataHelper.getBaseMap();
    map.set('bookid', bookid);
    return this.fetchObject(
      get('/GameLevel/GetGameLevelByBookID', map),
      (item) => GameLevelModel.fromJson(item),
      () => new GameLevelModel(),
    );
  }
}

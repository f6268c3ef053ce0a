import { GameLevelModel } from '../model/GameLevelModel';
import { GameLevelNet, gameLevelsCacheKey } from '../net/GameLevelNet';
import { mustLoad } from '../net/tools/JsonDataModel';
import { readCached } from '../tool/CachedText';

function readCachedLevels(json: unknown): GameLevelModel[] {
  if (!Array.isArray(json)) throw new TypeError('gamelevel cache: not a list');
  return json.map((item) => GameLevelModel.fromCacheJson(item));
}

/** The books of a set (network first, the cached copy on failure), search, one book. */
export class GameLevelBLL {
  async getGameLevels(gameid: number): Promise<GameLevelModel[]> {
    const net = new GameLevelNet();
    const levels = await net.getGameLevels(gameid);
    if (net.success) return levels;
    const copy = await this._getLocalData(gameid);
    // With no copy to show, a failed call is a failure, not a set without books.
    if (net.failure && copy.length === 0) throw net.failure;
    return copy;
  }

  async _getLocalData(gameid: number): Promise<GameLevelModel[]> {
    return (await readCached(gameLevelsCacheKey(gameid), readCachedLevels)) ?? [];
  }

  /** The books found; a failed or refused search throws its `LoadError`. */
  getGameLevelsByKeys(keys: string): Promise<GameLevelModel[]> {
    return mustLoad(new GameLevelNet(), (net) => net.getGameLevelsByKeys(keys));
  }

  getGameLevelByBookID(bookid: number): Promise<GameLevelModel> {
    return new GameLevelNet().getGameLevelByBookID(bookid);
  }
}

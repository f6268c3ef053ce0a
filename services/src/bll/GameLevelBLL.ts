import { GameLevelModel } from '../model/GameLevelModel';
import { GameLevelNet, gameLevelsCacheKey } from '../net/GameLevelNet';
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
    return this._getLocalData(gameid);
  }

  async _getLocalData(gameid: number): Promise<GameLevelModel[]> {
    return (await readCached(gameLevelsCacheKey(gameid), readCachedLevels)) ?? [];
  }

  getGameLevelsByKeys(keys: string): Promise<GameLevelModel[]> {
    return new GameLevelNet().getGameLevelsByKeys(keys);
  }

  getGameLevelByBookID(bookid: number): Promise<GameLevelModel> {
    return new GameLevelNet().getGameLevelByBookID(bookid);
  }
}

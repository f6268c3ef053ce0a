import { writeCachedJson } from '../tool/CachedText';
import { GameCategoryModel } from '../model/GameCategoryModel';
import type { GameEditModel } from '../model/GameEditModel';
import { GameModel } from '../model/GameModel';
import { GameTagModel } from '../model/GameTagModel';
import { SchoolLibraryModel } from '../model/SchoolLibraryModel';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, PARSE_ERROR_PREFIX, get, postJson } from './tools/JsonDataModel';
import { JsonReader } from './tools/JsonReader';
import { withRequestKey } from './tools/RequestKey';

/** The cache key of a library: "game_" and the school account id. */
export function libraryCacheKey(schoolmemberid: number): string {
  return `game_${schoolmemberid}`;
}

/** Book sets, libraries and the shelf edits of a library. */
export class GameNet extends JsonDataModel {
  library = new SchoolLibraryModel();

  /**
   * The library of a school account. Every reply that arrives rewrites the cached copy (a
   * refused one stores an empty library); a transport failure leaves it alone.
   */
  async getSchoolLibrary(schoolmemberid: number): Promise<SchoolLibraryModel> {
    const map = DataHelper.getBaseMap();
    map.set('categoryid', 0);
    map.set('schoolmemberid', schoolmemberid);
    const result = await HttpManager.getInstance().get('/Game/GetGames', map);
    if (!result.success) {
      this.setFailed(result, 'default');
      return this.library;
    }
    this._toLibraryModel(result.data);
    await this._savedata(schoolmemberid);
    return this.library;
  }

  _toLibraryModel(body: unknown): void {
    this.library = new SchoolLibraryModel();
    this.getJsonData(body);
    if (!this.success) return;
    try {
      const r = JsonReader.of(this.data, 'SchoolLibraryModel');
      // A list of another kind stops the reading at once; a missing list is only noticed when
      // its turn comes, so a reply without "categories" keeps (and caches) the sets read first.
      if (r.has('games')) r.list('games');
      if (r.has('categories')) r.list('categories');
      const games = r.list('games');
      this.library.games = [];
      for (const item of games) this.library.games.push(this._toGameModel(item));
      const categories = r.list('categories');
      this.library.categories = [];
      for (const item of categories) this.library.categories.push(this._toGameCategoryModel(item));
    } catch (e) {
      this.success = false;
      this.messagetype = 200;
      this.message = PARSE_ERROR_PREFIX + (e instanceof Error ? e.message : String(e));
    }
  }

  _toGameModel(json: unknown): GameModel {
    return GameModel.fromLibraryJson(json);
  }

  _toGameCategoryModel(json: unknown): GameCategoryModel {
    return GameCategoryModel.fromJson(json);
  }

  _savedata(schoolmemberid: number): Promise<void> {
    return writeCachedJson(libraryCacheKey(schoolmemberid), this.library.toJson());
  }

  /** The sets owned by an account (a member's uploads, the video and Chinese set lists). */
  getMyGames(memberid: number): Promise<GameModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchList(get('/Game/GetGamesByMemberID', map), GameModel.ToMyGameModel);
  }

  getGamesByTag(schoolmemberid: number, tag: string): Promise<GameModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolmemberid', schoolmemberid);
    map.set('tag', tag);
    return this.fetchList(get('/GameSchool/GetGameByTag', map), GameModel.ToMyGameModel);
  }

  getGameTags(): Promise<GameTagModel[]> {
    return this.fetchList(get('/GameSchool/GetGameTags', DataHelper.getBaseMap()), GameTagModel.fromJson);
  }

  /** Posts the shelf edits in list order; true when the server carried them out. */
  addMoreGame(schoolmemberid: number, edits: readonly GameEditModel[], requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('schoolmemberid', schoolmemberid);
    const body = edits.map((e) => e.toJson());
    return this.fetchFlag(postJson('/GameSchool/AddMoreGame', body, withRequestKey(map, requestKey)));
  }
}

import { mustLoad } from '../net/tools/JsonDataModel';
import type { GameEditModel } from '../model/GameEditModel';
import type { GameModel } from '../model/GameModel';
import type { GameTagModel } from '../model/GameTagModel';
import { SchoolLibraryModel } from '../model/SchoolLibraryModel';
import { GameNet, libraryCacheKey } from '../net/GameNet';
import { readCached } from '../tool/CachedText';

/** Book sets and libraries; a library falls back to its cached copy when the fetch fails. */
export class GameBLL {
  /**
   * The library from the server when it answers with success, else the cached copy; when the
   * call failed and no copy holds a set, the call's `LoadError` is thrown.
   */
  async getSchoolLiabrary(schoolmemberid: number): Promise<SchoolLibraryModel> {
    const net = new GameNet();
    const library = await net.getSchoolLibrary(schoolmemberid);
    if (net.success) return library;
    const copy = await this._getLocalData(schoolmemberid);
    if (net.failure && copy.games.length === 0 && copy.categories.length === 0) throw net.failure;
    return copy;
  }

  /** The cached copy alone; an empty library when there is none or it cannot be read. */
  async _getLocalData(schoolmemberid: number): Promise<SchoolLibraryModel> {
    return (
      (await readCached(libraryCacheKey(schoolmemberid), SchoolLibraryModel.fromJson)) ??
      new SchoolLibraryModel()
    );
  }

  /** The sets a member (or a content account) uploaded; a failed or refused call throws its `LoadError`. */
  loadMyGames(memberid: number): Promise<GameModel[]> {
    return mustLoad(new GameNet(), (net) => net.getMyGames(memberid));
  }

  /** The sets of a tag; a failed or refused call throws its `LoadError`. */
  loadGamesByTag(schoolmemberid: number, tag: string): Promise<GameModel[]> {
    return mustLoad(new GameNet(), (net) => net.getGamesByTag(schoolmemberid, tag));
  }

  /** The set tags; a failed or refused call throws its `LoadError`. */
  loadGameTags(): Promise<GameTagModel[]> {
    return mustLoad(new GameNet(), (net) => net.getGameTags());
  }

  addMoreGame(schoolmemberid: number, edits: readonly GameEditModel[], requestKey: string): Promise<boolean> {
    return new GameNet().addMoreGame(schoolmemberid, edits, requestKey);
  }
}

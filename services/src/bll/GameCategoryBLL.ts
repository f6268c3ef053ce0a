/*
 * Reads and edits the library categories, each call through a new GameCategoryNet, so calls share
 * no state; the edits hand back the server access's boolean as it is.
 */
import type { GameCategoryModel } from '../model/GameCategoryModel';
import { GameCategoryNet } from '../net/GameCategoryNet';
import { mustLoad } from '../net/tools/JsonDataModel';

export class GameCategoryBLL {
  /** The library categories; a failed or refused call throws its `LoadError`. */
  loadCategories(): Promise<GameCategoryModel[]> {
    return mustLoad(new GameCategoryNet(), (net) => net.getCategories());
  }

  /**
   * The caller supplies the request key, passed on unchanged; update and delete take none.
   */
  add(title: string, rank: number, requestKey: string): Promise<boolean> {
    return new GameCategoryNet().add(title, rank, requestKey);
  }

  update(gamecategoryid: number, title: string, rank: number): Promise<boolean> {
    return new GameCategoryNet().update(gamecategoryid, title, rank);
  }

  delete(gamecategoryid: number): Promise<boolean> {
    return new GameCategoryNet().delete(gamecategoryid);
  }
}

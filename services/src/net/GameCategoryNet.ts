/*
 * Lists, adds, changes and deletes the categories of the school account set in the configuration.
 * Every request carries that account, so callers pass only the category's own values. The edits
 * return just a flag, so the list must be fetched again to show their effect.
 */
import { config } from '../config';
import { GameCategoryModel } from '../model/GameCategoryModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** The categories of the app's school library, for the operators' category editor. */
export class GameCategoryNet extends JsonDataModel {
  getCategories(): Promise<GameCategoryModel[]> {
    const map = DataHelper.getBaseMap();
    // This path names the account "memberid".
    map.set('memberid', config.appSchoolId);
    return this.fetchList(get('/GameCategory/GetGameCategorieList', map), GameCategoryModel.fromJson);
  }

  add(title: string, rank: number, requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    // A new category starts with this fixed picture name; callers cannot choose another.
    map.set('logo', 'nocover.png');
    map.set('rank', rank);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('title', title);
    // Adding is the one edit here that carries a request key.
    return this.fetchFlag(get('/GameCategory/AddGameCategories', withRequestKey(map, requestKey)));
  }

  /**
   * Title and rank are both sent each time, so pass the current value of the one that stays. No
   * logo is sent.
   */
  update(gamecategoryid: number, title: string, rank: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('gamecategoryid', gamecategoryid);
    map.set('rank', rank);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('title', title);
    return this.fetchFlag(get('/GameCategory/UpdateGameCategories', map));
  }

  delete(gamecategoryid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('gamecategoryid', gamecategoryid);
    map.set('schoolmemberid', config.appSchoolId);
    return this.fetchFlag(get('/GameCategory/DeleteGameCategories', map));
  }
}

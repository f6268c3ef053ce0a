/*
 * Lists, adds and removes the home books of a class. Each method resolves to a list read by the
 * same model reader, so a caller can treat the answer to a change like the answer to a plain read.
 */
import { HomeBookModel } from '../model/HomeBookModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** A class's bookshelf (home books); additions and removals answer with the new shelf. */
export class HomeBookNet extends JsonDataModel {
  GetHomeBookList(schoolclassid: number): Promise<HomeBookModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolclassid', schoolclassid);
    return this.fetchList(get('/HomeBookMain/GetHomeBookList', map), HomeBookModel.fromJson);
  }

  /**
   * The caller supplies the key, so a repeat of the same addition can carry the same one; a key
   * made in here would differ on every call.
   */
  AddHomeBook(
    memberid: number,
    schoolclassid: number,
    gameid: number,
    requestKey: string,
  ): Promise<HomeBookModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    return this.fetchList(
      get('/HomeBookMain/AddHomeBook', withRequestKey(map, requestKey)),
      HomeBookModel.fromJson,
    );
  }

  DeleteHomeBook(schoolclassid: number, gameid: number): Promise<HomeBookModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    map.set('schoolclassid', schoolclassid);
    return this.fetchList(get('/HomeBookMain/DeleteHomeBook', map), HomeBookModel.fromJson);
  }
}

/*
 * Reads a class's listening list for one month and, in a separate call, the items of a list by its
 * id. The first resolves to a single record, the second to an array.
 */
import { ListeningListDetailVER2Model } from '../model/ListeningListDetailVER2Model';
import { ListeningListVER2Model } from '../model/ListeningListVER2Model';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** A class's monthly listening list and its items. */
export class ListeningListNet extends JsonDataModel {
  getTekoList(schoolclassid: number, year: number, month: number): Promise<ListeningListVER2Model> {
    const map = DataHelper.getBaseMap();
    map.set('month', month);
    map.set('schoolclassid', schoolclassid);
    map.set('year', year);
    // The last argument supplies an empty record for a failed or refused call; check success to
    // tell it from a list that was read.
    return this.fetchObject(
      get('/Listening/GetTekoListeningList', map),
      ListeningListVER2Model.fromJson,
      () => new ListeningListVER2Model(),
    );
  }

  getDetaillist(listid: number): Promise<ListeningListDetailVER2Model[]> {
    const map = DataHelper.getBaseMap();
    map.set('listid', listid);
    return this.fetchList(
      get('/Listening/GetListeningListDetails', map),
      ListeningListDetailVER2Model.fromJson,
    );
  }
}

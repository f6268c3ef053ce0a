import { AppCodeModel } from '../model/AppCodeModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The server's configuration lists (app codes). */
export class AppCodeNet extends JsonDataModel {
  /** The entries of one list in the server's order; the caller sorts them. */
  getAppCode(appcodeid: number): Promise<AppCodeModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('appcodeid', appcodeid);
    return this.fetchList(get('/AppCode/GetAppCodeList', map), AppCodeModel.fromJson);
  }
}

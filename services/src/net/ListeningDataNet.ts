import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The report of the seconds listened to a class listening list or album. */
export class ListeningDataNet extends JsonDataModel {
  updatelisteningdata(
    memberid: number,
    schoolclassid: number,
    listeninglistid: number,
    spenttime: number,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('listeninglistid', listeninglistid);
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    map.set('spenttime', spenttime);
    return this.fetchFlag(get('/ListeningListDataAPI/AddListeningData', map));
  }
}

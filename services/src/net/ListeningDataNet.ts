import { ReportOutbox } from './ReportOutbox';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The report of the seconds listened to a class listening list or album. */
export class ListeningDataNet extends JsonDataModel {
  async updatelisteningdata(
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
    // A leave report: kept on the device when no server can be reached.
    const { result } = await ReportOutbox.send(memberid, get('/ListeningListDataAPI/AddListeningData', map));
    this.readResult(result);
    return this.success;
  }
}

import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** Page-usage reports. */
export class AppPageNet extends JsonDataModel {
  addPage(
    memberid: number,
    pageid: number,
    title: string,
    seconds: number,
    platformid: number,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('pageid', pageid);
    map.set('platformid', platformid);
    map.set('seconds', seconds);
    map.set('title', title);
    return this.fetchFlag(get('/APPPage/AddPageToRedis', map));
  }
}

import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { newRequestKey, withRequestKey } from './tools/RequestKey';

/** Page-usage reports. */
export class AppPageNet extends JsonDataModel {
  /** A page visit's report, sent once and never again, so it makes its own key. */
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
    return this.fetchFlag(get('/APPPage/AddPageToRedis', withRequestKey(map, newRequestKey())));
  }
}

/*
 * Lists, adds and updates the ads stored under the school id taken from the configuration, which
 * goes into each request. Listing and adding both resolve to a list of ads through the shared list
 * fetch, while an update sends its request itself and resolves to a flag.
 */
import { config } from '../config';
import { AdModel } from '../model/AdModel';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** An edited ad: `currentad` 1 or 0; `status` 1 shown, 2 hidden. */
export interface AdUpdate {
  adid: number;
  title: string;
  logo: string;
  ghid: string;
  mppath: string;
  currentad: number;
  status: number;
}

/** The ads of the app's school account. */
export class AdNet extends JsonDataModel {
  getAdList(status: number): Promise<AdModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolmemberid', config.appSchoolId);
    map.set('status', status);
    return this.fetchList(get('/AppAdAPI/GetAppAds', map), AdModel.fromJson);
  }

  /** Adds an ad; the server answers with the ad list. */
  newAd(title: string, logo: string, ghid: string, mppath: string, requestKey: string): Promise<AdModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('ghid', ghid);
    map.set('logo', logo);
    map.set('mppath', mppath);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('title', title);
    // The request key comes from the caller, so repeating the same add can carry the same key.
    return this.fetchList(get('/AppAdAPI/AddAppAd', withRequestKey(map, requestKey)), AdModel.fromJson);
  }

  /**
   * Sends all fields of the ad, so the caller passes the unchanged ones along with the edited
   * ones.
   */
  async update(ad: AdUpdate): Promise<boolean> {
    const { adid, title, logo, ghid, mppath, currentad, status } = ad;
    const map = DataHelper.getBaseMap();
    map.set('adid', adid);
    map.set('currentad', currentad);
    map.set('ghid', ghid);
    map.set('logo', logo);
    map.set('mppath', mppath);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('status', status);
    map.set('title', title);
    const result = await HttpManager.getInstance().get('/AppAdAPI/UpdateAppAd', map);
    // A failed request ends here, before any envelope is read.
    if (!result.success) {
      this.setFailed(result, 'default');
      return false;
    }
    // The request itself went through; the envelope now decides, so an update the server refuses
    // still gives false.
    this.getJsonData(result.data);
    return this.success;
  }
}

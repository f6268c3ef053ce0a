/*
 * Hands ad requests unchanged to a new AdNet for each call and returns its promise as it is, so a
 * failure reaches the caller.
 */
import type { AdModel } from '../model/AdModel';
import { AdNet, type AdUpdate } from '../net/AdNet';

export class AdBLL {
  /** Status 1 gives the shown ads, 0 all of them. */
  getAdList(status: number): Promise<AdModel[]> {
    return new AdNet().getAdList(status);
  }

  newAd(title: string, logo: string, ghid: string, mppath: string, requestKey: string): Promise<AdModel[]> {
    return new AdNet().newAd(title, logo, ghid, mppath, requestKey);
  }

  update(ad: AdUpdate): Promise<boolean> {
    return new AdNet().update(ad);
  }
}

import type { AdModel } from '../model/AdModel';
import { AdNet } from '../net/AdNet';

export class AdBLL {
  /** Status 1 gives the shown ads, 0 all of them. */
  getAdList(status: number): Promise<AdModel[]> {
    return new AdNet().getAdList(status);
  }

  newAd(title: string, logo: string, ghid: string, mppath: string, requestKey?: string): Promise<AdModel[]> {
    return new AdNet().newAd(title, logo, ghid, mppath, requestKey);
  }

  /** `currentad` 1 or 0; `status` 1 shown, 2 hidden. */
  update(
    adid: number,
    title: string,
    logo: string,
    ghid: string,
    mppath: string,
    currentad: number,
    status: number,
  ): Promise<boolean> {
    return new AdNet().update(adid, title, logo, ghid, mppath, currentad, status);
  }
}

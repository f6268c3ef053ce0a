import { AdBLL } from '@services/bll/AdBLL';
import type { AdModel } from '@services/model/AdModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { launchAdMiniProgram } from '@app/Common/AdTarget';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { logFailure } from '@services/tool/logFailure';

export const AD_LIST_TITLE = '快团团';

export interface ADListMainData {
  ads: readonly AdModel[];
}

/** The listed ads; a tap opens the ad's mini program in WeChat. */
export class ADListMainViewControllerState extends ScreenState<ADListMainData> {
  constructor(private readonly adBll = new AdBLL()) {
    super({ ads: [] });
  }

  protected override initState(): void {
    void this.getADList();
  }

  /** Only a signed-in member sees the ads. */
  async getADList(): Promise<void> {
    if (APPCommonData.member.memberid <= 0) return;
    feedback().showBusy();
    let ads: AdModel[] = [];
    try {
      ads = await this.adBll.getAdList(1);
    } catch (e) {
      // An unreadable reply leaves the list empty and the screen usable.
      logFailure('ADListMainViewControllerState.getADList', e);
    }
    feedback().hideBusy();
    this.setState((s) => ({ ...s, ads }));
  }

  onItemTap = (index: number): void => {
    const ad = this.data.ads[index];
    if (ad) launchAdMiniProgram(ad, 'ADListMainViewControllerState.onItemTap');
  };
}

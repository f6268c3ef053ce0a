import { AdBLL } from '@services/bll/AdBLL';
import type { AdModel } from '@services/model/AdModel';
import { AdNet } from '@services/net/AdNet';
import { LoadError, mustLoad } from '@services/net/tools/JsonDataModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { launchAdMiniProgram } from '@app/Common/AdTarget';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export const AD_LIST_TITLE = '快团团';
/** The operators' list of every ad, listed or not. */
export const AD_MANAGE_TITLE = '桐桐广告列表';
/** The status the learning tab asks for: the listed ads. */
export const ADS_LISTED = 1;
/** The status the operators' console asks for: every ad. */
export const ADS_ALL = 0;

export interface ADListMainData {
  ads: readonly AdModel[];
  /** The failure text of the operators' list when its request failed. */
  failure: string | undefined;
}

/**
 * The ads of the app's school account. With status 1 (the learning tab) the listed ones, a tap
 * opening the ad's mini program in WeChat; with status 0 (the operators' console) all of them, a
 * tap opening the ad editor and "+" a new ad, the list loading again when the editor closes.
 */
export class ADListMainViewControllerState extends ScreenState<ADListMainData> {
  constructor(
    readonly status = ADS_LISTED,
    private readonly adBll = new AdBLL(),
  ) {
    super({ ads: [], failure: undefined });
  }

  get managing(): boolean {
    return this.status === ADS_ALL;
  }

  protected override initState(): void {
    void this.getADList();
  }

  /** Only a signed-in member sees the ads. */
  async getADList(): Promise<void> {
    if (APPCommonData.member.memberid <= 0) return;
    feedback().showBusy();
    let ads: AdModel[] = [];
    let failure: string | undefined;
    try {
      ads = this.managing
        ? await mustLoad(new AdNet(), (n) => n.getAdList(this.status))
        : await this.adBll.getAdList(this.status);
    } catch (e) {
      // An unreadable reply leaves the list empty and the screen usable; the operators are told
      // when the request itself failed, so that an empty list never stands for a failure.
      logFailure('ADListMainViewControllerState.getADList', e);
      if (e instanceof LoadError) failure = loadFailureText(e);
    }
    feedback().hideBusy();
    this.setState(() => ({ ads, failure }));
  }

  onRetry = (): void => {
    void this.getADList();
  };

  onItemTap = (index: number): void => {
    const ad = this.data.ads[index];
    if (!ad) return;
    if (this.managing) void this.openEditor(ad);
    else launchAdMiniProgram(ad, 'ADListMainViewControllerState.onItemTap');
  };

  onNewAdTap = (): void => {
    void this.openEditor(undefined);
  };

  private async openEditor(ad: AdModel | undefined): Promise<void> {
    await this.navigator.push(screen('AdMainViewController', ad ? { ad } : {}));
    if (this.mounted) await this.getADList();
  }
}

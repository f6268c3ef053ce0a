import { AdBLL } from '@services/bll/AdBLL';
import { config } from '@services/config';
import type { AdModel } from '@services/model/AdModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';

export const AD_EDITOR_TITLE = '编辑广告';
export const AD_SAVED = '添加成功！';
export const AD_SAVE_FAILED = '添加失败！';

export interface AdMainData {
  title: string;
  /** The picture name saved: the ad's own until this editor stored a new picture. */
  logo: string;
  ghid: string;
  path: string;
  current: boolean;
  listed: boolean;
}

/** The editor's start values: the ad's (its target read leniently), else those of a new ad. */
export function adEditorValues(ad: AdModel | undefined): AdMainData {
  if (!ad) {
    return { title: '', logo: '', ghid: config.adDefaultGhid, path: '', current: false, listed: true };
  }
  let ghid = '';
  let path = '';
  try {
    ({ ghid, path } = ad.getMpModel());
  } catch (e) {
    // A target that cannot be read opens as empty fields, which the operator can fill in.
    logFailure('AdMainViewControllerState.adEditorValues', e);
  }
  return { title: ad.title, logo: ad.logo, ghid, path, current: ad.currentAd >= 1, listed: ad.status === 1 };
}

/**
 * Adds an ad, or changes the one it was opened with. Saving keeps the editor open; an editor for
 * a new ad stays one, so every save adds another ad.
 */
export class AdMainViewControllerState extends ScreenState<AdMainData> {
  private readonly saving = new TapGuard();

  constructor(
    readonly ad: AdModel | undefined,
    private readonly ads = new AdBLL(),
  ) {
    super(adEditorValues(ad));
  }

  protected override initState(): void {
    APPCommonData.UploadedImageTempName = '';
  }

  onTitleChange = (title: string): void => this.setState((s) => ({ ...s, title }));
  onGhidChange = (ghid: string): void => this.setState((s) => ({ ...s, ghid }));
  onPathChange = (path: string): void => this.setState((s) => ({ ...s, path }));
  onCurrentTap = (): void => this.setState((s) => ({ ...s, current: !s.current }));
  onStatusTap = (): void => this.setState((s) => ({ ...s, listed: !s.listed }));

  /** Only a picture this editor stored replaces the ad's picture. */
  onPictureUploaded = (name: string): void => {
    if (name !== '') this.setState((s) => ({ ...s, logo: name }));
  };

  onEditTap = async (): Promise<void> => {
    await this.saving.run(async (requestKey) => {
      const { title, logo, ghid, path, current, listed } = this.data;
      feedback().showBusy();
      let ok = false;
      try {
        if (this.ad) {
          ok = await this.ads.update({
            adid: this.ad.appAdid,
            title,
            logo,
            ghid,
            mppath: path,
            currentad: current ? 1 : 0,
            status: listed ? 1 : 2,
          });
        } else {
          ok = (await this.ads.newAd(title, logo, ghid, path, requestKey)).length > 0;
        }
      } catch (e) {
        logFailure('AdMainViewControllerState.onEditTap', e);
      }
      if (!this.mounted) return;
      feedback().hideBusy();
      feedback().toast(ok ? AD_SAVED : AD_SAVE_FAILED);
    });
  };
}

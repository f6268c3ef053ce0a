/*
 * Holds the version details of the share screen and finds out whether a newer build exists. When
 * the screen opens, the installed package is read first and the server's version asked for after
 * it, because the comparison needs the installed build number. Page counting starts with the
 * screen and stops when it is popped.
 */
import { installer } from '@platform/installer';
import { APPCount } from '@services/bll/APPCount';
import { CommonBLL } from '@services/bll/CommonBLL';
import { APPVersionModel } from '@services/model/APPVersionModel';
import { ScreenState } from '@app/Framework/ScreenState';
import { AppUpdateUnit, parseBuildNumber } from '@app/Common/AppUpdateUnit';
import { logFailure } from '@services/tool/logFailure';

export const SHARE_PAGE_ID = 304;
export const SHARE_PAGE_TITLE = '主页->我的->推荐桐桐：推荐桐桐 ShareViewController';

export interface SharePageData {
  versionText: string;
  buildText: string;
  newer: boolean;
  model: APPVersionModel;
  /** The install button exists on Android only. */
  canInstall: boolean;
}

export function countPageVisit(pageid: number, title: string): void {
  APPCount.APPCountStart(pageid, title);
}

export class SharePageViewControllerState extends ScreenState<SharePageData> {
  updateUnit: AppUpdateUnit | undefined;

  constructor() {
    super({
      versionText: '',
      buildText: '',
      newer: false,
      model: new APPVersionModel(0, '', '', 0),
      canInstall: installer().canInstall(),
    });
  }

  protected override initState(): void {
    void this.initPackage();
    countPageVisit(SHARE_PAGE_ID, SHARE_PAGE_TITLE);
  }

  override didPop(): void {
    APPCount.APPCountStop();
  }

  /**
   * False as long as no update unit has been created.
   */
  override handleBack(): boolean {
    return this.updateUnit?.dialogShown ?? false;
  }

  async initPackage(): Promise<void> {
    try {
      const info = await installer().packageInfo();
      this.setState((s) => ({ ...s, versionText: info.version, buildText: info.buildNumber }));
    } catch (e) {
      logFailure('SharePageViewControllerState.initPackage', e);
      // Without the installed build number there is nothing to compare, so the server is not
      // asked.
      return;
    }
    await this.getNewAppVersion();
  }

  async getNewAppVersion(): Promise<void> {
    let model: APPVersionModel;
    try {
      model = await CommonBLL.getNewAPPVersionModel();
    } catch (e) {
      logFailure('SharePageViewControllerState.getNewAppVersion', e);
      return;
    }
    // An unreadable build number leaves newer as it was. With build 120 installed, 121 on the
    // server sets it and 120 does not.
    const own = parseBuildNumber(this.data.buildText);
    this.setState((s) => ({ ...s, model, newer: s.newer || (own !== undefined && model.buildId > own) }));
  }

  onUpdateTap = (): void => {
    this.updateUnit = new AppUpdateUnit(
      () => {},
      () => {},
    );
    // The unit is a field outside the data, so a fresh data object is set to have the page drawn
    // with it.
    this.setState((s) => ({ ...s }));
    this.updateUnit.initPackage();
  };
}

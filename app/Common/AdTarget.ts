import { wechat } from '@platform/wechat';
import type { AdModel } from '@services/model/AdModel';
import { logFailure } from '@services/tool/logFailure';

/**
 * Opens the mini program an ad points to, as its release version. An ad whose target cannot be
 * read opens nothing; `caller` names the screen in the console line.
 */
export function launchAdMiniProgram(ad: AdModel, caller: string): void {
  try {
    const target = ad.getMpModel();
    void wechat()
      .launchMiniProgram({ userName: target.ghid, path: target.path })
      .catch((e: unknown) => logFailure(caller, e));
  } catch (e) {
    logFailure(caller, e);
  }
}

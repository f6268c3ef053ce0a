import { CacheBLL } from '@services/bll/CacheBLL';
import { firstScreenShown } from '@app/Framework/FirstScreen';
import { ScreenState } from '@app/Framework/ScreenState';
import { DialogWidget } from '@app/Common/DialogWidget';
import { screen } from '@app/Screens';
import { APP_YINSI_KEY } from '@app/Controller/Home/ConsentKey';

export { APP_YINSI_KEY };

export const REFUSAL_TEXT = '温馨提示，您需要同意桐桐英语的隐私政策，才能继续使用桐桐英语APP！';

export class PrivacyPageForFirstViewControllerState extends ScreenState<Record<string, never>> {
  constructor() {
    super({});
  }

  protected override initState(): void {
    firstScreenShown();
  }

  /** "同意": store the consent and let the home screen take the start page's place. */
  onTap = (): void => {
    void new CacheBLL().setCache(APP_YINSI_KEY, '1');
    this.navigator.replace(screen('HomeViewController'));
  };

  /** "拒绝": explain and stay. */
  onNoTap = (): void => {
    DialogWidget.showTipsDialog(REFUSAL_TEXT);
  };
}

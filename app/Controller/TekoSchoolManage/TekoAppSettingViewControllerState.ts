import { CommonBLL } from '@services/bll/CommonBLL';
import { logFailure } from '@services/tool/logFailure';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';

export const TEKO_APP_SETTING_TITLE = '桐桐APP设置';
/** The server-wide item behind "快团团栏目上线": "1" on, anything else off. */
export const KTT_ONLINE_ITEM = '258707AD_KELVOA';

export interface TekoAppSettingData {
  kttOnline: boolean;
}

/** The server-wide switch: it turns only once the server accepted the write. */
export class TekoAppSettingViewControllerState extends ScreenState<TekoAppSettingData> {
  private readonly writing = new TapGuard();

  constructor() {
    super({ kttOnline: false });
  }

  protected override initState(): void {
    void this.getAppData();
  }

  async getAppData(): Promise<void> {
    try {
      const item = await CommonBLL.getKVStore(KTT_ONLINE_ITEM);
      if (item.kvvalue === '1') this.setState(() => ({ kttOnline: true }));
    } catch (e) {
      logFailure('TekoAppSettingViewControllerState.getAppData', e);
    }
  }

  onKTTOnlineModeTap = async (): Promise<void> => {
    // One write at a time: a tap while a write is unanswered would send the same value again.
    await this.writing.run(async () => {
      const on = this.data.kttOnline;
      let ok = false;
      try {
        ok = await CommonBLL.setKVStore(KTT_ONLINE_ITEM, on ? '0' : '1');
      } catch (e) {
        logFailure('TekoAppSettingViewControllerState.onKTTOnlineModeTap', e);
      }
      if (ok) this.setState(() => ({ kttOnline: !on }));
    });
  };
}

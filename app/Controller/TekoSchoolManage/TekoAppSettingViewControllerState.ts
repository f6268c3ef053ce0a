import { CommonBLL } from '@services/bll/CommonBLL';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';

export const TEKO_APP_SETTING_TITLE = '桐桐APP设置';
/** The server-wide item behind "快团团栏目上线": "1" on, anything else off. */
export const KTT_ONLINE_ITEM = '258707AD_KELVOA';

export interface TekoAppSettingData {
  /** The switch takes taps only once the item was read ('ready'). */
  status: LoadStatus;
  message: string;
  kttOnline: boolean;
}

/**
 * The server-wide switch: it turns only once the server accepted the write. Until the item was
 * read the switch cannot be tapped, since a tap writes the opposite of what it shows.
 */
export class TekoAppSettingViewControllerState extends ScreenState<TekoAppSettingData> {
  private readonly writing = new TapGuard();

  constructor() {
    super({ status: 'loading', message: '', kttOnline: false });
  }

  protected override initState(): void {
    void this.getAppData();
  }

  async getAppData(): Promise<void> {
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const item = await CommonBLL.getKVStore(KTT_ONLINE_ITEM);
      this.setState(() => ({ status: 'ready', message: '', kttOnline: item.kvvalue === '1' }));
    } catch (e) {
      logFailure('TekoAppSettingViewControllerState.getAppData', e);
      this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
    }
  }

  onRetry = (): void => {
    void this.getAppData();
  };

  onKTTOnlineModeTap = async (): Promise<void> => {
    if (this.data.status !== 'ready') return;
    // One write at a time: a tap while a write is unanswered would send the same value again.
    await this.writing.run(async () => {
      const on = this.data.kttOnline;
      let ok = false;
      try {
        ok = await CommonBLL.setKVStore(KTT_ONLINE_ITEM, on ? '0' : '1');
      } catch (e) {
        logFailure('TekoAppSettingViewControllerState.onKTTOnlineModeTap', e);
      }
      if (ok) this.setState((s) => ({ ...s, kttOnline: !on }));
    });
  };
}

import { wechat } from '@platform/wechat';
import { config } from '@services/config';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { HOME_TABS } from './HomeTabs';
import type { HomeTabItem } from './HomeTabs';
import { logFailure } from '@services/tool/logFailure';

export interface HomeData {
  selectedIndex: number;
}

export class HomeViewControllerState extends ScreenState<HomeData> {
  /** The three tab screens, created once; only the selected one is in the view tree. */
  readonly tabs: readonly HomeTabItem[];

  constructor(tabs: readonly HomeTabItem[] = HOME_TABS) {
    super({ selectedIndex: 0 });
    this.tabs = tabs;
  }

  protected override initState(): void {
    void this.registerWeChat();
  }

  /** A failed registration or check leaves the installed flag as it was. */
  async registerWeChat(): Promise<void> {
    try {
      await wechat().register(config.wechatAppId, config.wechatUniversalLink);
      APPCommonData.IsWeChatInstalled = await wechat().isInstalled();
    } catch (e) {
      logFailure('HomeViewControllerState.registerWeChat', e);
    }
  }

  onSelect = (index: number): void => {
    this.setState((s) => (s.selectedIndex === index ? s : { ...s, selectedIndex: index }));
  };
}

import { keyValueStore } from '@platform/preferences';

/** The login screen's privacy consent. */
export const YINSI_SETTING_KEY = 'lumoravexyinsisetting';

export class YinsiSetting {
  /** True once the user agreed on the login screen; false when never stored. */
  static async getYinsiSetting(): Promise<boolean> {
    return (await keyValueStore().getBool(YINSI_SETTING_KEY)) ?? false;
  }

  /** Records the consent; there is no way to withdraw it here. */
  static setYinsiSetting(): Promise<void> {
    return keyValueStore().setBool(YINSI_SETTING_KEY, true);
  }
}

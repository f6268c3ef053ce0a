import { methodChannels } from '@platform/socialChannel';
import { config } from '@services/config';
import { printLine } from '@platform/log';

/** The app's own social plug-in: opens the customer-service QQ group in the QQ app. */
export class VantorVarnSocial {
  static readonly channel = 'vantor_plugin_varn_social';

  /** True when the plug-in says it opened the group; channel errors reach the caller. */
  static async joinQQGroup(): Promise<boolean> {
    const reply = await methodChannels().invoke(VantorVarnSocial.channel, 'joinQQGroup', {
      androidKey: config.qqGroupKeyAndroid,
      iosKey: config.qqGroupKeyIos,
      groupUin: config.qqGroupUin,
    });
    return reply === true;
  }
}

/** The QQ channel's "apple_one": called for its native effect; the reply is only printed. */
export class ChannelQQPlugin {
  static readonly channel = 'vantor_tessaloo_qq';

  static async appleOne(): Promise<void> {
    let reply: unknown;
    try {
      reply = await methodChannels().invoke(ChannelQQPlugin.channel, 'apple_one');
    } catch {
      return;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
    const map = reply as Record<string, unknown>;
    printLine('result: ' + String(map.result));
    printLine('code: ' + String(map.code));
  }
}

/** The WeChat open SDK, as far as the app uses it. */

import { printLine } from './log';

export type WeChatScene = 'session' | 'timeline';

/** One web page handed to WeChat for sharing. */
export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** Address of a network picture; compressed by the SDK. */
  thumbnail: string;
  scene: WeChatScene;
}

export interface WeChatMiniProgram {
  userName: string;
  path: string;
}

export interface WeChatLayer {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  launchMiniProgram(program: WeChatMiniProgram): Promise<boolean>;
  /** Asks WeChat for a sign-in code; undefined when none came. */
  signIn(scope: string, state: string): Promise<string | undefined>;
}

/**
 * The browser has no WeChat: it reports "not installed" and records what would have been sent,
 * so that tests (and developers) can read it.
 */
export class WebWeChat implements WeChatLayer {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shared: WeChatWebPageShare[] = [];
  readonly launched: WeChatMiniProgram[] = [];
  /** Browser tests and developers can have WeChat reported installed with a stored switch. */
  installed = typeof localStorage !== 'undefined' && localStorage.getItem('dev.wechatInstalled') === '1';

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shared.push(share);
    return false;
  }
  async launchMiniProgram(program: WeChatMiniProgram): Promise<boolean> {
    this.launched.push(program);
    printLine(`WeChat launchMiniProgram ${program.userName} ${program.path}`);
    return false;
  }
  /** The code a sign-in answers while WeChat is reported installed (devserver's stand-in takes any). */
  signInCode = 'dev-wechat-code';
  readonly signIns: { scope: string; state: string }[] = [];
  async signIn(scope: string, state: string): Promise<string | undefined> {
    this.signIns.push({ scope, state });
    return this.installed ? this.signInCode : undefined;
  }
}

let current: WeChatLayer = new WebWeChat();

export function wechat(): WeChatLayer {
  return current;
}

export function setWeChatLayer(layer: WeChatLayer): WeChatLayer {
  const previous = current;
  current = layer;
  return previous;
}

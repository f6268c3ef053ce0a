import { config } from '../config';
import { isJsonMap, type JsonMap } from '../net/tools/JsonReader';

/**
 * The WeChat open platform's code exchange and user information, called directly: no token of
 * our API, none of its headers, no envelope. The addresses carry the app secret and the access
 * token, so they are never printed.
 */
export class WXNet {
  private static base: string | undefined;
  /** Points every later `WXNet` at another address (tests); undefined returns to the build setting. */
  static setBaseUrl(url: string | undefined): void {
    WXNet.base = url;
  }

  access_token = '';
  openid = '';

  constructor(private readonly baseUrl: string = WXNet.base ?? config.wechatApiBaseUrl) {}

  /** Exchanges the sign-in code; stores the access token and the openid where the reply has them. */
  async getToken(code: string): Promise<boolean> {
    const query = new URLSearchParams();
    query.append('appid', config.wechatAppId);
    query.append('secret', config.wechatAppSecret);
    query.append('code', code);
    query.append('grant_type', 'authorization_code');
    const reply = await this.getJson('/sns/oauth2/access_token', query);
    if (typeof reply.openid === 'string') this.openid = reply.openid;
    if (typeof reply.access_token === 'string') this.access_token = reply.access_token;
    return true;
  }

  /** The openid of the signed-in WeChat user; throws when a reply cannot be read or lacks it. */
  async getUserData(code: string): Promise<string> {
    await this.getToken(code);
    const query = new URLSearchParams();
    query.append('access_token', this.access_token);
    query.append('openid', this.openid);
    const reply = await this.getJson('/sns/userinfo', query);
    if (typeof reply.openid !== 'string') throw new TypeError('WeChat userinfo: no openid');
    return reply.openid;
  }

  private async getJson(path: string, query: URLSearchParams): Promise<JsonMap> {
    const response = await fetch(`${this.baseUrl}${path}?${query.toString()}`);
    if (!response.ok) throw new Error(`WeChat ${path}: status ${response.status}`);
    const body: unknown = JSON.parse(new TextDecoder('utf-8').decode(await response.arrayBuffer()));
    if (!isJsonMap(body)) throw new TypeError(`WeChat ${path}: the reply is not an object`);
    return body;
  }
}

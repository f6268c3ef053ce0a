import { config } from '../../config';
import { DataHelper, type BaseMap } from './DataHelper';
import { send, TransportError, type ClientReply, type ClientRequest } from './httpClient';
import { ResponseInterceptors } from './ResponseInterceptors';
import { isJsonMap } from './JsonReader';
import { NO_REPLY_CODE, ResultData, TIMEOUT_CODE, TOO_MANY_STATUS } from './ResultData';
import { printLine } from '@platform/log';
import {
  authorisedHeaders,
  clientRequest,
  commonHeaders,
  DEFAULT_TIMEOUTS,
  TOKEN_PATH,
  withQuery,
  type HttpTimeouts,
} from './requestForm';

export type { HttpTimeouts } from './requestForm';

const TOKEN_MAX_AGE_SECONDS = 7200;
const TOKEN_MIN_LENGTH = 20;
const UNAUTHORISED = 401;
/** Tokens issued at or before this moment are never reused. */
const TOKEN_AUTH_TIME_FLOOR = 1610085446;

/** The bearer token and the application credentials, in memory for the run only. */
export class TokenManager {
  static appkey = '';
  static appsecret = '';
  static token = '';
  static authTime = 0;
  /** The token request in flight: every call that needs a token meanwhile waits for this one. */
  private static pending: Promise<void> | undefined;

  static getToken(): Promise<void> {
    const elapsed = Date.now() / 1000 - TokenManager.authTime;
    if (
      TokenManager.token.length >= TOKEN_MIN_LENGTH &&
      elapsed <= TOKEN_MAX_AGE_SECONDS &&
      TokenManager.authTime > TOKEN_AUTH_TIME_FLOOR
    ) {
      return Promise.resolve();
    }
    if (!TokenManager.pending) {
      printLine('start get token!');
      const pending = TokenManager._getTokenFromNet().finally(() => {
        if (TokenManager.pending === pending) TokenManager.pending = undefined;
      });
      TokenManager.pending = pending;
    }
    return TokenManager.pending;
  }

  private static async _getTokenFromNet(): Promise<void> {
    const map = DataHelper.getBaseMap();
    map.clear();
    map.set('appkey', TokenManager.appkey);
    map.set('appsecret', TokenManager.appsecret);
    const result = await HttpManager.getInstance().postNoAuth(TOKEN_PATH, map);
    if (!result.success) {
      TokenManager.token = '';
      return;
    }
    const reply = result.data as Record<string, unknown> | null;
    const accessToken = reply?.access_token;
    const authTime = reply?.auth_time;
    if (typeof accessToken !== 'string') throw new TypeError('token reply: "access_token" is not a text');
    if (typeof authTime !== 'number' || !Number.isInteger(authTime)) {
      throw new TypeError('token reply: "auth_time" is not an integer');
    }
    TokenManager.token = `Bearer ${accessToken}`;
    TokenManager.authTime = authTime;
  }

  /**
   * Forgets `refused`, the token a call was refused with (a server restart or an expiry the
   * server knows of), unless another call has already replaced it.
   */
  static forget(refused: string): void {
    // A renewal already asked for (by another refused call, or for an expired token) is kept:
    // the caller waits for it rather than asking again.
    if (TokenManager.token === refused) {
      TokenManager.token = '';
      TokenManager.authTime = 0;
    }
  }

  /** Forget the held token (tests start every run afresh). */
  static reset(): void {
    TokenManager.token = '';
    TokenManager.authTime = 0;
    TokenManager.pending = undefined;
  }
}

/** Turns a transport error of the client into a failed ResultData. */
export function resultError(error: TransportError): ResultData {
  const response = error.response;
  let status = response ? response.status : NO_REPLY_CODE;
  if (error.kind === 'timeout') status = TIMEOUT_CODE;
  let data: unknown = response ? response.statusText : null;
  if (status === TOO_MANY_STATUS && isJsonMap(response?.data)) data = response.data;
  return new ResultData(data, false, status);
}

/** A JSON text is sent trimmed; anything else is sent as a JSON string. */
function jsonBody(json: string): string {
  try {
    JSON.parse(json);
    return json.trim();
  } catch {
    return JSON.stringify(json);
  }
}

/** The one API client of the app. Screens never use it; server-access classes do. */
export class HttpManager {
  static timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS };

  private static instance: HttpManager | undefined;
  /** An API base set at run time; the build setting when unset. */
  private static baseUrl: string | undefined;
  private base: string;
  /** Headers every call carries, the token request too. */
  private readonly common: Record<string, string | boolean> = commonHeaders();

  private constructor(baseUrl: string) {
    this.base = baseUrl;
  }

  static getInstance(options?: { baseUrl?: string }): HttpManager {
    const base = options?.baseUrl ?? HttpManager.currentBaseUrl();
    if (!HttpManager.instance) HttpManager.instance = new HttpManager(base);
    HttpManager.instance.base = base;
    return HttpManager.instance;
  }

  /**
   * Points every later call at another API base (`undefined`: back to the build setting). Tests
   * use it to talk to a devserver started in process without reloading any module.
   */
  static setBaseUrl(url: string | undefined): void {
    HttpManager.baseUrl = url;
  }

  /** The API base calls go to now (the build setting unless `setBaseUrl` changed it). */
  static currentBaseUrl(): string {
    return HttpManager.baseUrl ?? config.apiBaseUrl;
  }

  /** Drop the client so the next getInstance builds a fresh one (tests only). */
  static resetForTests(): void {
    HttpManager.instance = undefined;
    TokenManager.reset();
  }

  /** The client's shared default headers (read by tests). */
  get sharedHeaders(): Record<string, unknown> {
    return { ...this.common };
  }

  get(path: string, params: BaseMap): Promise<ResultData> {
    return this.authorised(() => this.request('GET', withQuery(path, params)));
  }

  post(path: string, params: BaseMap): Promise<ResultData> {
    return this.authorised(() => this.request('POST', path, JSON.stringify(params.toJsonObject())));
  }

  postJsonDataAndQueryParams(path: string, json: string, params: BaseMap): Promise<ResultData> {
    return this.authorised(() => this.request('POST', withQuery(path, params), jsonBody(json)));
  }

  postNoAuth(path: string, params: BaseMap): Promise<ResultData> {
    return this.send(() => this.request('POST', path, JSON.stringify(params.toJsonObject())));
  }

  /** One call with the shared headers; a body goes as JSON. */
  private async request(method: ClientRequest['method'], url: string, body?: string): Promise<ClientReply> {
    const reply = await send(this.base, clientRequest(method, url, this.common, HttpManager.timeouts, body));
    return ResponseInterceptors.onResponse(reply);
  }

  /** Sends with the token; a 401 gets a new token and one more try. */
  private async authorised(request: () => Promise<{ data: unknown }>): Promise<ResultData> {
    const used = await this.authorise();
    const result = await this.send(request);
    if (result.code !== UNAUTHORISED) return result;
    TokenManager.forget(used);
    await this.authorise();
    return this.send(request);
  }

  private async authorise(): Promise<string> {
    await TokenManager.getToken();
    Object.assign(this.common, authorisedHeaders(TokenManager.token));
    return TokenManager.token;
  }

  /** Calls sent and not yet answered (tests wait for none). */
  static get inFlight(): number {
    return HttpManager.sending;
  }
  private static sending = 0;

  private async send(request: () => Promise<{ data: unknown }>): Promise<ResultData> {
    HttpManager.sending++;
    try {
      const reply = await request();
      return reply.data as ResultData;
    } catch (e) {
      if (e instanceof TransportError) return resultError(e);
      throw e;
    } finally {
      HttpManager.sending--;
    }
  }
}

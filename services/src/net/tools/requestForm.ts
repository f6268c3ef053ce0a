import type { BaseMap } from './DataHelper';
import type { ClientRequest } from './httpClient';

/**
 * How the API client puts a call on the wire: its headers, address and time limit, and how it
 * reads the token reply. The client (HttpManager) builds every call from these, and so does the
 * page's start script (app/StartRequests.ts), whose calls the client takes only where they match
 * what it would send itself.
 */

export const TOKEN_PATH = '/Authentication/requestToken';

/** A token the server issued: the Authorization value calls carry, and when it was issued. */
export interface IssuedToken {
  token: string;
  /** The server's time of issue, in seconds. */
  authTime: number;
}

/** The token a token reply's body holds; a body without one throws a TypeError. */
export function tokenOfReply(data: unknown): IssuedToken {
  const reply = data as Record<string, unknown> | null;
  const accessToken = reply?.access_token;
  const authTime = reply?.auth_time;
  if (typeof accessToken !== 'string') throw new TypeError('token reply: "access_token" is not a text');
  if (typeof authTime !== 'number' || !Number.isInteger(authTime)) {
    throw new TypeError('token reply: "auth_time" is not an integer');
  }
  return { token: `Bearer ${accessToken}`, authTime };
}

const TOKEN_MAX_AGE_SECONDS = 7200;
const TOKEN_MIN_LENGTH = 20;
/** Tokens issued at or before this moment are never reused. */
const TOKEN_AUTH_TIME_FLOOR = 1610085446;

/** True while calls may go with `issued` at `nowSeconds`; otherwise the client asks for a new one. */
export function tokenUsable(issued: IssuedToken, nowSeconds: number): boolean {
  return (
    issued.token.length >= TOKEN_MIN_LENGTH &&
    nowSeconds - issued.authTime <= TOKEN_MAX_AGE_SECONDS &&
    issued.authTime > TOKEN_AUTH_TIME_FLOOR
  );
}

/** The headers every call carries, the token request too. */
export function commonHeaders(): Record<string, string | boolean> {
  return { Accept: 'application/json, text/plain, */*' };
}

/** The headers a call with the token adds to the common ones. */
export function authorisedHeaders(token: string): Record<string, string | boolean> {
  return {
    Authorization: token,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Credentials': true,
    'Access-Control-Allow-Headers': 'authorization',
    'Access-Control-Allow-Methods': 'OPTIONS,HEAD,GET,PUT,POST,DELETE,PATC',
  };
}

export interface HttpTimeouts {
  connectMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 15000, receiveMs: 13000 };

export function withQuery(path: string, params: BaseMap): string {
  const query = params.toQueryString();
  return query === '' ? path : `${path}?${query}`;
}

/** One call with `headers`; a body goes as JSON. */
export function clientRequest(
  method: ClientRequest['method'],
  url: string,
  headers: Record<string, string | boolean>,
  timeouts: HttpTimeouts,
  body?: string,
): ClientRequest {
  const sent = new Headers();
  for (const [name, value] of Object.entries(headers)) sent.set(name, String(value));
  if (body !== undefined) sent.set('Content-Type', 'application/json');
  // Browsers cannot time the connect and receive phases apart; the longer bound covers both.
  return { method, url, headers: sent, body, timeoutMs: Math.max(timeouts.connectMs, timeouts.receiveMs) };
}

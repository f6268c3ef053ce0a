import type { BaseMap } from './DataHelper';
import type { ClientRequest } from './httpClient';

/**
 * How the API client puts a call on the wire: its headers, address and time limit. The client
 * (HttpManager) builds every call from these.
 */

export const TOKEN_PATH = '/Authentication/requestToken';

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

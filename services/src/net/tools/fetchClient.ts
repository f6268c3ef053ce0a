/**
 * The app's small HTTP client over `fetch`: a time limit per call, replies read as text and taken
 * as JSON where they parse, statuses outside 2xx reported as a `TransportError` with the reply.
 * (A general client would cost the first download about 25 kB compressed; the app needs this.)
 */

/** What a call sends: method, address (relative to the base), headers, body and time limit. */
export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
  body?: BodyInit;
  /** 0: no limit. */
  timeoutMs: number;
}

/** A reply with a 2xx status; `config` is what was sent. */
export interface ClientReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: unknown;
  config: { url?: string; headers?: { get?(name: string): unknown } };
}

export type TransportFailure = 'no-reply' | 'timeout' | 'status';

/** A call that got no reply, ran out of time, or was answered with a status outside 2xx. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    readonly response?: { status: number; statusText: string; data: unknown },
  ) {
    // The texts are the ones upload failures have always been filed with.
    super(
      kind === 'status'
        ? `Request failed with status code ${response?.status ?? 0}`
        : kind === 'timeout'
          ? 'timeout exceeded'
          : 'Network Error',
    );
    this.name = 'TransportError';
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `path` under `base`, with exactly one slash between them; an absolute `path` stands alone. */
export function joinUrl(base: string, path: string): string {
  if (!base || ABSOLUTE.test(path)) return path;
  return `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** JSON where the text parses, else the text as it came (an empty body stays ""). */
export function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends `request` to `base`; `parse` turns the body text into the reply's data. */
export async function send(
  base: string,
  request: ClientRequest,
  parse: (text: string) => unknown = parseBody,
): Promise<ClientReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs)
      : undefined;
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(joinUrl(base, request.url), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      text = await response.text();
    } catch {
      throw new TransportError(timedOut ? 'timeout' : 'no-reply');
    }
    const data = parse(text);
    const { status, statusText } = response;
    if (status < 200 || status >= 300) throw new TransportError('status', { status, statusText, data });
    return {
      data,
      status,
      statusText,
      headers: response.headers,
      config: { url: request.url, headers: request.headers },
    };
  } finally {
    clearTimeout(timer);
  }
}

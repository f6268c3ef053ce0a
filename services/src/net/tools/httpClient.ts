/**
 * The app's small HTTP client: a time limit per call, replies read as text and taken as JSON
 * where they parse, statuses outside 2xx reported as a `TransportError` with the reply. (A
 * general client would cost the first download about 25 kB compressed; the app needs this.)
 *
 * In the browser and the app's web view a call goes over XMLHttpRequest, which hands over the
 * whole reply in one event; `fetch` takes two steps (the headers, then the body), and while the
 * first screens are drawn each step waits behind a long task, which delayed the learning tab's
 * grid, two calls deep, by a measurable part of its time. Where there is no XMLHttpRequest (Node:
 * the tools and the unit tests) the same call goes over `fetch`.
 */

/** What a call sends: method, address (relative to the base), headers, body and time limit. */
export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Headers;
  body?: string | ArrayBuffer;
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
export function send(
  base: string,
  request: ClientRequest,
  parse: (text: string) => unknown = parseBody,
): Promise<ClientReply> {
  const url = joinUrl(base, request.url);
  return transmit(url, request).then(({ status, statusText, headers, text }) => {
    const data = parse(text);
    if (status < 200 || status >= 300) throw new TransportError('status', { status, statusText, data });
    return { data, status, statusText, headers, config: { url: request.url, headers: request.headers } };
  });
}

/** A reply as it came, before its status is looked at and its body parsed. */
export interface RawReply {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
}

function transmit(url: string, request: ClientRequest): Promise<RawReply> {
  return typeof XMLHttpRequest === 'undefined' ? sendByFetch(url, request) : sendByXhr(url, request);
}

function sendByXhr(url: string, request: ClientRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    // The body is read as UTF-8 whatever the reply declares, as fetch's text() reads it.
    xhr.overrideMimeType('text/plain; charset=utf-8');
    xhr.timeout = request.timeoutMs;
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: replyHeaders(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new TransportError('no-reply'));
    xhr.onabort = () => reject(new TransportError('no-reply'));
    xhr.ontimeout = () => reject(new TransportError('timeout'));
    xhr.send(request.body ?? null);
  });
}

/** The reply's header lines ("name: value" per CRLF line) as Headers. */
function replyHeaders(lines: string): Headers {
  const headers = new Headers();
  for (const line of lines.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

async function sendByFetch(url: string, request: ClientRequest): Promise<RawReply> {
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
    const response = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, headers: response.headers, text };
  } catch {
    throw new TransportError(timedOut ? 'timeout' : 'no-reply');
  } finally {
    clearTimeout(timer);
  }
}

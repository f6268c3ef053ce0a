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
  const early = takeEarlyCall(url, request);
  const reply = early ? early.then(rawReplyOf) : transmit(url, request);
  return reply.then(({ status, statusText, headers, text }) => {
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

/**
 * Sends `request` to `base` now, for the client to take when it sends the same request (see
 * `adoptEarlyCalls` below). The outcome is plain data: the page's start script has a copy of this
 * module of its own, whose TransportError is not the client's.
 */
export function sendAhead(base: string, request: ClientRequest): EarlyCall {
  const url = joinUrl(base, request.url);
  return {
    key: callKey(url, request),
    outcome: transmit(url, request).then(
      (reply) => ({ reply }),
      (e: unknown) => ({ failure: e instanceof TransportError ? e.kind : 'no-reply' }),
    ),
  };
}

function rawReplyOf(outcome: EarlyOutcome): RawReply | Promise<never> {
  return 'reply' in outcome ? outcome.reply : Promise.reject(new TransportError(outcome.failure));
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

// Calls the page's start script sent before the app's code was evaluated (see `sendAhead`): the
// client takes such a call in place of sending its own when it would send exactly the same
// request, so the call goes out once, earlier, and its reply is read by the usual code.

/** How a call sent ahead ended: its reply, or the way it failed. */
export type EarlyOutcome = { reply: RawReply } | { failure: TransportFailure };

export interface EarlyCall {
  /** What went on the wire (`callKey`). */
  readonly key: string;
  readonly outcome: Promise<EarlyOutcome>;
}

/** Method, address, headers, body and time limit of a call: everything that is sent. */
export function callKey(url: string, request: ClientRequest): string {
  const headers = [...request.headers].map(([name, value]) => `${name}: ${value}`);
  return JSON.stringify([request.method, url, headers, request.body ?? null, request.timeoutMs]);
}

/** The calls sent ahead and not yet taken; the sender may still add to it. */
let waiting: EarlyCall[] = [];

/** Hands the client the calls sent ahead (the sender's own list, which may still grow). */
export function adoptEarlyCalls(calls: EarlyCall[]): void {
  waiting = calls;
}

/** The call sent ahead exactly as `request` would be sent to `url`, taken once; else undefined. */
export function takeEarlyCall(url: string, request: ClientRequest): Promise<EarlyOutcome> | undefined {
  if (waiting.length === 0 || (request.body !== undefined && typeof request.body !== 'string'))
    return undefined;
  const key = callKey(url, request);
  const at = waiting.findIndex((call) => call.key === key);
  if (at < 0) return undefined;
  return waiting.splice(at, 1)[0].outcome;
}

import type { ClientRequest, RawReply, TransportFailure } from './httpClient';

/**
 * Calls a script of the page sent before the app's code was evaluated (see `sendAhead`): the
 * client takes such a call in place of sending its own when it would send exactly the same
 * request, so the call goes out once, earlier, and its reply is read by the usual code.
 */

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

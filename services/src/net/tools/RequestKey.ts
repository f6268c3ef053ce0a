import type { BaseMap } from './DataHelper';
import { NO_REPLY_CODE, TIMEOUT_CODE, type ResultData } from './ResultData';

/**
 * The query parameter that names one user action on a write that is not safe to repeat (a report,
 * a strawberry grant, a creation, a submission). Every try of the same action sends the same
 * value, so a server that took the write but whose reply was lost answers the repeat with its
 * first answer instead of counting or creating again. A query parameter rather than a header: the
 * packaged app calls the API from another origin, where a header the server's CORS answer does
 * not list would block the call.
 */
export const REQUEST_KEY_PARAM = 'requestkey';

/** A fresh random key for one user action. */
export function newRequestKey(): string {
  return crypto.randomUUID();
}

/** Adds the action's key to a write's parameters; no key leaves them as they are. */
export function withRequestKey(params: BaseMap, key: string | undefined): BaseMap {
  if (key) params.set(REQUEST_KEY_PARAM, key);
  return params;
}

/**
 * True when the server plainly answered: it took the write or refused it. No reply, a time-out
 * or a server error leaves the outcome unknown: the write may have been taken.
 */
export function outcomeKnown(result: ResultData): boolean {
  if (result.success) return true;
  return result.code !== NO_REPLY_CODE && result.code !== TIMEOUT_CODE && result.code < 500;
}

/** Keys whose write ended with an unknown outcome since their action began. */
const unknownOutcome = new Set<string>();
const UNKNOWN_KEPT = 200;

/** Notes how a write carrying `key` ended. */
export function noteRequestOutcome(key: string, result: ResultData): void {
  if (outcomeKnown(result)) return;
  unknownOutcome.add(key);
  if (unknownOutcome.size > UNKNOWN_KEPT)
    unknownOutcome.delete(unknownOutcome.values().next().value as string);
}

/** Starts a try of the action with this key. */
export function beginKeyedAction(key: string): void {
  unknownOutcome.delete(key);
}

/**
 * Ends a try: true when a write of it ended with an unknown outcome, so its retry must send the
 * same key again; false when every write was plainly answered (or none was sent).
 */
export function endKeyedAction(key: string): boolean {
  return unknownOutcome.delete(key);
}

/** True while the try under way with this key has a write that ended with an unknown outcome. */
export function keyedOutcomeUnknown(key: string): boolean {
  return unknownOutcome.has(key);
}

/**
 * The server's own record showed that the try's write was taken (read back after no plain
 * answer): the try counts as answered, so the next tap is a new action with a new key.
 */
export function noteKeyedWriteTaken(key: string): void {
  unknownOutcome.delete(key);
}

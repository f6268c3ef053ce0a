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

/** What a write of an action sent, and the key it went with. */
interface SentWrite {
  content: string;
  key: string;
}

/**
 * For each action under way or kept for a retry: its writes by route. A key names one write
 * with its content, so a retry that sends something else (a corrected answer, a new title) is a
 * new write with a new key: a server that took the first would otherwise answer the second with
 * the first answer and drop the correction.
 */
const actionWrites = new Map<string, Map<string, SentWrite>>();

/**
 * The key a write of the action `actionKey` goes with: the action's key for the first write of a
 * route, the key it went with before while what it sends is the same, a new key once that changed.
 * A key that belongs to no guarded action (a report of the outbox) is sent as it is.
 */
export function keyForWrite(actionKey: string, route: string, content: string): string {
  const writes = actionWrites.get(actionKey);
  if (!writes) return actionKey;
  const sent = writes.get(route);
  if (sent?.content === content || (sent && firstKeyKept.has(actionKey))) return sent.key;
  const key = sent ? newRequestKey() : actionKey;
  writes.set(route, { content, key });
  return key;
}

/**
 * The status of a server's refusal of a known key sent with other content: the key's first write
 * was answered (taken or refused) before this one.
 */
export const KEY_TAKEN_STATUS = 422;

/** Actions whose try sends with the keys of the writes before it, whatever it sends now. */
const firstKeyKept = new Set<string>();
/** Actions under way with a write refused as another write under a key already answered. */
const keyTaken = new Set<string>();

/** Notes how a write of the action `key` ended. */
export function noteRequestOutcome(key: string, result: ResultData): void {
  if (!result.success && result.code === KEY_TAKEN_STATUS) keyTaken.add(key);
  if (outcomeKnown(result)) return;
  unknownOutcome.add(key);
  if (unknownOutcome.size > UNKNOWN_KEPT)
    unknownOutcome.delete(unknownOutcome.values().next().value as string);
}

/** Starts a try of the action with this key. */
export function beginKeyedAction(key: string): void {
  unknownOutcome.delete(key);
  keyTaken.delete(key);
  const writes = actionWrites.get(key) ?? new Map<string, SentWrite>();
  actionWrites.delete(key);
  actionWrites.set(key, writes);
  if (actionWrites.size > UNKNOWN_KEPT) actionWrites.delete(actionWrites.keys().next().value as string);
}

/**
 * Ends a try: true when a write of it ended with an unknown outcome, so its retry must send the
 * same key again; false when every write was plainly answered (or none was sent).
 */
export function endKeyedAction(key: string): boolean {
  firstKeyKept.delete(key);
  keyTaken.delete(key);
  const unknown = unknownOutcome.delete(key);
  if (!unknown) actionWrites.delete(key);
  return unknown;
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

/**
 * The try sent nothing, as it could not tell how the try before it ended: the outcome stays
 * unknown, so the retry is still the same action with the same key.
 */
export function keepKeyedOutcomeUnknown(key: string): void {
  unknownOutcome.add(key);
}

/**
 * The try under way with this key sends each write with the key that write went with before,
 * even when what it sends changed (`keyForWrite`): the earlier write may still be running on the
 * server, and a server that keeps keys then takes only one of the two. `keep` false ends it.
 */
export function keepFirstKeys(key: string, keep = true): void {
  if (keep) firstKeyKept.add(key);
  else firstKeyKept.delete(key);
}

/**
 * True when a write of the try under way with this key was refused because its key had already
 * been answered for other content (`KEY_TAKEN_STATUS`).
 */
export function keyedWriteTakenBefore(key: string): boolean {
  return keyTaken.has(key);
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failReply } from './envelope';

/**
 * Bounds of the numbers a learning report or a strawberry grant may add to a member's totals.
 * A picture book has a few hundred words and a visit lasts minutes; anything past these is a
 * broken or hostile client, not a child.
 */
export const LIMITS = {
  /** One report's time: at most a day. */
  seconds: 86_400,
  /** One report's words (read or listened), orders of magnitude over any book. */
  words: 100_000,
  score: 100,
  /** Practices of one take. */
  practices: 10_000,
  /** Strawberries of one grant. */
  berries: 10_000,
  /** Strawberries granted to one member in one day, over all grants. */
  berriesPerDay: 10_000,
} as const;

/** An id or a count a request may not carry; answered with 400 and nothing is changed. */
export class BadParameter extends Error {
  constructor(readonly field: string) {
    super(`参数错误：${field}`);
  }
}

/** The largest id a request may name (the range of the server's 32-bit integer ids). */
export const MAX_ID = 2_147_483_647;

/**
 * A whole number from a query text or a JSON number, between `min` and `max`; anything else
 * (a fraction, an exponent, trailing text, a list of values) is refused with `BadParameter`.
 * Absent (also null or an empty text) gives `fallback`.
 */
export function wholeNumber(
  value: unknown,
  field: string,
  min: number,
  max: number,
  fallback: number,
): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,16}$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new BadParameter(field);
  return n;
}

/**
 * A whole number of a JSON body, read as strictly as a query's: a JSON number between `min` and
 * `max`. A text is refused, a digit string included (a body says a number as a number), and so
 * are a list, a record and a truth value. Absent or null gives `fallback`.
 */
export function bodyNumber(
  value: unknown,
  field: string,
  min: number,
  max: number,
  fallback: number,
): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new BadParameter(field);
  return wholeNumber(value, field, min, max, fallback);
}

/** An id of a JSON body: a whole JSON number in the ids' range; absent is 0. */
export function bodyId(value: unknown, field: string): number {
  return bodyNumber(value, field, -MAX_ID, MAX_ID, 0);
}

/** A count of a JSON body: a whole JSON number from 0 to `max`; absent is 0. */
export function bodyCount(value: unknown, field: string, max: number): number {
  return bodyNumber(value, field, 0, max, 0);
}

/**
 * A text of a JSON body; a number or a truth value is read as its text. A list or a record is
 * refused: it is no text, and its text ("1,2", "[object Object]") is not what was meant.
 */
export function bodyText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new BadParameter(field);
  return String(value);
}

/**
 * A list of records of a JSON body (a report's takes, a homework's books, a plan's days): a list
 * whose every element is a record. A record where the list belongs, a text or a number, and a
 * list holding anything but records are refused with `BadParameter(field)`, so nothing of the
 * write is stored; a list of what was not meant is never read as the part of it that fits.
 * Nothing at all is refused too: the app sends an empty list for none.
 */
export function bodyRecords(value: unknown, field: string): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new BadParameter(field);
  return value as Record<string, unknown>[];
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * The deepest nesting of lists and records a body may have. The app's deepest bodies are lists
 * of records (a report's takes, a homework's books), a few levels; a body far deeper is no
 * client's, and a walk over it must not run out of stack.
 */
export const MAX_BODY_DEPTH = 32;

/**
 * True when `value` nests lists and records at most `max` levels deep (a plain value is 0, `[]`
 * is 1, `[{}]` is 2). Walked with a list of its own rather than by recursion, so any depth is
 * measured without running out of stack.
 */
export function nestedWithin(value: unknown, max = MAX_BODY_DEPTH): boolean {
  const pending: { value: object; depth: number }[] = [];
  if (typeof value === 'object' && value !== null) pending.push({ value, depth: 1 });
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.depth > max) return false;
    for (const child of Object.values(next.value))
      if (typeof child === 'object' && child !== null) pending.push({ value: child, depth: next.depth + 1 });
  }
  return true;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of a body's bytes; `BadParameter('body')` when they are not UTF-8. */
function bodyTextOf(raw: Buffer): string {
  try {
    return strictUtf8.decode(raw);
  } catch {
    throw new BadParameter('body');
  }
}

/**
 * Reads the bodies of the scope's routes: JSON and plain text, each only when its bytes are
 * UTF-8 (a byte that is not would be stored as U+FFFD, which is not what the client sent), and
 * JSON only when nested no deeper than `MAX_BODY_DEPTH`. A text body is kept as text
 * (`requestJson` reads the JSON it holds). A refusal is answered 400 "参数错误：body" by
 * `answerBadParameters` before the token check and the route run.
 */
export function readBodiesStrictly(api: FastifyInstance): void {
  // Fastify's own JSON reading, prototype keys refused, over the checked text.
  const parseJson = api.getDefaultJsonParser('error', 'error');
  // A refusal thrown here is handed on by Fastify as the parser's error.
  api.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, raw, done) =>
    parseJson(req, bodyTextOf(raw as Buffer), (error, value) => {
      if (error) done(error, undefined);
      else if (!nestedWithin(value)) done(new BadParameter('body'), undefined);
      else done(null, value);
    }),
  );
  api.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_req, raw, done) =>
    done(null, bodyTextOf(raw as Buffer)),
  );
}

/**
 * The JSON a request's body holds. A body sent as text (text/plain) is read as the JSON it holds;
 * a text that is no JSON, or JSON nested deeper than `MAX_BODY_DEPTH`, is refused with
 * `BadParameter('body')`, so it is never taken for an empty record. A JSON body arrives parsed
 * and checked (`readBodiesStrictly`; broken JSON never reaches a route, see
 * `answerBadParameters`).
 */
export function requestJson(req: FastifyRequest): unknown {
  const body = req.body;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (typeof body !== 'string' || !type.startsWith('text/plain')) return body;
  let value: unknown;
  try {
    value = JSON.parse(body) as unknown;
  } catch {
    throw new BadParameter('body');
  }
  if (!nestedWithin(value)) throw new BadParameter('body');
  return value;
}

/**
 * A body that must be one record (a reading report, a log entry, a topic): a list, a number, a
 * text, null or nothing at all is refused with `BadParameter('body')`, so nothing of the write is
 * stored; none of them is read as an empty record.
 */
export function requestRecord(req: FastifyRequest): Record<string, unknown> {
  const value = requestJson(req);
  if (!isRecord(value)) throw new BadParameter('body');
  return value;
}

/** A body that must be a list of records (see `bodyRecords`), also when sent as text. */
export function requestRecords(req: FastifyRequest): Record<string, unknown>[] {
  return bodyRecords(requestJson(req), 'body');
}

/** The book of a body entry (a chosen book of a homework or plan), its fields in this order. */
export function bodyBook(b: Record<string, unknown>) {
  return {
    gameid: bodyId(b.gameid, 'gameid'),
    levelid: bodyId(b.levelid, 'levelid'),
    bookid: bodyId(b.bookid, 'bookid'),
    bookname: bodyText(b.bookname, 'bookname'),
    booklogo: bodyText(b.booklogo, 'booklogo'),
    bookaudio: bodyText(b.bookaudio, 'bookaudio'),
  };
}

/** A whole count from a query text or a JSON number: absent is 0; anything but 0 to `max` is refused. */
export function count(value: unknown, field: string, max: number): number {
  return wholeNumber(value, field, 0, max, 0);
}

/** The query value `key` as a bounded count. */
export function qCount(query: unknown, key: string, max: number): number {
  return count((query as Record<string, unknown> | undefined)?.[key], key, max);
}

/** A refused number, thrown by any route of `api`, becomes a 400 with the envelope naming the field. */
export function answerBadParameters(api: FastifyInstance): void {
  api.setErrorHandler((error, _req, reply) => {
    if (error instanceof BadParameter) return reply.code(400).send(failReply(error.message));
    // A body the server cannot read (broken or empty JSON, a type it does not take, too large)
    // is refused as a bad body, with its own client status, before any route runs.
    const code = (error as { code?: unknown }).code;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof code === 'string' && code.startsWith('FST_ERR_CTP_'))
      return reply
        .code(typeof status === 'number' && status >= 400 && status < 500 ? status : 400)
        .send(failReply('参数错误：body'));
    throw error;
  });
}

/** Runs a handler; a refused number becomes a 400 with the envelope naming the field. */
export async function refusingBadNumbers<T>(reply: FastifyReply, handler: () => T | Promise<T>) {
  try {
    return await handler();
  } catch (e) {
    if (e instanceof BadParameter) return reply.code(400).send(failReply(e.message));
    throw e;
  }
}

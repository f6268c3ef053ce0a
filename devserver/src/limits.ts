import type { FastifyReply } from 'fastify';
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

/** A number a report may not carry; answered with 400 and nothing is changed. */
export class BadNumber extends Error {
  constructor(readonly field: string) {
    super(`参数错误：${field} 必须是 0 到上限之间的数字`);
  }
}

/**
 * A whole count from a query text or a JSON number: absent is 0; negative, non-finite,
 * non-numeric or above `max` is refused. Fractions are cut, as the totals are whole numbers.
 */
export function count(value: unknown, field: string, max: number): number {
  if (value === undefined || value === null || value === '') return 0;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(n) || n < 0 || n > max) throw new BadNumber(field);
  return Math.trunc(n);
}

/** The query value `key` as a bounded count. */
export function qCount(query: unknown, key: string, max: number): number {
  return count((query as Record<string, unknown> | undefined)?.[key], key, max);
}

/** Runs a handler; a refused number becomes a 400 with the envelope naming the field. */
export async function refusingBadNumbers<T>(reply: FastifyReply, handler: () => T | Promise<T>) {
  try {
    return await handler();
  } catch (e) {
    if (e instanceof BadNumber) return reply.code(400).send(failReply(e.message));
    throw e;
  }
}

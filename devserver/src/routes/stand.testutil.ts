// A stand-in of chosen areas in process, for the table tests of the routes: a seeded database,
// the areas' routes without the token check, and plain GET and POST calls that answer the
// reply envelope.
import Fastify from 'fastify';
import * as clock from '../clock';
import type { Db, DevModule, ServerContext } from '../context';
import { openDatabase } from '../db';
import { answerBadParameters, readBodiesStrictly } from '../limits';
import type { Envelope } from '../envelope';

/** A reply as the tests read it: the envelope, its data of whatever shape the route answers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads its own route's shape
export type Reply = Envelope & { data?: any };

export interface Stand {
  db: Db;
  get(url: string): Promise<Reply>;
  post(url: string, body: unknown): Promise<Reply>;
  /** The rows a query returns, for reading back what a call stored. */
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
}

/**
 * Seeds `seed` (on the day `today`, when given: the seeds build their dates from the stand-in's
 * clock) and serves the routes of `areas`.
 */
export async function stand(areas: DevModule[], opts: { seed?: string; today?: Date } = {}): Promise<Stand> {
  clock.setClock(opts.today);
  const db = openDatabase(opts.seed ?? 'demo');
  const app = Fastify();
  readBodiesStrictly(app);
  answerBadParameters(app);
  const ctx: ServerContext = { db, uploadDir: '', seedDir: '' };
  for (const a of areas) {
    a.routes?.(app, ctx);
    a.publicRoutes?.(app, ctx);
  }
  const call = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
    const res = await app.inject({
      method,
      url,
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    return res.json();
  };
  return {
    db,
    get: (url) => call('GET', url),
    post: (url, body) => call('POST', url, body),
    rows: <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[],
  };
}

// Starts the development server in process for one test file and points the API client at it,
// so service tests run against the real peer instead of hand-written fixtures.
import { clearTimeout as clearLater, setTimeout as later } from 'node:timers';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { buildServer } from '../../../../devserver/src/server';
import { openDatabase } from '../../../../devserver/src/db';
import { failReply } from '../../../../devserver/src/envelope';
import { config } from '../../config';
import { HttpManager, TokenManager } from './HttpManager';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** devserver has sent its reply (or was about to, for a caller that had gone). */
  answered: boolean;
}

export interface TestDevserver {
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  base: string;
  /** The preferences store the services see (a fresh MemoryStore). */
  store: MemoryStore;
  /** The raw requests an API path received (path under /api, e.g. "/Member/Login"). */
  requests(path: string): Promise<RecordedRequest[]>;
  reset(seed?: string): Promise<void>;
  /** Forgets every issued token, as a restart of the server does. */
  dropTokens(): Promise<void>;
  fault(
    path: string,
    fault: {
      status?: number;
      delayMs?: number;
      body?: string;
      count?: number;
      skip?: number;
      /** Let the server take the call, then drop the connection before its reply. */
      dropReply?: boolean;
      /** Let the server take the call, then answer with `status` (500 unless given) instead. */
      afterWrite?: boolean;
      /** Keep the call waiting, as a slow server does, until `release`. */
      hold?: boolean;
    },
  ): Promise<void>;
  /** Lets the calls of `path` a `hold` fault keeps waiting go on. */
  release(path: string): Promise<void>;
  /** Makes the server ignore request keys, as one that does not know them, until the next reset. */
  ignoreRequestKeys(): Promise<void>;
  /** The rows a query of the server's database returns, for a record no API route reads back. */
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  /** Makes the server take keyed writes without a key, as from an older app, until the next reset. */
  allowUnkeyedWrites(): Promise<void>;
  /**
   * Waits until the server has replied to every call it received, also calls the client has
   * given up on (a time-out), so that none of them lands in a later test.
   */
  settled(): Promise<void>;
  /**
   * Says that the running test makes devserver list a recording named by two reports under
   * different request keys on purpose (an older app's road, say), with the reason; any other test
   * fails at its end when one is listed.
   */
  expectDoubles(reason: string): void;
}

/** A recording named by two taken reports of one route under different request keys. */
export interface Double {
  route: string;
  recording: string;
  keys: string[];
}

/**
 * A reply body for a fault: a list refused plainly (`success` false), as many servers answer a
 * list with nothing in it (an empty month, a member without classes).
 */
export const REFUSED_LIST = JSON.stringify(failReply('没有数据'));

async function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Fails when devserver at `base` lists a recording named by two reports of one route under
 * different request keys, unless `expected` gives the reason the test makes one; the list then
 * starts afresh.
 */
export async function checkDoubles(base: string, expected: string | undefined): Promise<void> {
  const doubles = (await (await fetch(`${base}/__test/doubles`)).json()) as Double[];
  await post(`${base}/__test/doubles/clear`, {});
  if (doubles.length > 0 && expected === undefined)
    throw new Error(
      `devserver took reports of one route naming the same recording under different request keys: ` +
        `${JSON.stringify(doubles)}. A test that makes this on purpose says why with expectDoubles(reason).`,
    );
}

/** How long the end of a test waits for the app's calls and devserver's replies to end. */
const END_OF_TEST_LIMIT_MS = 10_000;
/** Turns of the event loop in a row, each after devserver answered "settled", that count as done. */
const QUIET_TURNS = 3;

/**
 * True once devserver at `base` has replied to every call it took; false when `ms` ran out first.
 * The limit runs on Node's own timer, which a test's fake timers leave alone.
 */
async function serverSettled(base: string, ms: number): Promise<boolean> {
  const stop = new AbortController();
  let limit: ReturnType<typeof later> | undefined;
  const outOfTime = new Promise<boolean>((done) => {
    limit = later(() => done(false), ms);
  });
  try {
    const settled = fetch(`${base}/__test/settled`, { signal: stop.signal }).then((r) => r.ok);
    return await Promise.race([settled, outOfTime]);
  } finally {
    clearLater(limit);
    stop.abort();
  }
}

/**
 * Resolves once the app has no API call in flight and devserver has replied to every call it
 * took, over a few turns of the event loop in a row (the next report of the outbox goes out in
 * them); fails, naming the calls still without a reply, when that has not come within the limit.
 */
async function untilSettled(base: string): Promise<void> {
  const deadline = Date.now() + END_OF_TEST_LIMIT_MS;
  for (let quiet = 0; quiet < QUIET_TURNS;) {
    const left = deadline - Date.now();
    if (left <= 0 || !(await serverSettled(base, left))) {
      const requests = (await (await fetch(`${base}/__test/requests`)).json()) as RecordedRequest[];
      const open = requests.filter((r) => !r.answered).map((r) => `${r.method} ${r.url.split('?')[0]}`);
      throw new Error(
        `the test ended with calls still open after ${END_OF_TEST_LIMIT_MS} ms: ${HttpManager.inFlight} sent by the app ` +
          `without an answer, ${open.length} without devserver's reply ${JSON.stringify(open)}. ` +
          `A test that holds a call releases it (release(path)) before it ends.`,
      );
    }
    await nextTurn();
    quiet = HttpManager.inFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * What every test against devserver ends with: once the calls of the test have ended (a report
 * still on its way is seen), the ledger of recordings named twice is read and starts afresh.
 */
async function endOfTest(base: string, expected: string | undefined): Promise<void> {
  await untilSettled(base);
  await checkDoubles(base, expected);
}

/**
 * Call at the top of a test file: the API client is pointed at the server for the whole file, so
 * the file imports the services it tests as usual.
 */
export function startDevserver(): TestDevserver {
  let app: FastifyInstance | undefined;
  let db: ReturnType<typeof openDatabase> | undefined;
  let doublesReason: string | undefined;
  const server: TestDevserver = {
    base: '',
    store: undefined as unknown as MemoryStore,
    async requests(path) {
      return (await (
        await fetch(`${server.base}/__test/requests?path=${encodeURIComponent(path)}`)
      ).json()) as RecordedRequest[];
    },
    async reset(seed = 'demo') {
      const reply = await post(`${server.base}/__test/reset`, { seed });
      if (!reply.ok) throw new Error(`devserver reset failed: ${reply.status}`);
    },
    async dropTokens() {
      await post(`${server.base}/__test/drop-tokens`, {});
    },
    async fault(path, fault) {
      await post(`${server.base}/__test/fault`, { path, ...fault });
    },
    async release(path) {
      await post(`${server.base}/__test/release`, { path });
    },
    async ignoreRequestKeys() {
      await post(`${server.base}/__test/request-keys`, { honoured: false });
    },
    rows<T>(sql: string, ...params: unknown[]) {
      if (!db) throw new Error('devserver is not started');
      return db.prepare(sql).all(...params) as T[];
    },
    async allowUnkeyedWrites() {
      await post(`${server.base}/__test/request-keys`, { required: false });
    },
    async settled() {
      await fetch(`${server.base}/__test/settled`);
    },
    expectDoubles(reason) {
      if (reason.trim() === '') throw new Error('expectDoubles needs the reason the test makes a double');
      doublesReason = reason;
    },
  };
  beforeAll(async () => {
    db = openDatabase('demo');
    app = await buildServer({ testMode: true, db });
    server.base = await app.listen({ port: 0, host: '127.0.0.1' });
    server.store = new MemoryStore();
    setKeyValueStore(server.store);
    HttpManager.resetForTests();
    HttpManager.setBaseUrl(`${server.base}/api`);
    TokenManager.appkey = config.appKey;
    TokenManager.appsecret = config.appSecret;
  });
  // Every test starts on a device whose outbox is empty: a report an earlier test left there
  // would otherwise be sent in the middle of this one.
  beforeEach(() => {
    for (const key of [...server.store.strings.keys()])
      if (key.startsWith('reportOutbox_')) server.store.strings.delete(key);
  });
  // At the end of every test (after the file's own hooks, which may still leave a screen and
  // report): a recording named again under a new key would be counted twice by a server that
  // counts what it is sent. The ledger starts afresh for the next test.
  afterEach(async () => {
    const expected = doublesReason;
    doublesReason = undefined;
    if (app) await endOfTest(server.base, expected);
  });
  afterAll(async () => {
    HttpManager.setBaseUrl(undefined);
    await app?.close();
  });
  return server;
}

/** The same as `startDevserver`, under the name older test files use. */
export const useDevserver = startDevserver;

/**
 * For the running test only, client time limits short enough to see a time-out. The call that is
 * to time out is held by a `hold` fault; every other call of the test still has far more time than
 * a busy machine needs for an answer in process, so the load never decides which call gives up.
 */
export function clientGivesUpSoon(): void {
  const saved = HttpManager.timeouts;
  HttpManager.timeouts = { connectMs: 2000, receiveMs: 2000 };
  HttpManager.resetForTests();
  onTestFinished(() => {
    HttpManager.timeouts = saved;
    HttpManager.resetForTests();
  });
}

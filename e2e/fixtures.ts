import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page, Request } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { setClock } from '../devserver/src/clock';
import { buildServer } from '../devserver/src/server';
import { pageIdle, watchTraffic } from './quiet';
import { testBuildDir } from './testBuild';

/** How long the end of a test waits for its API calls and devserver's replies to end. */
const END_OF_TEST_LIMIT_MS = 10_000;
/** Idle periods of the page in a row, each after devserver answered "settled", that count as done. */
const QUIET_ROUNDS = 3;

/** The API calls of a browser context's pages: those on their way, and how many were started. */
interface ApiCalls {
  open: Map<Request, string>;
  started: number;
}

function watchApiCalls(context: BrowserContext): ApiCalls {
  const calls: ApiCalls = { open: new Map(), started: 0 };
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/')) return;
    calls.open.set(r, `${r.method()} ${path}`);
    calls.started += 1;
  });
  const done = (r: Request) => calls.open.delete(r);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return calls;
}

/** True once devserver has replied to every call it took; false when `ms` ran out first. */
async function devserverSettled(url: string, ms: number): Promise<boolean> {
  try {
    return (await fetch(`${url}/__test/settled`, { signal: AbortSignal.timeout(ms) })).ok;
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') return false;
    throw e;
  }
}

/**
 * Resolves once the page has no API call on its way and devserver has replied to every call it
 * took, over a few idle periods of the page in a row (the app's outbox sends its next report in
 * them); fails, naming the calls still open, when that has not come within the limit.
 */
async function untilSettled(page: Page, url: string, calls: ApiCalls): Promise<void> {
  const deadline = Date.now() + END_OF_TEST_LIMIT_MS;
  for (let quiet = 0; quiet < QUIET_ROUNDS;) {
    const started = calls.started;
    const left = deadline - Date.now();
    if (left <= 0 || !(await devserverSettled(url, left))) {
      const requests = (await (await fetch(`${url}/__test/requests`)).json()) as {
        method: string;
        url: string;
        answered: boolean;
      }[];
      const unanswered = requests.filter((r) => !r.answered).map((r) => `${r.method} ${r.url.split('?')[0]}`);
      throw new Error(
        `the test ended with calls still open after ${END_OF_TEST_LIMIT_MS} ms: the page's ` +
          `${JSON.stringify([...calls.open.values()])}, devserver's without a reply ${JSON.stringify(unanswered)}. ` +
          `A test that holds a call releases it (releaseHeld) before it ends.`,
      );
    }
    // A closed page sends nothing more.
    if (!page.isClosed()) await pageIdle(page).catch(() => undefined);
    quiet = calls.open.size === 0 && calls.started === started ? quiet + 1 : 0;
  }
}

interface WorkerFixtures {
  devserver: { url: string; app: FastifyInstance };
}

export interface TestFixtures {
  /** The seed the devserver is reset to before the test ("demo" unless a test overrides it). */
  seed: string;
  /**
   * A moment (ISO text) at which devserver's clock and the page's clock start, both then running
   * on; unset, both are real time. devserver runs in the worker, so the clock is set in process.
   */
  startTime: string | undefined;
  /**
   * A test fails when a media file of `/cdn` is answered with 404 (a seed row or the app naming a
   * file that does not exist). A test that asks for a missing file on purpose names it here.
   */
  allowMissingMedia: (path: string | RegExp) => void;
  /** The paths `allowMissingMedia` was given. */
  missingMediaAllowed: (string | RegExp)[];
  /**
   * A test fails at its end when devserver took two reports of one route naming the same
   * recording under different request keys (a server that counts what it is sent counts it
   * twice). A test that makes one on purpose says why here.
   */
  expectDoubles: (reason: string) => void;
  /** The reasons `expectDoubles` was given. */
  doublesExpected: string[];
  /** Makes the next `count` calls of an API path fail. */
  failPath: (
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
      /** Keep the call waiting, as a slow server does, until `releaseHeld`. */
      hold?: boolean;
    },
  ) => Promise<void>;
  /** Lets the calls of an API path a `hold` fault keeps waiting go on. */
  releaseHeld: (path: string) => Promise<void>;
  /** Makes devserver ignore request keys, as a server that does not know them, until the next test. */
  ignoreRequestKeys: () => Promise<void>;
  /** The raw requests devserver received for an API path; `answered` once its reply was sent. */
  requestsTo: (path: string) => Promise<{ method: string; url: string; body: unknown; answered: boolean }[]>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devserver: [
    async ({}, use) => {
      const app = await buildServer({ testMode: true, appDir: testBuildDir() });
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ url, app });
      await app.close();
    },
    { scope: 'worker' },
  ],
  seed: ['demo', { option: true }],
  startTime: [undefined, { option: true }],
  missingMediaAllowed: async ({}, use) => use([]),
  doublesExpected: async ({}, use) => use([]),
  expectDoubles: async ({ doublesExpected }, use) =>
    use((reason) => {
      expect(reason.trim(), 'expectDoubles needs the reason the test makes a double').not.toBe('');
      doublesExpected.push(reason);
    }),
  allowMissingMedia: async ({ missingMediaAllowed }, use) =>
    use((path) => {
      missingMediaAllowed.push(path);
    }),
  baseURL: async ({ devserver }, use) => use(devserver.url),
  page: async ({ page, devserver, seed, startTime, missingMediaAllowed, doublesExpected }, use) => {
    if (startTime !== undefined) {
      const offset = Date.parse(startTime) - Date.now();
      setClock(() => Date.now() + offset);
      await page.clock.install({ time: Date.parse(startTime) });
    }
    const reset = await fetch(`${devserver.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed }),
    });
    expect(reset.ok).toBe(true);
    watchTraffic(page);
    const apiCalls = watchApiCalls(page.context());
    const missing = new Set<string>();
    page.context().on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() === 404 && path.startsWith('/cdn/')) missing.add(path);
    });
    try {
      await use(page);
    } finally {
      if (startTime !== undefined) setClock();
    }
    const unexpected = [...missing].filter(
      (path) => !missingMediaAllowed.some((a) => (typeof a === 'string' ? a === path : a.test(path))),
    );
    expect(unexpected, 'media files answered with 404').toEqual([]);
    // A report still on its way is seen: the ledger is read once the test's calls have ended. It
    // is emptied by the next test's reset.
    await untilSettled(page, devserver.url, apiCalls);
    const doubles = await (await fetch(`${devserver.url}/__test/doubles`)).json();
    if (doublesExpected.length === 0)
      expect(doubles, 'recordings named by two reports of one route under different request keys').toEqual(
        [],
      );
  },
  failPath: async ({ devserver }, use) => {
    await use(async (path, fault) => {
      await fetch(`${devserver.url}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, ...fault }),
      });
    });
  },
  releaseHeld: async ({ devserver }, use) => {
    await use(async (path) => {
      const res = await fetch(`${devserver.url}/__test/release`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path }),
      });
      expect(res.ok).toBe(true);
    });
  },
  ignoreRequestKeys: async ({ devserver }, use) => {
    await use(async () => {
      const res = await fetch(`${devserver.url}/__test/request-keys`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ honoured: false }),
      });
      expect(res.ok).toBe(true);
    });
  },
  requestsTo: async ({ devserver }, use) => {
    await use(async (path) =>
      (await fetch(`${devserver.url}/__test/requests?path=${encodeURIComponent(path)}`)).json(),
    );
  },
});

export { expect };

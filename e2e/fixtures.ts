import { test as base, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../devserver/src/server';
import { watchTraffic } from './quiet';
import { testBuildDir } from './testBuild';

interface WorkerFixtures {
  devserver: { url: string; app: FastifyInstance };
}

interface TestFixtures {
  /** The seed the devserver is reset to before the test ("demo" unless a test overrides it). */
  seed: string;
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
    },
  ) => Promise<void>;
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
  baseURL: async ({ devserver }, use) => use(devserver.url),
  page: async ({ page, devserver, seed }, use) => {
    const reset = await fetch(`${devserver.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed }),
    });
    expect(reset.ok).toBe(true);
    watchTraffic(page);
    await use(page);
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

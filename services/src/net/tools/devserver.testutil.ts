// Starts the development server in process for one test file and points the API client at it,
// so service tests run against the real peer instead of hand-written fixtures.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, vi } from 'vitest';
import type { MemoryStore } from '@platform/preferences';
import { buildServer } from '../../../../devserver/src/server';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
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
    fault: { status?: number; delayMs?: number; body?: string; count?: number },
  ): Promise<void>;
}

async function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Call at the top of a test file. The module registry is reset when the server starts, so the
 * file imports the services it tests dynamically, in a `beforeAll` declared after this call.
 */
export function useDevserver(): TestDevserver {
  let app: FastifyInstance | undefined;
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
  };
  beforeAll(async () => {
    app = await buildServer({ testMode: true });
    server.base = await app.listen({ port: 0, host: '127.0.0.1' });
    vi.stubEnv('VITE_API_BASE_URL', `${server.base}/api`);
    vi.resetModules();
    const prefs = await import('@platform/preferences');
    server.store = new prefs.MemoryStore();
    prefs.setKeyValueStore(server.store);
    const http = await import('./HttpManager');
    const { config } = await import('../../config');
    http.HttpManager.resetForTests();
    http.TokenManager.appkey = config.appKey;
    http.TokenManager.appsecret = config.appSecret;
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await app?.close();
  });
  return server;
}

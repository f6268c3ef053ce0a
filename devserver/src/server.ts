import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { PasswordGate } from './attempts';
import type { Db, ServerContext } from './context';
import { openDatabase, seedDatabase } from './db';
import { answerBadParameters } from './limits';
import { RecordingLedger } from './doubles';
import { RequestKeys } from './requestKeys';
import { modules } from './modules';
import { settings } from './settings';
import { TestControl } from './testRoutes';
import { TokenTable } from './tokens';
import { mediaCacheControl } from './cacheControl';

const here = fileURLToPath(new URL('.', import.meta.url));
export const repoRoot = resolve(here, '../..');

export interface ServerOptions {
  seed?: string;
  /** The database to serve (a fresh one of `seed` when absent); tests pass one to read its rows. */
  db?: Db;
  /** Enables the /__test routes (reset, faults, request recording). */
  testMode?: boolean;
  /** The built app to serve at "/"; not served when absent. */
  appDir?: string;
  uploadDir?: string;
  /** Print one line per request (method and path, never the query string). */
  logRequests?: boolean;
  /** Origins allowed to call from another origin, besides the app's and Vite's own. */
  allowedOrigins?: readonly string[];
}

/**
 * Origins a browser may call from: the native app's web views and Vite's development and
 * preview servers. The app served by this server is same-origin and needs no entry.
 */
export const APP_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

/**
 * The served app's policy: its own scripts only (no inline script), styles inline too (Ionic
 * sets style attributes), pictures, sounds and films from its own CDN bases and from blob
 * addresses of local recordings, calls to its own API and storage.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined> = process.env): string {
  // A build may point its media, storage or API at other origins (VITE_CDN_…, VITE_OSS_ENDPOINT,
  // VITE_API_BASE_URL); the policy allows exactly those.
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!/^VITE_(CDN_|OSS_ENDPOINT$|API_BASE_URL$)/.test(name) || !value) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // a same-origin path
    }
  }
  const extra = [...origins].map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    // The recorder's audio worklet is a module the app makes itself, loaded from a blob address.
    "script-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' data: blob:${extra}`,
    `connect-src 'self' blob:${extra}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    const url = new URL(origin);
    return host !== undefined && url.host === new URL(`${url.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-allow-methods',
].join(', ');

/**
 * How long a browser may keep a file of the built app: the build names the files under assets/
 * after their content, so they never change and are kept for a year; index.html names them, so
 * it is checked on every load and a new build is seen at once. Other files keep the default.
 */
export function appCacheControl(file: string): string {
  const name = file.split(sep).join('/');
  if (name === 'index.html') return 'no-cache';
  if (/^assets\/.+-[\w-]{8}\.[a-z0-9]+$/.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seedDir = join(repoRoot, 'devserver/seed');
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'devserver-uploads-'));
  mkdirSync(uploadDir, { recursive: true });
  const ctx: ServerContext = {
    db: options.db ?? openDatabase(options.seed ?? 'demo'),
    uploadDir,
    seedDir,
    passwordGate: new PasswordGate(),
    smsGate: new PasswordGate(),
  };
  const control = new TestControl();
  const tokens = new TokenTable(settings.tokenLifetimeSeconds, settings.tokenTableSize);
  const requestKeys = new RequestKeys(undefined, undefined, undefined, options.testMode === true);
  const ledger = new RecordingLedger();
  const allowed = new Set([
    ...APP_ORIGINS,
    ...(options.allowedOrigins ?? []),
    ...(process.env.DEVSERVER_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
  ]);

  // A browser may hold a media stream open half read, which would keep close() waiting for
  // ever; closing drops every connection, not only the idle ones. A route answers its own method
  // only: Fastify would answer HEAD with a GET route's handler, and many GET routes of the API
  // write (grants, creations, reports), so a HEAD would run the write past the request keys,
  // which know each write by its own method. The media and the app's files answer HEAD themselves.
  const app = Fastify({
    logger: false,
    bodyLimit: 50 * 1024 * 1024,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
  });

  // The app sends the Access-Control-Allow-* names as request headers, so a browser on another
  // origin preflights every call; only the app's own origins are answered.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = req.headers.origin;
    const permitted = origin !== undefined && (allowed.has(origin) || sameOrigin(origin, req.headers.host));
    reply.header('Vary', 'Origin');
    if (permitted) reply.header('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') {
      if (!permitted) {
        reply.code(403).send({ message: 'Origin not allowed' });
        return reply;
      }
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  // Compresses what it serves (brotli or gzip, as the client accepts; pictures and sound are left
  // as they are), as a production host would.
  await app.register(fastifyCompress, { global: true });

  if (options.testMode) {
    control.register(app, (seed) => {
      seedDatabase(ctx.db, seed);
      ctx.smsGate?.clear();
      ctx.passwordGate?.clear();
      requestKeys.clear();
      ledger.clear();
    });
    // The recordings named by two taken reports of one route under different request keys.
    app.get('/__test/doubles', async () => ledger.doubles());
    app.post('/__test/doubles/clear', async () => {
      ledger.clear();
      return { ok: true };
    });
    // What a restart of the server does to the tokens the app holds.
    app.post('/__test/drop-tokens', async () => {
      tokens.clear();
      return { ok: true };
    });
    // Until the next reset: `honoured` false, a server that does not know request keys (every
    // write runs); `required` false, a write without a key is taken, as from an older app.
    app.post('/__test/request-keys', async (req) => {
      const b = (req.body ?? {}) as { honoured?: unknown; required?: unknown };
      if (b.honoured !== undefined) requestKeys.honoured = b.honoured !== false;
      if (b.required !== undefined) requestKeys.required = b.required !== false;
      return { ok: true, honoured: requestKeys.honoured, required: requestKeys.required };
    });
  }

  await app.register(
    async (api) => {
      // Plain-text bodies (uploads of JSON texts sent with a text type) are kept as they are.
      api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
      answerBadParameters(api);

      api.addHook('preHandler', async (req, reply) => {
        const path = req.url.split('?')[0].replace(/^\/api/, '');
        if (options.testMode) {
          control.record(req, reply);
          if (await control.apply(path, reply)) return reply;
        }
        if (path === '/Authentication/requestToken') return;
        const auth = req.headers.authorization ?? '';
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
        if (!tokens.isValid(token)) {
          reply.code(401).send({ message: 'Unauthorized' });
          return reply;
        }
      });

      // After the token check: a repeated write is answered with its first answer.
      requestKeys.register(api);
      // Then, for tests, the recordings of every report taken (a repeat answered above is not).
      if (options.testMode) ledger.register(api);

      api.post('/Authentication/requestToken', async (req, reply) => {
        const b = (req.body ?? {}) as { appkey?: unknown; appsecret?: unknown };
        if (b.appkey !== settings.appKey || b.appsecret !== settings.appSecret) {
          return reply.code(401).send({ message: 'invalid application credentials' });
        }
        const { token, authTime } = tokens.issue(String(b.appkey));
        return { access_token: token, auth_time: authTime, expires_in: settings.tokenLifetimeSeconds };
      });

      if (options.testMode) control.registerReplyDrops(api);

      for (const m of modules) m.routes?.(api, ctx);
    },
    { prefix: '/api' },
  );

  await app.register(async (pub) => {
    if (options.testMode) {
      pub.addHook('preHandler', async (req, reply) => {
        control.record(req, reply);
        if (await control.apply(req.url.split('?')[0], reply)) return reply;
      });
    }
    for (const m of modules) m.publicRoutes?.(pub, ctx);
  });

  const mediaDir = join(seedDir, 'media');
  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/cdn/',
      decorateReply: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', mediaCacheControl(relative(mediaDir, path)));
      },
    });
  }
  const appDir = options.appDir;
  if (appDir && existsSync(appDir)) {
    const policy = contentSecurityPolicy();
    await app.register(async (site) => {
      site.addHook('onSend', async (_req, reply) => {
        reply.header('Content-Security-Policy', policy);
      });
      await site.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        decorateReply: false,
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', appCacheControl(relative(appDir, path)));
        },
      });
    });
  }

  app.addHook('onClose', async () => {
    ctx.db.close();
  });
  return app;
}

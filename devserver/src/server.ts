import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { openDatabase, seedDatabase } from './db';
import { modules } from './modules';
import { settings } from './settings';
import { TestControl } from './testRoutes';

const here = fileURLToPath(new URL('.', import.meta.url));
export const repoRoot = resolve(here, '../..');

export interface ServerOptions {
  seed?: string;
  /** Enables the /__test routes (reset, faults, request recording). */
  testMode?: boolean;
  /** The built app to serve at "/"; not served when absent. */
  appDir?: string;
  uploadDir?: string;
  /** Print one line per request (method and path, never the query string). */
  logRequests?: boolean;
}

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-allow-methods',
].join(', ');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seedDir = join(repoRoot, 'devserver/seed');
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'devserver-uploads-'));
  mkdirSync(uploadDir, { recursive: true });
  const ctx: ServerContext = { db: openDatabase(options.seed ?? 'demo'), uploadDir, seedDir };
  const control = new TestControl();
  const tokens = new Map<string, number>();

  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });

  // The app sends the Access-Control-Allow-* names as request headers, so a browser on another
  // origin preflights every call; answer it for any path.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  if (options.testMode) control.register(app, (seed) => seedDatabase(ctx.db, seed));

  await app.register(
    async (api) => {
      // Plain-text bodies (uploads of JSON texts sent with a text type) are kept as they are.
      api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

      api.addHook('preHandler', async (req, reply) => {
        const path = req.url.split('?')[0].replace(/^\/api/, '');
        if (options.testMode) {
          control.record(req);
          if (await control.apply(path, reply)) return reply;
        }
        if (path === '/Authentication/requestToken') return;
        const auth = req.headers.authorization ?? '';
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
        if (!tokens.has(token)) {
          reply.code(401).send({ message: 'Unauthorized' });
          return reply;
        }
      });

      api.post('/Authentication/requestToken', async (req, reply) => {
        const b = (req.body ?? {}) as { appkey?: unknown; appsecret?: unknown };
        if (b.appkey !== settings.appKey || b.appsecret !== settings.appSecret) {
          return reply.code(401).send({ message: 'invalid application credentials' });
        }
        const token = randomBytes(24).toString('hex');
        const authTime = Math.floor(Date.now() / 1000);
        tokens.set(token, authTime);
        return { access_token: token, auth_time: authTime, expires_in: settings.tokenLifetimeSeconds };
      });

      for (const m of modules) m.routes?.(api, ctx);
    },
    { prefix: '/api' },
  );

  await app.register(async (pub) => {
    if (options.testMode) {
      pub.addHook('preHandler', async (req, reply) => {
        control.record(req);
        if (await control.apply(req.url.split('?')[0], reply)) return reply;
      });
    }
    for (const m of modules) m.publicRoutes?.(pub, ctx);
  });

  const mediaDir = join(seedDir, 'media');
  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, { root: mediaDir, prefix: '/cdn/', decorateReply: false });
  }
  if (options.appDir && existsSync(options.appDir)) {
    await app.register(fastifyStatic, { root: options.appDir, prefix: '/', decorateReply: false });
  }

  app.addHook('onClose', async () => {
    ctx.db.close();
  });
  return app;
}

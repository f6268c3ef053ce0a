// Object storage of the stand-in: temporary credentials on the API, a POST-policy form endpoint
// per bucket that checks the policy and signature as the storage service does, and the stored
// files served back under the CDN bases.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevModule, ServerContext } from '../context';
import { objectReply } from '../envelope';

/** Bucket → the CDN folder its objects are served from ("/cdn/<folder>/<object>"). */
export const BUCKETS: Record<string, string> = {
  'teko-reader-reading': 'memberaudio',
  'teko-member': 'member',
  'teko-news': 'news',
};

/** Lifetime of issued temporary credentials. */
const CREDENTIAL_SECONDS = 3600;
const MAX_KEY_LENGTH = 255;

export interface FormPart {
  name: string;
  filename?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in the order sent. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return parts;
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the delimiter
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start, next - 2); // CRLF before the next delimiter
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) parts.push({ name, filename, data: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

/** Object names the stand-in accepts: letters, digits, "_", "-", "." only, no "..", bounded. */
export function isSafeObjectName(key: string): boolean {
  return (
    key.length > 0 && key.length <= MAX_KEY_LENGTH && /^[A-Za-z0-9_.-]+$/.test(key) && !key.includes('..')
  );
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .header('content-type', 'application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface CredentialRow {
  accessKeySecret: string;
  security: string;
  expiresAt: number;
}

type PolicyCheck = { ok: true } | { ok: false; status: number; code: string; message: string };

/** Checks a decoded policy document against the form fields and the file size. */
export function checkPolicy(
  policyText: string,
  fields: Map<string, string>,
  size: number,
  now: number,
): PolicyCheck {
  const refuse = (message: string, status = 403, code = 'AccessDenied'): PolicyCheck => ({
    ok: false,
    status,
    code,
    message,
  });
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
  } catch {
    return refuse('Invalid Policy: not JSON', 400, 'InvalidPolicyDocument');
  }
  const doc = policy as { expiration?: unknown; conditions?: unknown };
  if (typeof doc !== 'object' || doc === null || typeof doc.expiration !== 'string') {
    return refuse('Invalid Policy: no expiration', 400, 'InvalidPolicyDocument');
  }
  const expires = Date.parse(doc.expiration);
  if (!Number.isFinite(expires))
    return refuse('Invalid Policy: bad expiration', 400, 'InvalidPolicyDocument');
  if (expires <= now) return refuse('Invalid according to Policy: Policy expired.');
  if (!Array.isArray(doc.conditions))
    return refuse('Invalid Policy: no conditions', 400, 'InvalidPolicyDocument');
  const field = (name: string) => fields.get(name.replace(/^\$/, '').toLowerCase());
  for (const c of doc.conditions as unknown[]) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, unknown, unknown];
      if (typeof min !== 'number' || typeof max !== 'number') {
        return refuse('Invalid Policy: content-length-range', 400, 'InvalidPolicyDocument');
      }
      if (size < min || size > max)
        return refuse('Your proposed upload exceeds the maximum allowed size.', 400, 'EntityTooLarge');
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[1] === 'string') {
      const value = field(c[1]) ?? '';
      const wanted = String(c[2] ?? '');
      if (c[0] === 'eq' ? value !== wanted : !value.startsWith(wanted)) {
        return refuse(`Invalid according to Policy: Policy Condition failed: ${c[1]}`);
      }
    } else if (typeof c === 'object' && c !== null && !Array.isArray(c)) {
      for (const [k, v] of Object.entries(c)) {
        if ((field(k) ?? '') !== String(v))
          return refuse(`Invalid according to Policy: Policy Condition failed: ${k}`);
      }
    } else {
      return refuse('Invalid Policy: unknown condition', 400, 'InvalidPolicyDocument');
    }
  }
  return { ok: true };
}

const CONTENT_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  json: 'application/json',
};

function contentType(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** The file behind a CDN name: the upload first, then the seed media; "_small"/"_400" fall back to the original. */
function findMedia(ctx: ServerContext, bucket: string, folder: string, name: string): string | undefined {
  const candidates = [name];
  const base = name.replace(/_(small|400)$/, '');
  if (base !== name) candidates.push(base);
  for (const n of candidates) {
    if (!isSafeObjectName(n)) continue;
    for (const file of [join(ctx.uploadDir, bucket, n), join(ctx.seedDir, 'media', folder, n)]) {
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
  }
  return undefined;
}

function publicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app.register(async (oss) => {
    oss.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 1100 * 1024 * 1024 },
      (req, body, done) => {
        const type = String(req.headers['content-type'] ?? '');
        const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
        if (!boundary) {
          done(null, []);
          return;
        }
        done(null, parseMultipart(body as Buffer, boundary[1] ?? boundary[2]));
      },
    );

    oss.post('/oss/:bucket', async (req, reply) => {
      const bucket = (req.params as { bucket: string }).bucket;
      if (!(bucket in BUCKETS))
        return ossError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      const parts = Array.isArray(req.body) ? (req.body as FormPart[]) : [];
      const fields = new Map<string, string>();
      let file: FormPart | undefined;
      for (const p of parts) {
        // Fields after the file are not part of the upload.
        if (p.name === 'file') {
          file = p;
          break;
        }
        fields.set(p.name.toLowerCase(), p.data.toString('utf8'));
      }
      const key = fields.get('key') ?? '';
      const policy = fields.get('policy') ?? '';
      const accessKeyId = fields.get('ossaccesskeyid') ?? '';
      const signature = fields.get('signature') ?? '';
      const token = fields.get('x-oss-security-token') ?? '';
      if (!file) return ossError(reply, 400, 'InvalidArgument', 'The form has no file.');
      if (!key || !policy || !accessKeyId || !signature) {
        return ossError(
          reply,
          400,
          'InvalidArgument',
          'The form lacks key, policy, OSSAccessKeyId or signature.',
        );
      }

      const row = ctx.db
        .prepare(`SELECT accessKeySecret, security, expiresAt FROM oss_credentials WHERE accessKeyId = ?`)
        .get(accessKeyId) as CredentialRow | undefined;
      const now = Date.now();
      if (!row)
        return ossError(
          reply,
          403,
          'InvalidAccessKeyId',
          'The OSS Access Key Id you provided does not exist.',
        );
      if (row.expiresAt <= now)
        return ossError(reply, 403, 'SecurityTokenExpired', 'The security token has expired.');
      if (!sameText(token, row.security))
        return ossError(reply, 403, 'InvalidSecurityToken', 'The security token does not match.');
      const expected = createHmac('sha1', Buffer.from(row.accessKeySecret, 'utf8'))
        .update(Buffer.from(policy, 'utf8'))
        .digest('base64');
      if (!sameText(signature, expected)) {
        return ossError(
          reply,
          403,
          'SignatureDoesNotMatch',
          'The request signature we calculated does not match.',
        );
      }
      const check = checkPolicy(policy, new Map([...fields, ['bucket', bucket]]), file.data.length, now);
      if (!check.ok) return ossError(reply, check.status, check.code, check.message);
      const filename = fields.get('filename');
      if (filename !== undefined && filename !== key) {
        return ossError(reply, 400, 'InvalidArgument', 'Filename and key differ.');
      }
      if (!isSafeObjectName(key))
        return ossError(reply, 400, 'InvalidObjectName', 'The object name is not allowed.');

      const folder = join(ctx.uploadDir, bucket);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, key), file.data);
      const status = fields.get('success_action_status');
      if (status === '200') return reply.code(200).send('');
      if (status === '201') {
        return reply
          .code(201)
          .header('content-type', 'application/xml')
          .send(
            `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${bucket}</Bucket><Key>${key}</Key></PostResponse>`,
          );
      }
      return reply.code(204).send();
    });

    for (const [bucket, folder] of Object.entries(BUCKETS)) {
      oss.get(`/cdn/${folder}/*`, async (req, reply) => {
        const name = ((req.params as { '*': string })['*'] ?? '').replace(/^\/+/, '');
        const file = findMedia(ctx, bucket, folder, name);
        if (!file) return reply.code(404).send({ message: 'Not Found' });
        return reply
          .header('content-type', contentType(name.replace(/_(small|400)$/, '')))
          .header('content-length', statSync(file).size)
          .send(createReadStream(file));
      });
    }
  });
}

export const ossModule: DevModule = {
  name: 'oss',
  schema: `
    CREATE TABLE oss_credentials (
      accessKeyId TEXT PRIMARY KEY, accessKeySecret TEXT NOT NULL, security TEXT NOT NULL,
      expiresAt INTEGER NOT NULL);
  `,
  routes(api, { db }) {
    api.get('/Aliyun/GetSTSOSSToken', async () => {
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const accessKeySecret = randomBytes(24).toString('base64');
      const security = randomBytes(32).toString('base64');
      db.prepare(`DELETE FROM oss_credentials WHERE expiresAt <= ?`).run(Date.now());
      db.prepare(`INSERT INTO oss_credentials VALUES (?, ?, ?, ?)`).run(
        accessKeyId,
        accessKeySecret,
        security,
        Date.now() + CREDENTIAL_SECONDS * 1000,
      );
      return objectReply({ accessKeyId, accessKeySecret, security });
    });
  },
  publicRoutes,
};

// Object storage of the stand-in: temporary credentials on the API, a POST-policy form endpoint
// per bucket that checks the policy and signature as the storage service does, and the stored
// files served back under the CDN bases.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevModule, ServerContext } from '../context';
import { qInt, qStr } from '../context';
import { failReply, objectReply } from '../envelope';
import { mediaCacheControl } from '../cacheControl';

/** Bucket → the CDN folder its objects are served from ("/cdn/<folder>/<object>"). */
export const BUCKETS: Record<string, string> = {
  'teko-reader-reading': 'memberaudio',
  'teko-member': 'member',
  'teko-news': 'news',
};

/** Lifetime of issued temporary credentials. */
const CREDENTIAL_SECONDS = 3600;
const MAX_KEY_LENGTH = 255;

/**
 * The largest upload request taken at all, whatever a policy allows: refused from its
 * Content-Length before any of it is read, and a file is never read past it.
 */
export const UPLOAD_CAP_BYTES = 200 * 1024 * 1024;

/** The form fields before the file are small texts; more or longer ones are refused. */
const FORM_LIMITS = { fields: 16, fieldSize: 16 * 1024, fieldNameSize: 64, files: 1, parts: 24 };

/** Object names the stand-in accepts: letters, digits, "_", "-", "." only, no "..", bounded. */
export function isSafeObjectName(key: string): boolean {
  return (
    key.length > 0 && key.length <= MAX_KEY_LENGTH && /^[A-Za-z0-9_.-]+$/.test(key) && !key.includes('..')
  );
}

/**
 * The names the app gives a member's own recordings, each with the member's id in a fixed place:
 * list and page follow-reading takes, exercise and task takes, free-homework answers. Other names
 * (pictures, videos, book readings "m<ms>.wav", a teacher's recordings) carry no member id.
 */
const MEMBER_NAMES = [
  /^s_ise_(\d+)_/,
  /^s_st_ise_(\d+)_/,
  /^sa_st_ise_(\d+)_/,
  /^sentenceaudio_st_ise_(\d+)_/,
  /^s_self_\d+_(\d+)_/,
  // A member's answer "audio_<member>_<year>_…"; a teacher's recording is "audio_<year>_…".
  /^audio_(\d+)_\d{4}_/,
];

/** The member id an object name carries, or undefined for a name without one. */
export function memberIdInName(key: string): number | undefined {
  for (const pattern of MEMBER_NAMES) {
    const found = pattern.exec(key);
    if (found) return Number(found[1]);
  }
  return undefined;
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
  /** The object names the credential may write start with this ("" for the whole bucket). */
  prefix: string;
  /** The member it was issued to; 0 when it was asked for without one. */
  memberId: number;
}

/** A passed check carries the largest file size the policy allows (Infinity without a range). */
type PolicyCheck =
  | { ok: true; minSize: number; maxSize: number }
  | { ok: false; status: number; code: string; message: string };

/** Checks a decoded policy document against the form fields and the file size. */
export function checkPolicy(
  policyText: string,
  fields: Map<string, string>,
  size: number | undefined,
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
  let minSize = 0;
  let maxSize = Number.POSITIVE_INFINITY;
  for (const c of doc.conditions as unknown[]) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, unknown, unknown];
      if (typeof min !== 'number' || typeof max !== 'number') {
        return refuse('Invalid Policy: content-length-range', 400, 'InvalidPolicyDocument');
      }
      if (size !== undefined && (size < min || size > max))
        return refuse('Your proposed upload exceeds the maximum allowed size.', 400, 'EntityTooLarge');
      minSize = Math.max(minSize, min);
      maxSize = Math.min(maxSize, max);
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
  return { ok: true, minSize, maxSize };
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

/** Why a form is refused: the storage service's status, code and message. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** True when `key` would replace (or shadow) a file of the committed seed media. */
function isSeedMedia(ctx: ServerContext, bucket: string, key: string): boolean {
  const folder = BUCKETS[bucket];
  const base = key.replace(/_(small|400)$/, '');
  return [key, base, `${key}_small`, `${key}_400`].some((n) =>
    existsSync(join(ctx.seedDir, 'media', folder, n)),
  );
}

/** A checked form: the object to write, the sizes the policy allows, and its writer. */
interface CheckedForm {
  key: string;
  minSize: number;
  maxSize: number;
  /** Whether this upload made the name its writer's (undone when the upload fails). */
  claimed: boolean;
}

/**
 * Makes the object the credential's member's unless another member wrote it before. The name is
 * taken before the file is read, so that of two uploads to one name at the same time only one
 * writes.
 */
function claimObject(ctx: ServerContext, bucket: string, key: string, memberId: number): boolean {
  const named = memberIdInName(key);
  if (named !== undefined && named !== memberId) {
    throw new Refusal(403, 'AccessDenied', "The object name carries another member's id.");
  }
  const taken = ctx.db
    .prepare(`INSERT OR IGNORE INTO oss_objects (bucket, name, memberId) VALUES (?, ?, ?)`)
    .run(bucket, key, memberId);
  if (taken.changes > 0) return true;
  const owner = ctx.db
    .prepare(`SELECT memberId FROM oss_objects WHERE bucket = ? AND name = ?`)
    .get(bucket, key) as { memberId: number };
  if (owner.memberId !== memberId) {
    throw new Refusal(403, 'AccessDenied', 'The object was written by another member.');
  }
  return false;
}

/**
 * Checks the fields sent before the file, all of them before a byte of the file is read:
 * the credential, its security token, the signature, the policy and the object name.
 */
function checkForm(ctx: ServerContext, bucket: string, fields: Map<string, string>): CheckedForm {
  const key = fields.get('key') ?? '';
  const policy = fields.get('policy') ?? '';
  const accessKeyId = fields.get('ossaccesskeyid') ?? '';
  const signature = fields.get('signature') ?? '';
  const token = fields.get('x-oss-security-token') ?? '';
  if (!key || !policy || !accessKeyId || !signature) {
    throw new Refusal(400, 'InvalidArgument', 'The form lacks key, policy, OSSAccessKeyId or signature.');
  }
  const row = ctx.db
    .prepare(
      `SELECT accessKeySecret, security, expiresAt, prefix, memberId FROM oss_credentials WHERE accessKeyId = ?`,
    )
    .get(accessKeyId) as CredentialRow | undefined;
  const now = Date.now();
  if (!row)
    throw new Refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  if (row.expiresAt <= now) throw new Refusal(403, 'SecurityTokenExpired', 'The security token has expired.');
  if (!sameText(token, row.security))
    throw new Refusal(403, 'InvalidSecurityToken', 'The security token does not match.');
  const expected = createHmac('sha1', Buffer.from(row.accessKeySecret, 'utf8'))
    .update(Buffer.from(policy, 'utf8'))
    .digest('base64');
  if (!sameText(signature, expected)) {
    throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  const check = checkPolicy(policy, new Map([...fields, ['bucket', bucket]]), undefined, now);
  if (!check.ok) throw new Refusal(check.status, check.code, check.message);
  const filename = fields.get('filename');
  if (filename !== undefined && filename !== key) {
    throw new Refusal(400, 'InvalidArgument', 'Filename and key differ.');
  }
  if (!isSafeObjectName(key)) throw new Refusal(400, 'InvalidObjectName', 'The object name is not allowed.');
  if (!key.startsWith(row.prefix)) {
    throw new Refusal(403, 'AccessDenied', 'The object name is outside what the credential was issued for.');
  }
  if (isSeedMedia(ctx, bucket, key)) {
    throw new Refusal(403, 'AccessDenied', 'The object name belongs to the committed media.');
  }
  const claimed = claimObject(ctx, bucket, key, row.memberId);
  return { key, minSize: check.minSize, maxSize: Math.min(check.maxSize, UPLOAD_CAP_BYTES), claimed };
}

/** Streams the file into `target`, refusing it as soon as it passes `maxSize`. */
async function storeFile(file: MultipartFile, target: string, maxSize: number): Promise<number> {
  let size = 0;
  const limit = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (size > maxSize) {
        done(new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'));
      } else done(null, chunk);
    },
  });
  // The file is created before the first byte arrives, so that a refusal's clean-up always finds it:
  // a stream that opened its file only after the refusal would leave a partial file behind.
  const out = createWriteStream(target, { fd: openSync(target, 'w') });
  await pipeline(file.file, limit, out);
  if (file.file.truncated) {
    throw new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  return size;
}

/** Reads the form part by part; the fields after the file are not part of the upload. */
async function receiveUpload(
  ctx: ServerContext,
  bucket: string,
  req: FastifyRequest,
): Promise<{ key: string; status: string }> {
  const fields = new Map<string, string>();
  for await (const part of req.parts({ limits: { ...FORM_LIMITS, fileSize: UPLOAD_CAP_BYTES } })) {
    if (part.type === 'field') {
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new Refusal(400, 'InvalidArgument', 'A form field is too long.');
      }
      fields.set(part.fieldname.toLowerCase(), String(part.value));
      continue;
    }
    if (part.fieldname !== 'file') {
      part.file.resume();
      continue;
    }
    let form: ReturnType<typeof checkForm>;
    try {
      form = checkForm(ctx, bucket, fields);
    } catch (e) {
      part.file.destroy();
      throw e;
    }
    const folder = join(ctx.uploadDir, bucket);
    mkdirSync(folder, { recursive: true });
    const partial = join(folder, `.${form.key}.${randomBytes(6).toString('hex')}.part`);
    try {
      const size = await storeFile(part, partial, form.maxSize);
      if (size < form.minSize) {
        throw new Refusal(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
      }
      renameSync(partial, join(folder, form.key));
    } catch (e) {
      part.file.destroy();
      if (form.claimed) {
        ctx.db.prepare(`DELETE FROM oss_objects WHERE bucket = ? AND name = ?`).run(bucket, form.key);
      }
      throw e;
    } finally {
      rmSync(partial, { force: true });
    }
    return { key: form.key, status: fields.get('success_action_status') ?? '' };
  }
  throw new Refusal(400, 'InvalidArgument', 'The form has no file.');
}

function publicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app.register(async (oss) => {
    await oss.register(fastifyMultipart, { limits: { ...FORM_LIMITS, fileSize: UPLOAD_CAP_BYTES } });

    oss.post(
      '/oss/:bucket',
      {
        // A request over the cap is refused from its header, before any of its body is read.
        onRequest: async (req, reply) => {
          const length = Number(req.headers['content-length'] ?? 0);
          if (Number.isFinite(length) && length > UPLOAD_CAP_BYTES) {
            reply.header('connection', 'close');
            return ossError(
              reply,
              413,
              'EntityTooLarge',
              'Your proposed upload exceeds the maximum allowed size.',
            );
          }
        },
      },
      async (req, reply) => {
        const bucket = (req.params as { bucket: string }).bucket;
        if (!(bucket in BUCKETS))
          return ossError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
        let stored: { key: string; status: string };
        try {
          stored = await receiveUpload(ctx, bucket, req);
        } catch (e) {
          if (e instanceof Refusal) return ossError(reply, e.status, e.code, e.message);
          const code = (e as { code?: string }).code ?? '';
          if (code === 'FST_REQ_FILE_TOO_LARGE') {
            return ossError(
              reply,
              400,
              'EntityTooLarge',
              'Your proposed upload exceeds the maximum allowed size.',
            );
          }
          if (code.startsWith('FST_'))
            return ossError(reply, 400, 'InvalidArgument', 'The form could not be read.');
          throw e;
        }
        const { key, status } = stored;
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
      },
    );

    for (const [bucket, folder] of Object.entries(BUCKETS)) {
      oss.get(`/cdn/${folder}/*`, async (req, reply) => {
        const name = ((req.params as { '*': string })['*'] ?? '').replace(/^\/+/, '');
        const file = findMedia(ctx, bucket, folder, name);
        if (!file) return reply.code(404).send({ message: 'Not Found' });
        return reply
          .header('content-type', contentType(name.replace(/_(small|400)$/, '')))
          .header('content-length', statSync(file).size)
          .header('cache-control', mediaCacheControl(name))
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
      expiresAt INTEGER NOT NULL, prefix TEXT NOT NULL DEFAULT '', memberId INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE oss_objects (
      bucket TEXT NOT NULL, name TEXT NOT NULL, memberId INTEGER NOT NULL, PRIMARY KEY (bucket, name));
  `,
  routes(api, { db }) {
    // A credential is bound to the member the app names ("memberid", the signed-in member): it
    // writes that member's names and no object another member wrote. Without a member it writes
    // only names without a member id. It may also be narrowed to names under `prefix`.
    api.get('/Aliyun/GetSTSOSSToken', async (req) => {
      const prefix = qStr(req.query, 'prefix');
      if (prefix !== '' && !isSafeObjectName(prefix)) return failReply('参数错误：prefix');
      const asked = qStr(req.query, 'memberid');
      const memberId = asked === '' ? 0 : qInt(req.query, 'memberid');
      if (
        asked !== '' &&
        (!/^\d+$/.test(asked) || !db.prepare(`SELECT 1 FROM member WHERE memberId = ?`).get(memberId))
      ) {
        return failReply('会员不存在');
      }
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const accessKeySecret = randomBytes(24).toString('base64');
      const security = randomBytes(32).toString('base64');
      db.prepare(`DELETE FROM oss_credentials WHERE expiresAt <= ?`).run(Date.now());
      db.prepare(`INSERT INTO oss_credentials VALUES (?, ?, ?, ?, ?, ?)`).run(
        accessKeyId,
        accessKeySecret,
        security,
        Date.now() + CREDENTIAL_SECONDS * 1000,
        prefix,
        memberId,
      );
      return objectReply({ accessKeyId, accessKeySecret, security });
    });
  },
  publicRoutes,
};

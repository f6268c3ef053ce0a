import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How long an answered request key is remembered. */
const KEY_LIFETIME_MS = 24 * 60 * 60_000;

/** The query parameters that name the member a write is for, in the order they are looked at. */
const MEMBER_PARAMS = ['memberid', 'teachermemberid', 'studentmemberid', 'schoolmemberid'];

interface Answer {
  status: number;
  contentType: string;
  body: string;
  at: number;
}

function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

/** The member, the path and the key of a keyed call; undefined for a call without a key. */
function scopeOf(req: FastifyRequest): string | undefined {
  const query = queryOf(req);
  const key = query.requestkey;
  if (typeof key !== 'string' || key === '' || key.length > 100) return undefined;
  const member = MEMBER_PARAMS.map((p) => query[p]).find((v) => typeof v === 'string' && v !== '') ?? '';
  const path = req.url.split('?')[0];
  return `${String(member)}\n${path}\n${key}`;
}

/**
 * Writes that carry a `requestkey` are answered once: the first answer a member's key got is
 * kept for a day, and a repeat of the key is given that answer again without running the route,
 * so a client that lost a reply and sends the write again counts or creates nothing twice.
 * Server errors are not kept: the write did not happen, and the repeat runs it.
 */
export class RequestKeys {
  private readonly answers = new Map<string, Answer>();
  private readonly keyed = new WeakMap<FastifyRequest, string>();

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.answers.clear();
  }

  register(api: FastifyInstance): void {
    api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      const scope = scopeOf(req);
      if (scope === undefined) return;
      this.prune();
      const answer = this.answers.get(scope);
      if (answer) {
        reply.code(answer.status).header('content-type', answer.contentType);
        await reply.send(answer.body);
        return reply;
      }
      this.keyed.set(req, scope);
    });
    api.addHook('onSend', async (req, reply, payload) => {
      const scope = this.keyed.get(req);
      if (scope === undefined || reply.statusCode >= 500) return payload;
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      this.keyed.delete(req);
      this.answers.set(scope, {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        body: payload.toString(),
        at: this.now(),
      });
      return payload;
    });
  }

  private prune(): void {
    const oldest = this.now() - KEY_LIFETIME_MS;
    for (const [scope, answer] of this.answers) {
      if (answer.at >= oldest) break;
      this.answers.delete(scope);
    }
  }
}

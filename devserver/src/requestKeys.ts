import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BadParameter, nestedWithin } from './limits';

// Repeats of one user action. The app gives every write that must not happen twice a random
// "requestkey" query parameter, made once per action and sent again by the action's retries and
// by the offline outbox. A write whose reply was lost (a dropped connection after the server took
// it) is then answered from here with its first answer, and nothing is counted or created again.
// A repeat must say what the first said: the same key with other content is refused (422).

/** The writes under /api that are not safe to repeat: reports, grants, creations, submissions. */
export const KEYED_WRITES: ReadonlySet<string> = new Set([
  // Learning reports and logs.
  'POST /BookLearn/SetListenData',
  'POST /BookLearn/SetBookReadData',
  'POST /BookLearn/SetSentenceReadData',
  'POST /BookLearn/SetListeningData',
  'POST /ISELog/AddISELogToRedisTeko',
  'GET /ListeningListDataAPI/AddListeningData',
  'GET /APPPage/AddPageToRedis',
  'POST /Exercise/SetExerciseScore',
  'GET /SkillCourseScore/SetSkillCourseScore',
  'GET /Video/UpdatePlayCount',
  'GET /Video/SetVideoLike',
  // Strawberry grants.
  'GET /MemberScore/AddRedberry',
  // Creations.
  'POST /GameSchool/AddMoreGame',
  'GET /GameCategory/AddGameCategories',
  'GET /HomeBookMain/AddHomeBook',
  'GET /AppAdAPI/AddAppAd',
  'POST /Course/NewTekoCourse',
  'POST /CourseHomeworkBook/NewMoreCourseHomeworkBook',
  'GET /Homework/AddSchoolClassFreeHomework',
  'POST /Homework/AddSchoolClassFreeHomeworkForListening',
  'POST /Homework/AddSchoolClassReadingBookHomeworkVER2',
  'GET /SchoolClass/NewSchoolClass',
  'GET /School/AddSchoolStudent',
  'GET /Student/JoinSchoolClass',
  'GET /Student/JoinSchoolClassByPhone',
  'GET /Video/newshortVideo',
  'GET /Common/AddTopic',
  'POST /Common/AddTopic',
  'GET /TekoMember/SetMemberTeko',
  'GET /TekoStudent/SetTekoStudentByTeacherPhone',
  'GET /TekoStudent/SetTekoStudentForTeacher',
  'GET /TekoTeacherMananger/TekoTeacherApply',
  // Submissions of homework.
  'POST /Homework/SetHomeworkBookShowVER2',
  'POST /Homework/SetFreeHomeworkShowForListening',
  'GET /SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow',
  'POST /CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead',
  'POST /CourseHomeworkBookShow/SetHomeworkBookShowForRead',
]);

/** The longest key taken; a longer one is refused rather than stored. */
const MAX_KEY_LENGTH = 128;

interface Answer {
  expires: number;
  /** What the write that was answered said (see `contentOf`). */
  content: string;
  status: number;
  contentType: string;
  body: string;
}

interface Claim {
  id: string;
  content: string;
  release: () => void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The parameters naming the member a write is for, in the order they are looked for. */
const MEMBER_PARAMS = ['memberid', 'teachermemberid'];

/**
 * The member a write is for: its "memberid" (in any case; a teacher's for a new class) in the
 * query, else in a JSON body.
 */
function memberOf(req: FastifyRequest): string {
  const find = (record: unknown): string => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
    const entries = Object.entries(record).map(([k, v]) => [k.toLowerCase(), v] as const);
    for (const name of MEMBER_PARAMS) {
      const found = entries.find(([k]) => k === name);
      if (found) return text(found[1]);
    }
    return '';
  };
  const fromQuery = find(req.query);
  if (fromQuery !== '') return fromQuery;
  let body: unknown = req.body;
  if (typeof body === 'string' && body.trimStart().startsWith('{')) {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  return find(body);
}

/**
 * A JSON value with the fields of every object in name order, so that the same fields sent in
 * another order are the same content. Lists keep their order: it is part of what they say. The
 * walk recurses once per level, so it takes only a value nested within `MAX_BODY_DEPTH`.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => [k, canonical(v)]),
  );
}

/**
 * A body as its JSON value when it is JSON text; any other text as it is, and so is JSON text
 * nested past `MAX_BODY_DEPTH` (the route refuses it). A parsed body that deep never gets past
 * the body reader; one that did is refused here rather than walked.
 */
function bodyValue(body: unknown): unknown {
  if (typeof body !== 'string') {
    if (!nestedWithin(body)) throw new BadParameter('body');
    return canonical(body ?? null);
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  return nestedWithin(value) ? canonical(value) : body;
}

/**
 * What a keyed write says, its key aside: its route, its query parameters in name order and its
 * body by its fields (see `canonical`). A key names one write with this content; the same key
 * with other content is refused.
 */
function contentOf(req: FastifyRequest, route: string): string {
  const query = Object.entries((req.query ?? {}) as Record<string, unknown>)
    .filter(([k]) => k !== 'requestkey')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([route, query, bodyValue(req.body)]);
}

function refusal(message: string) {
  return { success: false, messagetype: 1, message, datatype: 'NODATA' };
}

/**
 * The answers given to keyed writes, per member, route and key, each kept for `lifetimeMs`. At
 * most `capacity` are kept (the oldest go first), so a client sending new keys in a loop cannot
 * grow the table without bound.
 */
export class RequestKeys {
  private readonly answers = new Map<string, Answer>();
  /** Keys whose first request is still being answered; a repeat waits for its answer. */
  private readonly running = new Map<string, Promise<void>>();
  private readonly claims = new WeakMap<FastifyRequest, Claim>();
  /** Off, keys are ignored as a server that does not know them would: every write runs. */
  honoured = true;
  /**
   * On, a keyed write that carries no key is refused, so that a write the app sends without one
   * fails the tests that drive it. The server for tests starts so; a plain one takes such writes.
   */
  required: boolean;

  constructor(
    private readonly lifetimeMs = 24 * 60 * 60_000,
    private readonly capacity = 100_000,
    private readonly now: () => number = Date.now,
    private readonly requiredAtStart = false,
  ) {
    this.required = requiredAtStart;
  }

  get size(): number {
    return this.answers.size;
  }

  clear(): void {
    this.answers.clear();
    this.honoured = true;
    this.required = this.requiredAtStart;
  }

  /**
   * Adds the hooks to the API scope. They run after the scope's own checks (the bearer token), so
   * a repeat is answered only to a caller that may call at all.
   */
  register(api: FastifyInstance, prefix = '/api'): void {
    api.addHook('preHandler', async (req, reply) => this.answerRepeat(req, reply, prefix));
    // The answer is kept as the handler made it, before the reply is compressed.
    api.addHook('preSerialization', async (req, reply, payload) => {
      this.keep(req, reply, () => JSON.stringify(payload));
      return payload;
    });
    api.addHook('onSend', async (req, reply, payload) => {
      if (typeof payload === 'string') this.keep(req, reply, () => payload);
      else if (Buffer.isBuffer(payload)) this.keep(req, reply, () => payload.toString('utf8'));
      this.release(req);
      return payload;
    });
    api.addHook('onResponse', async (req) => this.release(req));
    api.addHook('onRequestAbort', async (req) => this.release(req));
  }

  private async answerRepeat(req: FastifyRequest, reply: FastifyReply, prefix: string) {
    // A server that does not know keys neither keeps answers nor asks for a key.
    if (!this.honoured) return;
    const sent = (req.query as Record<string, unknown> | undefined)?.requestkey;
    const route = `${req.method} ${(req.routeOptions.url ?? '').slice(prefix.length)}`;
    if (!KEYED_WRITES.has(route)) return;
    // Two keys name no one action: refused, as a number given twice is, rather than run unkeyed.
    if (Array.isArray(sent)) {
      reply.code(400).send(refusal('参数错误：requestkey'));
      return reply;
    }
    const key = text(sent);
    if (key === '') {
      if (!this.required) return;
      reply.code(400).send(refusal('参数错误：requestkey'));
      return reply;
    }
    if (key.length > MAX_KEY_LENGTH) {
      reply.code(400).send(refusal(`参数错误：requestkey 不能长于 ${MAX_KEY_LENGTH} 个字符`));
      return reply;
    }
    const id = JSON.stringify([memberOf(req), route, key]);
    const content = contentOf(req, route);
    for (;;) {
      const answer = this.answerOf(id);
      if (answer) {
        // A known key with other content is another write under a used key: refused, as payment
        // APIs refuse a reused key with other parameters, rather than answered as the first.
        if (answer.content !== content) reply.code(422).send(refusal('参数错误：requestkey'));
        else reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
        return reply;
      }
      const running = this.running.get(id);
      if (!running) break;
      await running;
    }
    let release = () => {};
    this.running.set(
      id,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    this.claims.set(req, { id, content, release });
  }

  private answerOf(id: string): Answer | undefined {
    const answer = this.answers.get(id);
    if (answer && answer.expires <= this.now()) {
      this.answers.delete(id);
      return undefined;
    }
    return answer;
  }

  /** Keeps the first answer of a claimed key; a server failure (5xx) is not an answer to keep. */
  private keep(req: FastifyRequest, reply: FastifyReply, body: () => string): void {
    const claim = this.claims.get(req);
    if (!claim || reply.statusCode >= 500 || this.answers.has(claim.id)) return;
    const now = this.now();
    for (const [id, a] of this.answers) {
      if (a.expires > now && this.answers.size < this.capacity) break;
      this.answers.delete(id);
    }
    const type = reply.getHeader('content-type');
    this.answers.set(claim.id, {
      expires: now + this.lifetimeMs,
      content: claim.content,
      status: reply.statusCode,
      contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8',
      body: body(),
    });
  }

  private release(req: FastifyRequest): void {
    const claim = this.claims.get(req);
    if (!claim) return;
    this.claims.delete(req);
    if (this.running.get(claim.id)) this.running.delete(claim.id);
    claim.release();
  }
}

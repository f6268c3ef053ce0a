import type { FastifyInstance, FastifyRequest } from 'fastify';

// A server that counts what it is sent counts a recording twice when two reports of one kind name
// it under different request keys: a retry keeps its key, so a second key is a second report of
// the same work. devserver itself counts only recordings it has not had, so such a report does
// no harm here; the tests must still see it. Started for tests, devserver notes the recordings of
// every report it takes, per route and key, and lists the ones named under two keys.

type Names = (query: Record<string, unknown>, body: unknown) => unknown[];

const inQuery =
  (key: string): Names =>
  (query) => [query[key]];
/**
 * The recordings a follow-reading report counts: those of its takes with practices. A take with
 * none is carried again as already reported (a leave report names every take of the visit, the
 * uploaded ones with no practices and no words), and adds nothing however it is counted.
 */
const ofPractisedTakes: Names = (_query, body) =>
  Array.isArray(body)
    ? body
        .filter(
          (t) => typeof t === 'object' && t !== null && (t as { praticecount?: unknown }).praticecount !== 0,
        )
        .map((t) => (t as { audio?: unknown }).audio)
    : [];
const ofTakes: Names = (_query, body) =>
  Array.isArray(body)
    ? body.map((t) => (typeof t === 'object' && t !== null ? (t as { audio?: unknown }).audio : ''))
    : [];
const ofRecord: Names = (_query, body) =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? [(body as { audio?: unknown }).audio]
    : [];

/** A body as the route read it: one sent as text holds JSON (the route refused it otherwise). */
function jsonOf(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The reports that name recordings, and where each carries their names. */
export const RECORDING_REPORTS: ReadonlyMap<string, Names> = new Map<string, Names>([
  // The reading reports: follow-reading (also the Chinese reader's), whole-book.
  ['POST /BookLearn/SetSentenceReadData', ofPractisedTakes],
  ['POST /BookLearn/SetBookReadData', ofRecord],
  // The evaluation log, one for each scored take.
  ['POST /ISELog/AddISELogToRedisTeko', ofRecord],
  // The progress of a reading homework's book: its takes, or its whole-book reading.
  ['POST /Homework/SetHomeworkBookShowVER2', (q, b) => [...ofTakes(q, b), q.talkaudio]],
  // The progress of a plan's book: its takes, or its whole-book reading.
  ['POST /CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead', ofTakes],
  ['POST /CourseHomeworkBookShow/SetHomeworkBookShowForRead', inQuery('bookaudio')],
  // A free homework's spoken answer.
  ['GET /SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow', inQuery('audio')],
]);

export interface Double {
  route: string;
  recording: string;
  /** The request keys of the reports that named it, in the order they were taken. */
  keys: string[];
}

/** The recordings each taken report named, per route, with the keys of the reports. */
export class RecordingLedger {
  private readonly named = new Map<string, Map<string, string[]>>();
  private readonly running = new WeakSet<FastifyRequest>();

  clear(): void {
    this.named.clear();
  }

  /** Notes that a report under `key` named `recordings`; an empty name is no recording. */
  note(route: string, key: string, recordings: readonly unknown[]): void {
    const byName = this.named.get(route) ?? new Map<string, string[]>();
    this.named.set(route, byName);
    for (const name of new Set(recordings)) {
      if (typeof name !== 'string' || name === '') continue;
      const keys = byName.get(name) ?? [];
      if (!keys.includes(key)) keys.push(key);
      byName.set(name, keys);
    }
  }

  /** The recordings named by reports of one route under two keys or more. */
  doubles(): Double[] {
    const out: Double[] = [];
    for (const [route, byName] of this.named)
      for (const [recording, keys] of byName) if (keys.length > 1) out.push({ route, recording, keys });
    return out;
  }

  /**
   * Adds the hooks to the API scope, after the request keys' hooks: a repeat answered from a kept
   * answer never reaches these, so only reports whose route ran are noted, and only those it took
   * (no refusal, no failure envelope). A report without a key, as an older app sends, is left
   * out: devserver knows those by their recordings.
   */
  register(api: FastifyInstance, prefix = '/api'): void {
    api.addHook('preHandler', async (req) => {
      this.running.add(req);
    });
    api.addHook('preSerialization', async (req, reply, payload) => {
      if (!this.running.has(req) || reply.statusCode >= 400) return payload;
      if ((payload as { success?: unknown } | null)?.success === false) return payload;
      const route = `${req.method} ${(req.routeOptions.url ?? '').slice(prefix.length)}`;
      const names = RECORDING_REPORTS.get(route);
      const query = (req.query ?? {}) as Record<string, unknown>;
      const key = query.requestkey;
      if (names && typeof key === 'string' && key !== '')
        this.note(route, key, names(query, jsonOf(req.body)));
      return payload;
    });
  }
}

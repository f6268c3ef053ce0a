import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

interface Fault {
  status?: number;
  delayMs?: number;
  /** A raw body sent instead of the real reply (e.g. malformed JSON). */
  body?: string;
  /** Calls let through before the fault applies (a failure in the middle of a batch). */
  skip: number;
  /** The route runs and its write is taken, then the connection is dropped before the reply. */
  dropReply?: boolean;
  /** The route runs and its write is taken, then `status` (and `body`) replace its reply. */
  afterWrite?: boolean;
  /** The call waits, as a slow server's does, until the test releases the path's held calls. */
  hold?: boolean;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  /** The path and query exactly as they arrived. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The reply has been sent (or, for a caller that has gone, was about to be written). */
  answered: boolean;
}

/** Test-only faults and request recording, keyed by the path under /api. */
export class TestControl {
  private readonly faults = new Map<string, Fault>();
  private readonly dropping = new WeakSet<FastifyReply>();
  private readonly recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly replacing = new WeakMap<FastifyReply, Fault>();
  readonly requests: RecordedRequest[] = [];
  /** Recorded calls whose reply has not been sent yet (held back by a delay, or still running). */
  private readonly unanswered = new WeakSet<FastifyReply>();
  private unansweredCount = 0;
  private readonly onAnswered: (() => void)[] = [];
  /** The calls held by a `hold` fault, by path, each let go by its release (run or not). */
  private readonly held = new Map<string, ((run: boolean) => void)[]>();

  clear(): void {
    this.faults.clear();
    this.requests.length = 0;
    // A call still held from the test before must not write into the fresh records.
    this.releaseHeld(undefined, false);
  }

  /** Lets the held calls of `path` (of every path when none is given) go on, or answer 503. */
  private releaseHeld(path: string | undefined, run: boolean): void {
    for (const [p, releases] of this.held) {
      if (path !== undefined && p !== path) continue;
      this.held.delete(p);
      releases.forEach((release) => release(run));
    }
  }

  /** Applies a queued fault for this path; true when the reply has been sent. */
  async apply(path: string, reply: FastifyReply): Promise<boolean> {
    const fault = this.faults.get(path);
    if (!fault) return false;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return false;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.delete(path);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.hold) {
      const run = await new Promise<boolean>((release) => {
        this.held.set(path, [...(this.held.get(path) ?? []), release]);
      });
      if (!run) {
        await reply.code(503).header('content-type', 'application/json').send('');
        return true;
      }
    }
    if (fault.dropReply) {
      this.dropping.add(reply);
      return false;
    }
    if (fault.afterWrite) {
      this.replacing.set(reply, fault);
      return false;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    reply.code(fault.status ?? 200).header('content-type', 'application/json');
    await reply.send(fault.body ?? '');
    return true;
  }

  record(req: FastifyRequest, reply: FastifyReply): void {
    const entry = {
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: req.body,
      answered: false,
    };
    this.recorded.set(req, entry);
    this.requests.push(entry);
    if (this.requests.length > 500) this.requests.shift();
    this.unanswered.add(reply);
    this.unansweredCount += 1;
  }

  private answered(reply: FastifyReply): void {
    if (!this.unanswered.delete(reply)) return;
    this.unansweredCount -= 1;
    if (this.unansweredCount === 0) this.onAnswered.splice(0).forEach((done) => done());
  }

  /** Resolves once every recorded call has had its reply, including calls the client gave up on. */
  private settled(): Promise<void> {
    if (this.unansweredCount === 0) return Promise.resolve();
    return new Promise((done) => this.onAnswered.push(done));
  }

  /**
   * Breaks off the reply of a call marked by a `dropReply` fault once it is ready, as a network
   * that fails after the server took the write does: the head goes out and the connection closes
   * in the body. (A connection closed before any byte of the reply would be sent again by the
   * browser on its own.) An `afterWrite` fault replaces the ready reply, as a gateway that fails
   * after the server took the write does. Registered after every hook that must see the reply
   * (the answered request keys).
   */
  registerReplyDrops(api: FastifyInstance): void {
    api.addHook('onSend', async (_req, reply, payload) => {
      const replaced = this.replacing.get(reply);
      if (replaced) {
        reply.removeHeader('content-encoding');
        reply.removeHeader('content-length');
        reply.code(replaced.status ?? 500).header('content-type', 'application/json');
        return replaced.body ?? '';
      }
      if (!this.dropping.has(reply)) return payload;
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
      await new Promise<void>((done) => raw.write('{"success":', () => done()));
      raw.destroy();
      return payload;
    });
  }

  register(app: FastifyInstance, reset: (seed: string) => void): void {
    // A reply is marked when it is sent: a caller that gave up on a slow call never sees its
    // reply finish, but a test must know when the server is done with it.
    app.addHook('onSend', async (req, reply, payload) => {
      const entry = this.recorded.get(req);
      if (entry) entry.answered = true;
      this.answered(reply);
      return payload;
    });
    app.get('/__test/settled', async () => {
      await this.settled();
      return { ok: true };
    });
    app.post('/__test/reset', async (req) => {
      const seed = (req.body as { seed?: string } | undefined)?.seed ?? 'demo';
      reset(seed);
      this.clear();
      return { ok: true, seed };
    });
    app.post('/__test/fault', async (req) => {
      const b = req.body as {
        path: string;
        count?: number;
        status?: number;
        delayMs?: number;
        body?: string;
        skip?: number;
        dropReply?: boolean;
        afterWrite?: boolean;
        hold?: boolean;
      };
      this.faults.set(b.path, {
        status: b.status,
        delayMs: b.delayMs,
        body: b.body,
        skip: b.skip ?? 0,
        dropReply: b.dropReply === true,
        afterWrite: b.afterWrite === true,
        hold: b.hold === true,
        remaining: b.count ?? 1,
      });
      return { ok: true };
    });
    // Lets the calls a `hold` fault keeps waiting go on: `{ path }`, or every held call.
    app.post('/__test/release', async (req) => {
      this.releaseHeld((req.body as { path?: string } | undefined)?.path, true);
      return { ok: true };
    });
    app.get('/__test/requests', async (req) => {
      const path = (req.query as { path?: string }).path;
      return this.requests.filter((r) => !path || r.url.replace(/^\/api/, '').split('?')[0] === path);
    });
  }
}

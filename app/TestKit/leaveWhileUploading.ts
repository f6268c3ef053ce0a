import { expect, it } from 'vitest';
import type { RecordedRequest, TestDevserver } from '@services/net/tools/devserver.testutil';
import { settleNetwork } from './testKit';

/** How a reading screen that uploads is driven through a visit. */
export interface UploadingRoad<S> {
  /** The screen opened and ready for takes. */
  open(): Promise<S>;
  /** What "上传" needs: a take of every page or sentence, or an accepted whole-book reading. */
  readAll(state: NoInfer<S>): Promise<void>;
  /** "上传" through to the end of the upload. */
  upload(state: NoInfer<S>): Promise<void>;
  leave(state: NoInfer<S>): void;
}

/**
 * Holds back the reply to the first call to the API path `path` until `release()`: the server
 * has taken the report, the screen has not heard back. Only this test file's own calls are held.
 */
export function holdFirstReply(path: string): { held: Promise<void>; release(): void; restore(): void } {
  const real = globalThis.fetch;
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  let heard = () => {};
  const held = new Promise<void>((r) => (heard = r));
  let caught = false;
  globalThis.fetch = async (input, init) => {
    const reply = await real(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!caught && url.pathname.endsWith('/api' + path)) {
      caught = true;
      heard();
      await gate;
    }
    return reply;
  };
  return { held, release, restore: () => (globalThis.fetch = real) };
}

/** What one reading report counted: its time, words and whole-book readings, and whether shared. */
function figures(r: RecordedRequest): {
  share: boolean;
  spenttime: number;
  words: number;
  readcount: number;
} {
  const query = new URL(r.url, 'http://x').searchParams;
  const body = (Array.isArray(r.body) ? {} : (r.body ?? {})) as Record<string, unknown>;
  const value = (name: string) => Number(query.get(name) ?? body[name] ?? 0);
  return {
    share: query.get('share') === 'true' || body.share === true,
    spenttime: value('spenttime'),
    words: value('words'),
    readcount: value('readcount'),
  };
}

/**
 * The case every reading screen that uploads passes: left while the upload's reading report
 * (sent to `path`) is on its way, the leave report waits for it, so that the visit's time, words
 * and readings are on the server once, whatever the server does with a report it has seen.
 */
export function leaveWhileUploadingCase<S>(
  server: TestDevserver,
  path: string,
  road: () => UploadingRoad<S>,
): void {
  it("left while the upload's report is on its way: the visit's time and words are reported once", async () => {
    const r = road();
    const state = await r.open();
    await r.readAll(state);
    const before = (await server.requests(path)).length;
    const hold = holdFirstReply(path);
    try {
      const uploaded = r.upload(state);
      await hold.held;
      r.leave(state);
      hold.release();
      await uploaded;
      await settleNetwork();
      await server.settled();
    } finally {
      hold.restore();
    }
    const sent = (await server.requests(path)).slice(before).map(figures);
    const shared = sent.filter((f) => f.share);
    expect(shared).toHaveLength(1);
    expect(shared[0].spenttime + shared[0].words).toBeGreaterThan(0);
    const total = (name: 'spenttime' | 'words' | 'readcount') => sent.reduce((n, f) => n + f[name], 0);
    expect({ spenttime: total('spenttime'), words: total('words'), readcount: total('readcount') }).toEqual({
      spenttime: shared[0].spenttime,
      words: shared[0].words,
      readcount: shared[0].readcount,
    });
  });
}

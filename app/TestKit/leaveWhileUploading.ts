import { expect, it } from 'vitest';
import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { RecordedRequest, TestDevserver } from '@services/net/tools/devserver.testutil';
import { berriesSent, devserverToday, settleNetwork } from './testKit';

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

/** A whole-book reading screen driven through a visit, on its test file's clock. */
export interface WholeBookRoad<S extends { readonly book: GameLevelModel }> extends UploadingRoad<S> {
  /** The member whose readings devserver counts. */
  member: number;
  /** The clock the screen reads, and moving it on. */
  now(): Date;
  later(ms: number): void;
  /** "取消" on the upload panel, on a screen that has one. */
  cancel?(state: NoInfer<S>): void;
}

const BOOK_DATA = '/BookLearn/SetBookReadData';

/** The day's whole-book readings of a book as devserver stored them: reports, words and seconds. */
async function storedReadings(member: number, bookid: number) {
  const log = await new LearnLogBLL().loadLearnLogByDate(member, `${devserverToday()}T00:10:01.979`);
  const b = log.contextJson.booklearns.find((x) => x.bookid === bookid);
  return { readings: b?.readingreads ?? 0, words: b?.readingwords ?? 0, seconds: b?.spenttime ?? 0 };
}

/**
 * Runs `upload` and leaves the screen while its reading data's reply is held; the reply comes
 * once the screen was left, after `meanwhile`.
 */
async function leaveWhileHeld<S>(r: UploadingRoad<S>, state: S, meanwhile = () => {}): Promise<void> {
  const hold = holdFirstReply(BOOK_DATA);
  try {
    const uploaded = r.upload(state);
    await hold.held;
    r.leave(state);
    meanwhile();
    hold.release();
    await uploaded;
  } finally {
    hold.restore();
  }
}

/**
 * The cases every whole-book reading screen passes when its upload's reading data got no plain
 * answer and the screen is left: the data go again as they were, with their key, and count as
 * the upload they will be, so the reading, its words and its time are stored once and earn no
 * strawberries; a reading scored after them earns its own and the leave reports the time after
 * them. And a leave while an upload is on its way counts its time up to the moment of leaving.
 */
export function leaveAfterUnansweredUploadCases<S extends { readonly book: GameLevelModel }>(
  server: TestDevserver,
  road: () => WholeBookRoad<S>,
): void {
  const sentSince = async (from: { reports: number; berries: number }) => ({
    reports: (await server.requests(BOOK_DATA)).slice(from.reports),
    berries: (await berriesSent(server)).slice(from.berries),
  });
  const marks = async () => ({
    reports: (await server.requests(BOOK_DATA)).length,
    berries: (await berriesSent(server)).length,
  });
  const settled = async () => {
    await settleNetwork();
    await server.settled();
  };

  it.each<[string, { status?: number; dropReply?: boolean; afterWrite?: boolean }, boolean]>([
    ['a server error', { status: 500 }, false],
    ['a server error after the server took it', { afterWrite: true }, false],
    ['a reply lost after the server took it', { dropReply: true }, false],
    ['a server error after the screen was left', { afterWrite: true }, true],
  ])(
    'upload answered by %s, then leaving: the reading, its words and time stored once, no strawberries',
    async (_n, fault, held) => {
      const r = road();
      const state = await r.open();
      await r.readAll(state);
      const before = await storedReadings(r.member, state.book.bookid);
      const from = await marks();
      await server.fault(BOOK_DATA, { ...fault, count: 1 });
      if (held) await leaveWhileHeld(r, state);
      else {
        await r.upload(state);
        r.cancel?.(state);
        r.later(30_000);
        r.leave(state);
      }
      await settled();
      const { reports, berries } = await sentSince(from);
      // The upload's reading data twice, the second time as the first (its key too), and no
      // leave report: nothing was read after them.
      expect(reports).toHaveLength(2);
      expect(new Set(reports.map((q) => JSON.stringify([q.url, q.body]))).size).toBe(1);
      const upload = figures(reports[0]);
      expect(upload).toMatchObject({ share: true, readcount: 1 });
      expect(upload.words).toBeGreaterThan(0);
      expect(berries).toEqual([]);
      const after = await storedReadings(r.member, state.book.bookid);
      expect({
        readings: after.readings - before.readings,
        words: after.words - before.words,
        seconds: after.seconds - before.seconds,
      }).toEqual({ readings: 1, words: upload.words, seconds: upload.spenttime });
    },
  );

  it('upload answered by a server error, another reading, then leaving: its strawberries only, and the time after the upload', async () => {
    const r = road();
    const state = await r.open();
    await r.readAll(state);
    const from = await marks();
    await server.fault(BOOK_DATA, { status: 500, count: 1 });
    const uploadAt = r.now().getTime();
    await r.upload(state);
    r.cancel?.(state);
    r.later(20_000);
    await r.readAll(state);
    r.later(10_000);
    const leftAt = r.now().getTime();
    r.leave(state);
    await settled();
    const { reports, berries } = await sentSince(from);
    const shared = reports.filter((q) => figures(q).share);
    expect(shared).toHaveLength(2);
    expect(new Set(shared.map((q) => JSON.stringify([q.url, q.body]))).size).toBe(1);
    const left = reports.map(figures).filter((f) => !f.share);
    expect(left.map((f) => f.spenttime)).toEqual([Math.trunc((leftAt - uploadAt) / 1000)]);
    expect(berries).toEqual(['40']);
  });

  it("left while a refused upload's answer is on its way: the leave counts its time up to the moment of leaving", async () => {
    const r = road();
    const openedAt = r.now().getTime();
    const state = await r.open();
    await r.readAll(state);
    r.later(100_000);
    const from = await marks();
    await server.fault(BOOK_DATA, { status: 400, count: 1 });
    const leftAt = r.now().getTime();
    await leaveWhileHeld(r, state, () => r.later(200_000));
    await settled();
    const { reports, berries } = await sentSince(from);
    const left = reports.map(figures).filter((f) => !f.share);
    expect(left.map((f) => f.spenttime)).toEqual([Math.trunc((leftAt - openedAt) / 1000)]);
    expect(berries).toEqual(['40']);
  });
}

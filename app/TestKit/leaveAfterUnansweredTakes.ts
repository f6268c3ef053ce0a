import { expect, it } from 'vitest';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import { MemberNet } from '@services/net/MemberNet';
import { ReportOutbox } from '@services/net/ReportOutbox';
import type { RecordedRequest, TestDevserver } from '@services/net/tools/devserver.testutil';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { TaskContext } from '@app/Common/TaskContext';
import { courseShowContent } from '@app/Common/HomeworkShowParts';
import type { FollowReadingRoad } from './followReadingCounts';
import { followReadingCounts } from './followReadingCounts';
import { devserverToday, settleNetwork } from './testKit';

const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';

/** A follow-reading screen driven through a visit on its test file's clock. */
export interface TakesUploadRoad<S extends { readonly book: GameLevelModel }> extends FollowReadingRoad<S> {
  later(ms: number): void;
  /** "取消" on the upload panel. */
  cancel(state: NoInfer<S>): void;
  /** A task screen's progress report: its route and my stored progress of the task. */
  task?: { path: string; stored(): Promise<Record<string, number>> };
}

/** The member's counts of a task as devserver stored them. */
export async function storedTaskProgress(task: TaskContext, member: number): Promise<Record<string, number>> {
  if (task.kind === 'homework') {
    const homework = await new HomeworkBLL().loadHomeworkById(task.taskId);
    const show = homework.showlist.find((x) => x.memberId === member);
    const b = show?.getBookShowModel();
    return { listen: b?.listen ?? 0, read: b?.read ?? 0, talk: b?.talk ?? 0 };
  }
  const shows = await new CourseHomeworkBookBLL().loadCourseHomeworkBookShowList(task.taskId);
  const mine = shows.find((x) => x.memberId === member);
  const c = mine ? courseShowContent(mine) : { listen: 0, read: 0, talk: 0 };
  return { listen: c.listen, read: c.read, talk: c.talk };
}

/** Everything devserver counted of the member's reading of the book. */
async function figures(
  r: { member: number; classid: number; task?: { stored(): Promise<Record<string, number>> } },
  bookid: number,
): Promise<Record<string, number>> {
  const m = await new MemberNet().getMemberByID(r.member);
  const log = await new LearnLogBLL().loadLearnLogByDate(r.member, `${devserverToday()}T00:10:01.979`);
  const b = log.contextJson.booklearns.find((x) => x.bookid === bookid);
  const counts = await followReadingCounts(r.member, r.classid, bookid);
  const task = r.task ? await r.task.stored() : {};
  return {
    words: m.allReadingWords,
    seconds: m.allTimeCount,
    recordings: m.audios,
    berries: m.redberry,
    daySeconds: b?.spenttime ?? 0,
    dayWords: b?.readingwords ?? 0,
    dayReadings: b?.readingreads ?? 0,
    band: counts.band,
    board: counts.board,
    ...Object.fromEntries(Object.entries(task).map(([k, v]) => ['task.' + k, v])),
  };
}

function change(after: Record<string, number>, before: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(after).map(([k, v]) => [k, v - (before[k] ?? 0)]));
}

/**
 * The recordings a report names: the "audio" of its body, or of each entry of its body. A take
 * carried with no practice and no words is one already reported, as a leave report lists it.
 */
function namedRecordings(r: RecordedRequest): string[] {
  const body: unknown = r.body;
  const entries: unknown[] = Array.isArray(body) ? body : [body];
  return entries
    .filter((e: unknown) => {
      const t = (typeof e === 'object' && e !== null ? e : {}) as { praticecount?: unknown; words?: unknown };
      return !(t.praticecount === 0 && (t.words ?? 0) === 0);
    })
    .map((e: unknown) => (typeof e === 'object' && e !== null ? (e as { audio?: unknown }).audio : undefined))
    .filter((a): a is string => typeof a === 'string' && a !== '');
}

/** Parameters of a progress report that name a recording, different in every visit. */
const RECORDING_PARAMS = ['talkaudio', 'bookaudio'];

/**
 * The progress reports among `requests`, one per request key, as they would read of any visit:
 * without their key, and their takes without the recordings' names.
 */
function progressReports(requests: readonly RecordedRequest[]): unknown[] {
  const byKey = new Map<string, unknown>();
  for (const r of requests) {
    const query = new URL(r.url, 'http://x').searchParams;
    const key = query.get('requestkey') ?? '';
    query.delete('requestkey');
    for (const p of RECORDING_PARAMS) if (query.has(p)) query.set(p, query.get(p) === '' ? '' : 'named');
    const body = Array.isArray(r.body)
      ? r.body.map((e: unknown) => (typeof e === 'object' && e !== null ? { ...e, audio: '' } : e))
      : r.body;
    byKey.set(key, { query: [...query].sort(), body });
  }
  return [...byKey.values()];
}

/** Recordings that reports of one route name under two different request keys. */
export function doubles(requests: readonly RecordedRequest[]): string[] {
  const keys = new Map<string, Set<string>>();
  for (const r of requests) {
    const key = new URL(r.url, 'http://x').searchParams.get('requestkey') ?? '';
    for (const name of namedRecordings(r)) keys.set(name, (keys.get(name) ?? new Set()).add(key));
  }
  return [...keys].filter(([, k]) => k.size > 1).map(([name]) => name);
}

/** A whole-book reading screen driven through a visit on its test file's clock. */
export type ReadingUploadRoad<S extends { readonly book: GameLevelModel }> = TakesUploadRoad<S>;

/**
 * The cases every follow-reading screen passes when its upload's report got no plain answer and
 * the screen is left (or left, then the app started again with the reports kept on the device):
 * the report goes again with its key, a task's progress report of it follows, and the leave
 * report names none of its recordings. Once everything has settled devserver has counted what
 * the same visit counts when the upload is answered: the member's words, time and recordings,
 * the day's readings, the class board and the task's stored progress.
 */
export function leaveAfterUnansweredTakesCases<S extends { readonly book: GameLevelModel }>(
  server: TestDevserver,
  road: () => TakesUploadRoad<S>,
): void {
  leaveAfterUnansweredCases(server, SENTENCE_DATA, road);
}

/** The same cases for a whole-book reading screen, whose upload's reading data got no plain answer. */
export function leaveAfterUnansweredReadingCases<S extends { readonly book: GameLevelModel }>(
  server: TestDevserver,
  road: () => ReadingUploadRoad<S>,
): void {
  leaveAfterUnansweredCases(server, BOOK_DATA, road);
}

function leaveAfterUnansweredCases<S extends { readonly book: GameLevelModel }>(
  server: TestDevserver,
  dataPath: string,
  road: () => TakesUploadRoad<S>,
): void {
  const settled = async () => {
    await settleNetwork();
    await server.settled();
  };
  const routes = (r: TakesUploadRoad<S>) => [dataPath, ...(r.task ? [r.task.path] : [])];
  const sentCounts = async (r: TakesUploadRoad<S>) =>
    Promise.all(routes(r).map(async (p) => (await server.requests(p)).length));

  /**
   * A visit: every take, "上传" with `fault` on the route `at` (none: answered), "取消", 30 s,
   * leaving.
   */
  async function visit(
    r: TakesUploadRoad<S>,
    state: S,
    fault?: { at: string; fault: object },
    beforeLeaving?: () => Promise<void>,
  ) {
    await r.readAll(state);
    if (fault) await server.fault(fault.at, { ...fault.fault, count: 1 });
    await r.upload(state);
    r.cancel(state);
    r.later(30_000);
    await beforeLeaving?.();
    r.leave(state);
    await settled();
  }

  const faults: [string, { status?: number; dropReply?: boolean; afterWrite?: boolean }][] = [
    ['a server error', { status: 500 }],
    ['a server error after the server took it', { afterWrite: true }],
    ['a reply lost after the server took it', { dropReply: true }],
  ];
  // On a task screen the reading report may be taken and only its progress report unanswered.
  const taskPath = road().task?.path;
  const targets = [
    ["the upload's reading report", dataPath],
    ...(taskPath ? [["the task's progress report", taskPath]] : []),
  ];
  it.each(
    targets.flatMap(([what, at]) =>
      faults.flatMap(([name, fault]) => [
        [what, name, 'leaving', { at, fault }, false] as const,
        [what, name, 'leaving and starting the app again', { at, fault }, true] as const,
      ]),
    ),
  )(
    '%s answered by %s, then %s: counted as an answered upload, each recording under one key',
    async (_what, _n, _then, fault, restart) => {
      const r = road();
      const first = await r.open();
      const bookid = first.book.bookid;
      const before = await figures(r, bookid);
      const from = await sentCounts(r);
      // With a restart, nothing sent on leaving gets an answer: it all waits on the device.
      const offline = async () => {
        for (const p of routes(r)) await server.fault(p, { status: 500, count: 100 });
      };
      await visit(r, first, fault, restart ? offline : undefined);
      if (restart) {
        expect(await ReportOutbox.pending(r.member)).toBeGreaterThan(0);
        for (const p of routes(r)) await server.fault(p, { count: 0 });
        const heard = (await server.requests('')).length;
        await ReportOutbox.flushAll();
        await settled();
        // Kept in order: the task's progress report goes after the reading it reports.
        const paths = (await server.requests('')).slice(heard).map((q) => q.url.split('?')[0]);
        if (r.task && fault.at === dataPath) {
          expect(paths).toContain('/api' + dataPath);
          expect(paths.indexOf('/api' + r.task.path)).toBeGreaterThan(paths.indexOf('/api' + dataPath));
        }
      }
      expect(await ReportOutbox.pending(r.member)).toBe(0);
      const faulted = await figures(r, bookid);
      const sent = await Promise.all(
        routes(r).map(async (p, i) => (await server.requests(p)).slice(from[i])),
      );
      expect(sent.map(doubles)).toEqual(sent.map(() => []));
      if (r.task) expect(sent[1].length).toBeGreaterThan(0);

      // The same visit with the upload answered is the measure.
      const next = await sentCounts(r);
      await visit(r, await r.open());
      const answered = await figures(r, bookid);
      expect(change(faulted, before)).toEqual(change(answered, faulted));
      if (r.task) {
        // Its progress report says what the answered visit's says: status, score, time, takes.
        const measure = (await server.requests(r.task.path)).slice(next[1]);
        expect(progressReports(sent[1])).toEqual(progressReports(measure));
      }
    },
  );
}

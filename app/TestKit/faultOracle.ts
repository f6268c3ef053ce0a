import { describe, expect, it, vi } from 'vitest';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { clientGivesUpSoon } from '@services/net/tools/devserver.testutil';
import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { HttpManager } from '@services/net/tools/HttpManager';
import { APPCommonData } from '@app/Common/APPCommonData';
import { settleNetwork } from './testKit';

/*
 * One table for every screen that reports a child's work: the same visit is run with no fault
 * and with a fault on one of the screen's reports, followed by each thing a child can do next;
 * once everything has settled, what the server stored must be what the fault-free visit stored.
 * The fault-free run is the oracle, so a screen needs no expected figures of its own.
 */

/**
 * Waits for `check` to pass, looking often: a visit of the table waits on many small steps,
 * and the table runs hundreds of visits.
 */
export function until(check: () => unknown, timeout = 8000): Promise<void> {
  return vi.waitFor(
    async () => {
      await check();
    },
    { interval: 2, timeout },
  );
}

/** What the server does to the first call of a report. */
export const FAULTS = [
  'none',
  'answered 500',
  'reply dropped',
  '500 after the write',
  'held past the time-out',
] as const;
export type OracleFault = (typeof FAULTS)[number];

/** What the child does once the report has failed (or, with no fault, succeeded). */
export const ACTIONS = ['上传 again', 'leave', 'leave and start again'] as const;

/** What happens while the report's send is held by the server, before it ends as the fault says. */
export const WHILE_SENDING = ['leave while the send runs', 'the app ends while the send runs'] as const;
/** How a held send ends: the server fails it, or takes it and the reply is lost. */
export const HELD_FAULTS = ['held, then 500', 'held, then dropped'] as const;

/** Back on the hub the task screen was opened from: its counts, at once and once all settled. */
export const BACK_TO_HUB = 'back to the hub';

/** The report fails at the visit and at the starts after it; the start after those takes it. */
export const FAILING_STARTS = 6;
export const MANY_STARTS = `leave and start ${FAILING_STARTS + 1} times` as const;
export const FAILS_AT_STARTS = `500 at the visit and ${FAILING_STARTS} starts` as const;
/** The server fails the report at every try until the child is back on the hub. */
export const FAILS_TILL_HUB = '500 until back on the hub';

export type OracleAction =
  (typeof ACTIONS)[number] | (typeof WHILE_SENDING)[number] | typeof MANY_STARTS | typeof BACK_TO_HUB;
type AnyFault = OracleFault | (typeof HELD_FAULTS)[number] | typeof FAILS_AT_STARTS | typeof FAILS_TILL_HUB;

/** The faults each action is crossed with, beside the fault-free visit. */
function faultsOf(action: OracleAction): readonly AnyFault[] {
  if (action === BACK_TO_HUB)
    return ['answered 500', 'reply dropped', '500 after the write', 'held past the time-out'];
  if ((WHILE_SENDING as readonly string[]).includes(action)) return HELD_FAULTS;
  if (action === MANY_STARTS) return [FAILS_AT_STARTS];
  return FAULTS.filter((f) => f !== 'none');
}

/** How one screen is driven through a visit; `open` gives a fresh screen each time. */
export interface OracleRoad<S> {
  open(): Promise<S>;
  /** The child's work: takes, a reading, passes, answers. */
  work(state: NoInfer<S>): Promise<void>;
  /** "上传" through to its end; absent where the report goes as the screen is left. */
  upload?(state: NoInfer<S>): Promise<void>;
  /** "上传" again after a failed upload, through to its end; nothing when nothing failed. */
  retry?(state: NoInfer<S>): Promise<void>;
  /** Closes the upload panel, on a screen that has one. */
  cancel?(state: NoInfer<S>): void;
  leave(state: NoInfer<S>): void | Promise<void>;
  /** Moves the screen's clock on. */
  later(ms: number): void;
}

export interface OracleScreen<S> {
  name: string;
  /** The API paths of the reports a fault is put on, in the order the screen sends them. */
  reports: readonly string[];
  /** A fresh device and demo data, then the road (run before every visit). */
  road(): Promise<OracleRoad<S>>;
  /** Actions that cannot happen on this screen, with the reason. */
  leftOut?: Partial<Record<OracleAction, string>>;
  /** The hub of a task screen, opened afresh: the member's counts it shows once loaded. */
  hub?(): Promise<HubCounts>;
}

/** The counts a task's hub shows. */
export interface HubCounts {
  listen: number;
  read: number;
  talk: number;
}

/** Columns whose value is learning time: compared by the time rule, not for equality. */
const TIME_COLUMNS = new Set([
  'timeCount',
  'spentTime',
  'spenttime',
  'listeningTime',
  'learnTimeCount',
  'seconds',
]);
/** Columns that hold the moment of a write: they differ between any two runs. */
const MOMENT_COLUMNS = /date$|^createDate$|^learnDay$|^day$/i;
/** Columns that differ at every seed (salted hashes). */
const SALTED_COLUMNS = new Set(['passwordHash']);
/** Tables that hold the transport's own bookkeeping, not a child's work. */
const TRANSPORT_TABLES = new Set(['oss_credentials', 'kv_store', 'topic']);
/** Keys of stored JSON whose value is a moment or a learning time. */
const TIME_KEYS = new Set([
  'spenttime',
  'spentTime',
  'timecount',
  'timeCount',
  'listeningtime',
  'listeningtimecount',
  'timespent',
]);

/**
 * A recording's or reading's file name is made of the clock and a random part: two runs name
 * the same recording differently. It is replaced by a mark, so that what is compared is how many
 * recordings a record names and where.
 */
const FILE_NAME = /^[\w.-]*\d{6,}[\w.-]*\.(wav|mp3|m4a|webm|aac|amr|pcm)$/i;

/**
 * A take named again with nothing counted (a leave report lists the visit's takes, those already
 * uploaded with practice count 0), and a report's entry made of such takes only, add no figure:
 * whether a report lists them is the report's shape, not the child's work. A take that counts
 * anything stays, so a recording counted twice shows.
 */
function countsNothing(item: unknown): boolean {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return false;
  const t = item as Record<string, unknown>;
  if ((t.words ?? 0) !== 0) return false;
  if (t.praticecount === 0) return true;
  return Array.isArray(t.audios) && t.audios.length > 0 && t.audios.every(countsNothing) && !t.share;
}

export interface Figures {
  /** Every stored row, time aside, with file names marked: must equal the oracle's. */
  stored: Record<string, string[]>;
  /** Learning seconds by table and column (and by key inside stored JSON). */
  seconds: Record<string, number>;
}

function normalise(value: unknown, path: string, seconds: Record<string, number>): unknown {
  if (typeof value === 'string') {
    if (FILE_NAME.test(value)) return '<file>';
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
      try {
        return normalise(JSON.parse(trimmed) as unknown, path, seconds);
      } catch {
        return value;
      }
    }
    if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(value)) return '<moment>';
    return value;
  }
  if (Array.isArray(value))
    return value.filter((v) => !countsNothing(v)).map((v) => normalise(v, path, seconds));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (TIME_KEYS.has(k) && typeof v === 'number') {
        seconds[`${path}.${k}`] = (seconds[`${path}.${k}`] ?? 0) + v;
        continue;
      }
      out[k] = normalise(v, `${path}.${k}`, seconds);
    }
    return out;
  }
  return value;
}

/** Every row of devserver's database, normalised as `Figures` describes, by table. */
function allRows(server: TestDevserver): {
  rows: Record<string, string[]>;
  seconds: Record<string, Record<string, number>>;
} {
  const tables = server
    .rows<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .map((t) => t.name)
    .filter((t) => !TRANSPORT_TABLES.has(t));
  const rows: Record<string, string[]> = {};
  const seconds: Record<string, Record<string, number>> = {};
  for (const table of tables) {
    const all = server.rows<Record<string, unknown>>(`SELECT * FROM "${table}"`);
    rows[table] = all
      .filter((row) => !countsNothing(row))
      .map((row) => {
        const kept: Record<string, unknown> = {};
        const own: Record<string, number> = {};
        for (const [column, value] of Object.entries(row)) {
          if (TIME_COLUMNS.has(column) && typeof value === 'number') own[`${table}.${column}`] = value;
          else if (!MOMENT_COLUMNS.test(column) && !SALTED_COLUMNS.has(column))
            kept[column] = normalise(value, `${table}.${column}`, own);
        }
        const text = JSON.stringify(kept);
        seconds[text] = own;
        return text;
      });
  }
  return { rows, seconds };
}

/** What devserver holds now, taken as the start of a visit. */
export type Baseline = ReturnType<typeof allRows>;

export function baseline(server: TestDevserver): Baseline {
  return allRows(server);
}

/**
 * What a visit stored: the rows of devserver's database that are not as they were at
 * `before` (a changed row shows as its old form gone and its new form added).
 */
export function storedFigures(server: TestDevserver, before: Baseline): Figures {
  const now = allRows(server);
  const stored: Record<string, string[]> = {};
  const seconds: Record<string, number> = {};
  const add = (own: Record<string, number> | undefined, sign: number) => {
    for (const [k, v] of Object.entries(own ?? {})) seconds[k] = (seconds[k] ?? 0) + sign * v;
  };
  for (const [table, rows] of Object.entries(now.rows)) {
    const old = new Map<string, number>();
    for (const r of before.rows[table] ?? []) old.set(r, (old.get(r) ?? 0) + 1);
    const changed: string[] = [];
    for (const r of rows) {
      const n = old.get(r) ?? 0;
      if (n > 0) {
        old.set(r, n - 1);
        // Unchanged but for its time: the time it gained counts.
        add(now.seconds[r], 1);
        add(before.seconds[r], -1);
      } else {
        changed.push(`+ ${r}`);
        add(now.seconds[r], 1);
      }
    }
    for (const [r, n] of old) {
      for (let i = 0; i < n; i++) changed.push(`- ${r}`);
      if (n > 0) add(before.seconds[r], -n);
    }
    // Row order follows the order of the writes; the order of two reports is not a figure.
    if (changed.length > 0) stored[table] = changed.sort();
  }
  return { stored, seconds };
}

/**
 * The time rule: learning time is counted once, never twice and never lost. Both runs move the
 * screen's clock by the same steps (each 10 s or more), so a faulted run counts the fault-free
 * run's seconds, give or take the rounding to whole seconds and the real seconds each run took,
 * for the screens that read the real clock (`slackSeconds` of the faulted run, `oracleSlack` of
 * the fault-free one). A report that carried its time twice adds a step of 10 s or more; one
 * lost takes one away.
 */
export function expectTimeWithin(
  faulted: Figures,
  oracle: Figures,
  slackSeconds: number,
  oracleSlack = slackSeconds,
): void {
  const off: Record<string, [number, number]> = {};
  for (const key of new Set([...Object.keys(faulted.seconds), ...Object.keys(oracle.seconds)])) {
    const value = faulted.seconds[key] ?? 0;
    const expected = oracle.seconds[key] ?? 0;
    if (value > expected + slackSeconds || value < expected - oracleSlack) off[key] = [value, expected];
  }
  expect(off, 'seconds counted beyond or short of the fault-free run [faulted, fault-free]').toEqual({});
}

/** Puts `fault` on the first call of `path`; the held fault comes with short client limits. */
async function putFault(server: TestDevserver, path: string, fault: AnyFault): Promise<void> {
  switch (fault) {
    case 'none':
      return;
    case 'answered 500':
      return server.fault(path, { status: 500, count: 1 });
    case 'reply dropped':
      return server.fault(path, { dropReply: true, count: 1 });
    case '500 after the write':
      return server.fault(path, { afterWrite: true, count: 1 });
    case 'held past the time-out':
      clientGivesUpSoon();
      return server.fault(path, { hold: true, count: 1 });
    case 'held, then 500':
      return server.fault(path, { hold: true, status: 500, count: 1 });
    case 'held, then dropped':
      return server.fault(path, { hold: true, dropReply: true, count: 1 });
    case FAILS_AT_STARTS:
      return server.fault(path, { status: 500, count: FAILING_STARTS + 1 });
    case FAILS_TILL_HUB:
      return server.fault(path, { status: 500, count: 1000 });
  }
}

/** The app started again: what the device kept is flushed as start-up does. */
async function freshStart(server: TestDevserver): Promise<void> {
  HttpManager.resetForTests();
  await ReportOutbox.flushAll();
  await settleNetwork();
  await server.settled();
}

/** Everything settled: no call unanswered, and the outbox drained as it is once back online. */
async function settledAll(server: TestDevserver): Promise<void> {
  await settleNetwork();
  await server.settled();
  await ReportOutbox.flushAll();
  await settleNetwork();
  await server.settled();
  const member = APPCommonData.member?.memberid ?? 0;
  expect(await ReportOutbox.pending(member), 'reports left in the outbox').toBe(0);
}

/** One visit: the work, the fault on `path` at its report, then `action`; the clock's seconds. */
async function runVisit<S>(
  server: TestDevserver,
  screen: OracleScreen<S>,
  fault: AnyFault,
  path: string,
  action: OracleAction,
): Promise<Visit> {
  const startedAt = Date.now();
  const r = await screen.road();
  const before = baseline(server);
  const later = (ms: number) => r.later(ms);
  const state = await r.open();
  await r.work(state);
  later(30_000);
  await putFault(server, path, fault);
  const whileSending = (WHILE_SENDING as readonly string[]).includes(action);
  if (whileSending) await sendAndStop(server, { r, state }, fault, path, action);
  else if (r.upload) {
    await r.upload(state);
    if (fault === 'held past the time-out') {
      // The client has given up; the server goes on with the call and writes it late.
      await server.release(path);
      await server.settled();
    }
    later(20_000);
    if (action === '上传 again') {
      await r.retry?.(state);
      later(10_000);
    } else r.cancel?.(state);
    await r.leave(state);
  } else {
    await r.leave(state);
    if (fault === 'held past the time-out') {
      await settleNetwork();
      await server.release(path);
    }
  }
  // Back on the hub at once, whatever became of the upload.
  const hubAtOnce = action === BACK_TO_HUB ? await screen.hub?.() : undefined;
  if (fault === FAILS_TILL_HUB) await server.fault(path, { count: 0 });
  await settleNetwork();
  await server.settled();
  const starts =
    action === 'leave and start again' || action === 'the app ends while the send runs'
      ? 1
      : action === MANY_STARTS
        ? FAILING_STARTS + 1
        : 0;
  for (let i = 0; i < starts; i++) await freshStart(server);
  if (starts > 0) {
    // The screen opened again after the start shows what the device kept, and is left.
    const again = await r.open();
    later(10_000);
    await r.leave(again);
  }
  await settledAll(server);
  const hubSettled = action === BACK_TO_HUB ? await screen.hub?.() : undefined;
  return {
    figures: storedFigures(server, before),
    slackSeconds: Math.ceil((Date.now() - startedAt) / 1000) + 1,
    hub: hubAtOnce && hubSettled ? { atOnce: hubAtOnce, settled: hubSettled } : undefined,
  };
}

interface Visit {
  figures: Figures;
  slackSeconds: number;
  hub?: { atOnce: HubCounts; settled: HubCounts };
}

/**
 * The report's send held by the server (the upload's, or the leave's on a screen that reports as
 * it is left): the child leaves while it runs, or the app ends then (the screen is never left;
 * only what the device kept goes on at the next start); then the held call ends as `fault` says.
 */
async function sendAndStop<S>(
  server: TestDevserver,
  { r, state }: { r: OracleRoad<S>; state: S },
  fault: AnyFault,
  path: string,
  action: OracleAction,
): Promise<void> {
  const held = fault !== 'none';
  const sentBefore = (await server.requests(path)).length;
  const arrived = () =>
    until(async () => expect((await server.requests(path)).length).toBeGreaterThan(sentBefore), 20_000);
  if (r.upload) {
    const upload = r.upload(state);
    if (held) await arrived();
    else await upload;
    if (action === 'leave while the send runs') {
      r.later(10_000);
      r.cancel?.(state);
      await r.leave(state);
    }
    if (held) await server.release(path);
    await upload;
    return;
  }
  await r.leave(state);
  if (held) {
    await arrived();
    await server.release(path);
  }
}

/** A screen of the table, whatever its state's type. */
export function oracleScreen<S>(screen: OracleScreen<S>): OracleScreen<unknown> {
  return screen as unknown as OracleScreen<unknown>;
}

/**
 * The table over `screens`: for each screen and action, the fault-free visit first (the
 * oracle), then each fault on each of the screen's reports, compared with it.
 */
export function faultOracleTable(server: TestDevserver, screens: readonly OracleScreen<unknown>[]): void {
  describe.each(screens.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    const all: OracleAction[] = [...ACTIONS, ...WHILE_SENDING, MANY_STARTS];
    if (screen.hub) all.push(BACK_TO_HUB);
    const actions = all.filter((a) => !screen.leftOut?.[a]);
    describe.each(actions)('then %s', (action) => {
      let oracle: Promise<Visit> | undefined;
      const faultFree = () => (oracle ??= runVisit(server, screen, 'none', screen.reports[0], action));
      const rows: [AnyFault, string][] = [
        ['none', screen.reports[0]],
        ...faultsOf(action).flatMap((fault) =>
          screen.reports.map((path): [AnyFault, string] => [fault, path]),
        ),
      ];
      it.each(rows)('%s on %s', async (fault, path) => {
        const expected = await faultFree();
        // A visit that stored nothing would make every row pass: the road does not reach the server.
        expect(Object.keys(expected.figures.stored), 'tables the fault-free visit wrote').not.toEqual([]);
        if (fault === 'none') return;
        const visit = await runVisit(server, screen, fault, path, action);
        const { figures, slackSeconds } = visit;
        expect(figures.stored).toEqual(expected.figures.stored);
        expectTimeWithin(figures, expected.figures, slackSeconds, expected.slackSeconds);
        if (action === BACK_TO_HUB) {
          expect(expected.hub, 'the hub of the fault-free visit').toBeDefined();
          expect(visit.hub, 'the hub at once and once settled').toEqual(expected.hub);
        }
      });
    });
  });
}

import { networkLayer } from '@platform/network';
import { keyValueStore } from '@platform/preferences';
import { KeyedQueue } from '../tool/KeyedQueue';
import { DataHelper } from './tools/DataHelper';
import { keyedForWire, sendKeyedAs, sendRequest, type NetRequest } from './tools/JsonDataModel';
import { isJsonMap, tryParseJson } from './tools/JsonReader';
import { logFailure } from '../tool/logFailure';
import { newRequestKey, noteRequestOutcome, outcomeKnown, REQUEST_KEY_PARAM } from './tools/RequestKey';
import { NO_REPLY_CODE, ResultData } from './tools/ResultData';

/** A report kept on the device, as it is sent. */
interface KeptReport {
  method: 'get' | 'postJson';
  path: string;
  params: [string, string][];
  body?: string;
  /** Reports of one lane (the progress reports of one task) reach the server in the order made. */
  lane?: string;
  /** The key of the report this one tells of: it is sent once that one was taken, never before. */
  after?: string;
  /** A report of an older build without a request key, found while it was being sent. */
  sending?: boolean;
  /** Sends that got no plain answer (no reply counted only when the server was reached). */
  failures?: number;
}

/** Where a report stands among the member's others. */
export interface ReportOrder {
  lane?: string;
  after?: string;
}

/** A kept report as a screen may read it (the hubs count what is still on its way). */
export interface KeptReportView {
  path: string;
  params: Record<string, string>;
  body: string;
  lane: string | undefined;
}

/** How a send ended: the server took it, refused it, or its fate is not known yet. */
type Outcome = 'taken' | 'refused' | 'unknown';

interface Sent {
  outcome: Outcome;
  result: ResultData;
  /** Not sent at all: a report it waits for is still without a plain answer. */
  blocked?: boolean;
}

/**
 * The most reports kept for one member. A device that never reaches the server for weeks would
 * otherwise fill the app's store; past it a report is still sent, only not kept.
 */
export const MAX_KEPT = 500;

/** The store key of a member's kept reports, oldest first. */
export function outboxKey(memberid: number): string {
  return `reportOutbox_${memberid}`;
}

/** The members who have kept reports. */
export const OUTBOX_MEMBERS_KEY = 'reportOutbox_members';

function keyOf(r: KeptReport): string {
  return r.params.find(([k]) => k === REQUEST_KEY_PARAM)?.[1] ?? '';
}

function readReports(json: unknown): KeptReport[] {
  if (!Array.isArray(json)) return [];
  return json.filter(
    (r): r is KeptReport =>
      typeof r === 'object' &&
      r !== null &&
      (r.method === 'get' || r.method === 'postJson') &&
      typeof r.path === 'string' &&
      Array.isArray(r.params),
  );
}

async function readJson(key: string): Promise<unknown> {
  const text = await keyValueStore().getString(key);
  return text === null ? null : tryParseJson(text);
}

function toRequest(r: KeptReport): NetRequest {
  const params = DataHelper.getBaseMap();
  for (const [k, v] of r.params) params.set(String(k), String(v));
  return r.method === 'get'
    ? { method: 'get', path: r.path, params }
    : { method: 'postJson', path: r.path, body: r.body ?? '', params };
}

function toKept(request: NetRequest, order: ReportOrder): KeptReport {
  if (request.method === 'post') throw new TypeError('report outbox: form posts are not kept');
  return {
    method: request.method,
    path: request.path,
    params: request.params.entries(),
    ...(request.method === 'postJson' ? { body: request.body } : {}),
    ...(order.lane ? { lane: order.lane } : {}),
    ...(order.after ? { after: order.after } : {}),
  };
}

/** Every change of the kept lists, one after the other. */
const updates = new KeyedQueue<string>();

async function readList(memberid: number): Promise<KeptReport[]> {
  return readReports(await readJson(outboxKey(memberid)));
}

function writeList(memberid: number, list: KeptReport[]): Promise<void> {
  const key = outboxKey(memberid);
  return list.length === 0
    ? keyValueStore().remove(key)
    : keyValueStore().setString(key, JSON.stringify(list));
}

async function readMembers(): Promise<number[]> {
  const json = await readJson(OUTBOX_MEMBERS_KEY);
  return Array.isArray(json) ? json.filter((n): n is number => Number.isInteger(n) && n > 0) : [];
}

function writeMembers(members: number[]): Promise<void> {
  return keyValueStore().setString(OUTBOX_MEMBERS_KEY, JSON.stringify(members));
}

function changeList(memberid: number, change: (list: KeptReport[]) => KeptReport[]): Promise<void> {
  return updates.run(OUTBOX_MEMBERS_KEY, async () => {
    await writeList(memberid, change(await readList(memberid)));
  });
}

/** The sends of this app's run under way, by request key: a second send of one joins it. */
const onItsWay = new Map<string, Promise<Sent>>();

/**
 * Reports handed to the outbox in this run, by key, until they are on the device: a report told
 * to go after one of them is written after it.
 */
const beingWritten = new Map<string, Promise<void>>();

/** Told of every kept report the server answered plainly, to mark what it carried. */
export type AnswerListener = (report: KeptReportView, outcome: 'taken' | 'refused') => Promise<void> | void;
const answerListeners = new Set<AnswerListener>();

async function tellAnswered(r: KeptReport, outcome: 'taken' | 'refused'): Promise<void> {
  const view = viewOf(r);
  for (const listener of answerListeners) {
    try {
      await listener(view, outcome);
    } catch (e) {
      logFailure('ReportOutbox.onAnswered', e);
    }
  }
}

function viewOf(r: KeptReport): KeptReportView {
  return { path: r.path, params: Object.fromEntries(r.params), body: r.body ?? '', lane: r.lane };
}

/** How reports sent in this run were answered, for those that went after them. */
const answered = new Map<string, 'taken' | 'refused'>();
const ANSWERS_KEPT = 500;

function noteAnswer(key: string, outcome: 'taken' | 'refused'): void {
  answered.delete(key);
  answered.set(key, outcome);
  if (answered.size > ANSWERS_KEPT) answered.delete(answered.keys().next().value as string);
}

function standIn(): ResultData {
  return new ResultData(null, false, NO_REPLY_CODE);
}

/** Taken, refused (a refused status or an envelope whose `success` is false) or not known. */
function outcomeOf(result: ResultData): Outcome {
  if (!outcomeKnown(result)) return 'unknown';
  if (!result.success) return 'refused';
  const reply = typeof result.data === 'string' ? tryParseJson(result.data) : result.data;
  return isJsonMap(reply) && reply.success === false ? 'refused' : 'taken';
}

/** `key` and the reports that go after it, and after those. */
function withFollowers(list: readonly KeptReport[], key: string): Set<string> {
  const gone = new Set([key]);
  for (const r of list) if (r.after !== undefined && gone.has(r.after)) gone.add(keyOf(r));
  return gone;
}

/** The report `r` must wait for: the one it tells of, else an earlier one of its lane. */
function blockerOf(list: readonly KeptReport[], r: KeptReport): KeptReport | undefined {
  if (r.after !== undefined) {
    const told = list.find((o) => keyOf(o) === r.after);
    if (told) return told;
  }
  if (r.lane === undefined) return undefined;
  const at = list.indexOf(r);
  return list.slice(0, at).find((o) => o.lane === r.lane);
}

/** One flush round: the reports it tried that got no plain answer, and whether the server was reached. */
interface Round {
  failed: Set<string>;
  offline: boolean;
}

/** Sends one kept report and takes it out of the list on a plain answer. */
function sendKept(memberid: number, r: KeptReport, actionKey: string | undefined): Promise<Sent> {
  const key = keyOf(r);
  const sending = (async (): Promise<Sent> => {
    // Sent as kept, with its key, whatever the action it came from sends now.
    const result = await sendKeyedAs(toRequest(r), actionKey ?? key);
    const outcome = outcomeOf(result);
    await changeList(memberid, (list) => {
      if (outcome !== 'unknown') {
        // Taken: only it goes. Refused: what tells of it would tell of nothing the server has.
        const gone = outcome === 'refused' ? withFollowers(list, key) : new Set([key]);
        if (gone.size > 1)
          logFailure('ReportOutbox', `${r.path} refused: ${gone.size - 1} reports that tell of it dropped`);
        return list.filter((o) => !gone.has(keyOf(o)));
      }
      const reached = result.code !== NO_REPLY_CODE;
      return list.map((o) => (keyOf(o) === key && reached ? { ...o, failures: (o.failures ?? 0) + 1 } : o));
    });
    if (outcome !== 'unknown') {
      noteAnswer(key, outcome);
      await tellAnswered(r, outcome);
    }
    return { outcome, result };
  })();
  onItsWay.set(key, sending);
  void sending.then(
    () => onItsWay.delete(key),
    () => onItsWay.delete(key),
  );
  return sending;
}

/**
 * Delivers the kept report `key` of `memberid`: first what it waits for (the report it tells of,
 * the earlier reports of its lane), then itself. A report already on its way is joined, not sent
 * again.
 */
async function deliver(
  memberid: number,
  key: string,
  actionKey: string | undefined,
  round?: Round,
): Promise<Sent> {
  for (;;) {
    const running = onItsWay.get(key);
    if (running) return running;
    const list = await readList(memberid);
    const own = list.find((r) => keyOf(r) === key);
    if (!own) {
      const known = answered.get(key) ?? 'taken';
      return { outcome: known, result: standIn() };
    }
    if (own.after !== undefined && answered.get(own.after) === 'refused') {
      await changeList(memberid, (l) => l.filter((r) => !withFollowers(l, key).has(keyOf(r))));
      noteAnswer(key, 'refused');
      return { outcome: 'refused', result: standIn() };
    }
    const blocker = blockerOf(list, own);
    if (!blocker) return sendKept(memberid, own, actionKey);
    const blockerKey = keyOf(blocker);
    if (round?.failed.has(blockerKey)) return { outcome: 'unknown', result: standIn(), blocked: true };
    const before = await deliver(memberid, blockerKey, undefined, round);
    if (before.outcome === 'unknown') {
      round?.failed.add(blockerKey);
      return { outcome: 'unknown', result: standIn(), blocked: true };
    }
  }
}

/**
 * Reports of an older build without a request key: one found while it was being sent may have
 * been taken, and the server could not tell a repeat, so it is dropped; the others go once more,
 * marked as being sent.
 */
async function keylessReports(memberid: number): Promise<KeptReport[]> {
  let marked: KeptReport[] = [];
  await changeList(memberid, (list) => {
    const keyless = list.filter((r) => keyOf(r) === '');
    if (keyless.length === 0) return list;
    marked = keyless.filter((r) => !r.sending).map((r) => ({ ...r, sending: true }));
    return [...marked, ...list.filter((r) => keyOf(r) !== '')];
  });
  return marked;
}

async function flushMember(memberid: number): Promise<boolean> {
  for (const r of await keylessReports(memberid)) {
    await sendRequest(toRequest(r));
    await changeList(memberid, (list) => list.filter((o) => !(keyOf(o) === '' && o.sending)));
  }
  const round: Round = { failed: new Set(), offline: false };
  const tried = new Set<string>();
  for (;;) {
    const list = await readList(memberid);
    const next = list.find((r) => !tried.has(keyOf(r)));
    if (!next) break;
    const key = keyOf(next);
    tried.add(key);
    const sent = await deliver(memberid, key, undefined, round);
    if (sent.outcome !== 'unknown') continue;
    round.failed.add(key);
    // The server is out of reach: the rest waits for the next start or for the network.
    if (!sent.blocked && sent.result.code === NO_REPLY_CODE) return false;
  }
  await updates.run(OUTBOX_MEMBERS_KEY, async () => {
    if ((await readList(memberid)).length === 0)
      await writeMembers((await readMembers()).filter((m) => m !== memberid));
  });
  return true;
}

/** Flushes run one at a time, so a round never sends what another round is sending. */
let flushing: Promise<void> | undefined;
let again = false;

/**
 * Every report of a child's work goes through here: written to the member's outbox on the device
 * before it is sent, with its request key, and taken out only on a plain answer (taken or
 * refused). One without a plain answer (no server reached, a dropped connection, a time-out, a
 * 5xx) stays and is sent again with the same key at every start and whenever the device is back
 * online, so a server that took it answers the repeat with its first answer; none is ever
 * dropped for failing. A report that tells of another (`after`) goes only once that one was
 * taken, and is dropped with it when the server refuses it; reports of one `lane` go in the
 * order they were made. Other reports never wait for one the server keeps failing.
 */
export const ReportOutbox = {
  /**
   * Writes the report to the member's outbox and sends it, after what it waits for. `kept` is
   * true while it stays on the device (its fate unknown, or something it waits for is); the
   * result is then the failed call, or a stand-in of one when it was not sent.
   */
  async send(
    memberid: number,
    request: NetRequest,
    order: ReportOrder = {},
  ): Promise<{ result: ResultData; kept: boolean }> {
    // One key per report, kept with it on the device, so every later send of it is the same action.
    if (request.params.get(REQUEST_KEY_PARAM) === undefined)
      request.params.set(REQUEST_KEY_PARAM, newRequestKey());
    if (memberid < 1) return { result: await sendRequest(request), kept: false };
    const { request: wired, actionKey } = keyedForWire(request);
    const key = wired.params.get(REQUEST_KEY_PARAM) as string;
    // Registered before the first await, so a report sent after this one in the same turn is
    // written after it.
    const follows = order.after === undefined ? undefined : beingWritten.get(order.after);
    const written = (async () => {
      await follows;
      return ReportOutbox.keep(memberid, wired, order);
    })();
    const onDevice = written.then(
      () => undefined,
      () => undefined,
    );
    beingWritten.set(key, onDevice);
    const kept = await written.finally(() => {
      if (beingWritten.get(key) === onDevice) beingWritten.delete(key);
    });
    if (!kept) return { result: await sendKeyedAs(wired, actionKey), kept: false };
    const sent = await deliver(memberid, key, actionKey);
    // Not sent now, or joined to a send of the outbox's own: the action's retry is still this one.
    if (actionKey && sent.outcome === 'unknown') noteRequestOutcome(actionKey, standIn());
    return { result: sent.result, kept: sent.outcome === 'unknown' };
  },

  /**
   * Writes a report to the member's outbox without sending it; a report already kept under its
   * key stays as it is. False when the member's outbox is full (logged), so it was not kept.
   */
  keep(memberid: number, request: NetRequest, order: ReportOrder = {}): Promise<boolean> {
    if (request.params.get(REQUEST_KEY_PARAM) === undefined)
      request.params.set(REQUEST_KEY_PARAM, newRequestKey());
    const report = toKept(request, order);
    const key = keyOf(report);
    return updates.run(OUTBOX_MEMBERS_KEY, async () => {
      const list = await readList(memberid);
      if (list.some((r) => keyOf(r) === key)) return true;
      if (list.length >= MAX_KEPT) {
        logFailure('ReportOutbox', `${list.length} reports kept for a member: ${report.path} sent unkept`);
        return false;
      }
      await writeList(memberid, [...list, report]);
      const members = await readMembers();
      if (!members.includes(memberid)) await writeMembers([...members, memberid]);
      return true;
    });
  },

  /** Tells `listener` of every report the server answered plainly; returns the unsubscribe. */
  onAnswered(listener: AnswerListener): () => void {
    answerListeners.add(listener);
    return () => answerListeners.delete(listener);
  },

  /** Whether the server refused the report sent under `key` in this run of the app. */
  refused(key: string): boolean {
    return answered.get(key) === 'refused';
  },

  /** How many reports of a member are kept (read by tests and diagnostics). */
  async pending(memberid: number): Promise<number> {
    await updates.settled(OUTBOX_MEMBERS_KEY);
    return (await readList(memberid)).length;
  },

  /** A member's kept reports of `lane` (all of them without one), oldest first. */
  async kept(memberid: number, lane?: string): Promise<KeptReportView[]> {
    await updates.settled(OUTBOX_MEMBERS_KEY);
    return (await readList(memberid)).filter((r) => lane === undefined || r.lane === lane).map(viewOf);
  },

  /**
   * Sends every member's kept reports, oldest first, each after what it waits for; a report
   * still without a plain answer holds back only the reports that wait for it. A round ends
   * early when no server is reached. A call while one runs makes it go round once more.
   */
  flushAll(): Promise<void> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      do {
        again = false;
        for (const memberid of await readMembers()) {
          if (!(await flushMember(memberid))) break;
        }
      } while (again);
    })().finally(() => {
      flushing = undefined;
    });
    return flushing;
  },

  /** Sends the kept reports each time the device is back online; returns the unsubscribe. */
  flushWhenOnline(): () => void {
    return networkLayer().onOnline(() => {
      ReportOutbox.flushAll().catch((e: unknown) => logFailure('ReportOutbox.flushAll', e));
    });
  },
};

/**
 * Sends a report: for a member (`keepFor` above 0) through the outbox, written on the device
 * first and sent again later with its key until it gets a plain answer; else straight to the
 * server.
 */
export async function sendReport(
  keepFor: number,
  request: NetRequest,
  order?: ReportOrder,
): Promise<ResultData> {
  return keepFor > 0 ? (await ReportOutbox.send(keepFor, request, order)).result : sendRequest(request);
}

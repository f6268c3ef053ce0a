import { networkLayer } from '@platform/network';
import { keyValueStore } from '@platform/preferences';
import { KeyedQueue } from '../tool/KeyedQueue';
import { DataHelper } from './tools/DataHelper';
import { sendRequest, type NetRequest } from './tools/JsonDataModel';
import { tryParseJson } from './tools/JsonReader';
import { logFailure } from '../tool/logFailure';
import { newRequestKey, outcomeKnown, REQUEST_KEY_PARAM } from './tools/RequestKey';
import { NO_REPLY_CODE, ResultData } from './tools/ResultData';

/** A report kept on the device, as it is sent again. */
interface KeptReport {
  method: 'get' | 'postJson';
  path: string;
  params: [string, string][];
  body?: string;
  /** Set while it is being sent: a report found so after a restart may have been taken. */
  sending?: boolean;
  /** Resends the server answered with an error or not in time, one after the other. */
  failures?: number;
}

/**
 * A report the server keeps failing (an error or no answer in time at every resend) is dropped
 * after this many, so that it cannot hold the member's later reports back for ever.
 */
const MAX_FAILURES = 5;

/** The store key of a member's kept reports, oldest first. */
export function outboxKey(memberid: number): string {
  return `reportOutbox_${memberid}`;
}

/** The members who have kept reports. */
export const OUTBOX_MEMBERS_KEY = 'reportOutbox_members';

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

function toKept(request: NetRequest): KeptReport {
  if (request.method === 'post') throw new TypeError('report outbox: form posts are not kept');
  return {
    method: request.method,
    path: request.path,
    params: request.params.entries(),
    ...(request.method === 'postJson' ? { body: request.body } : {}),
  };
}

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

/** Flushes run one at a time, so no report is ever sent by two of them. */
let flushing: Promise<void> | undefined;
let again = false;

/**
 * Leave reports (strawberries, reading and listening data, the skill save) that got no plain
 * answer are kept per member and sent later, oldest first: those that reached no server (offline,
 * connection refused) and those whose fate is unknown (a dropped connection, a time-out, a 5xx).
 * Each goes again with the request key it was first sent with, so a server that did take it
 * answers the repeat with its first answer instead of counting it again.
 */
export const ReportOutbox = {
  /**
   * Sends a report now, behind any kept ones. `kept` is true when it was kept for later; the
   * result is then the failed call (or a stand-in of one when older reports were waiting).
   */
  async send(memberid: number, request: NetRequest): Promise<{ result: ResultData; kept: boolean }> {
    // One key per report, kept with it on the device, so every later send of it is the same action.
    if (request.params.get(REQUEST_KEY_PARAM) === undefined)
      request.params.set(REQUEST_KEY_PARAM, newRequestKey());
    if (memberid < 1) return { result: await sendRequest(request), kept: false };
    await updates.settled(OUTBOX_MEMBERS_KEY);
    if ((await readList(memberid)).length > 0) {
      await ReportOutbox.keep(memberid, request);
      void ReportOutbox.flushAll();
      return { result: new ResultData(null, false, NO_REPLY_CODE), kept: true };
    }
    const result = await sendRequest(request);
    if (outcomeKnown(result)) return { result, kept: false };
    await ReportOutbox.keep(memberid, request);
    return { result, kept: true };
  },

  keep(memberid: number, request: NetRequest): Promise<void> {
    return updates.run(OUTBOX_MEMBERS_KEY, async () => {
      await writeList(memberid, [...(await readList(memberid)), toKept(request)]);
      const members = await readMembers();
      if (!members.includes(memberid)) await writeMembers([...members, memberid]);
    });
  },

  /** The kept reports of a member, oldest first (read by tests and diagnostics). */
  async pending(memberid: number): Promise<number> {
    await updates.settled(OUTBOX_MEMBERS_KEY);
    return (await readList(memberid)).length;
  },

  /**
   * Sends every member's kept reports, oldest first, and stops at the first one that still gets
   * no plain answer. A call while one runs makes it go round once more.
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
 * Sends a report; for a member (`keepFor` above 0) through the outbox, so that one without a
 * plain answer is kept and sent again later with its key, else straight to the server.
 */
export async function sendReport(keepFor: number, request: NetRequest): Promise<ResultData> {
  return keepFor > 0 ? (await ReportOutbox.send(keepFor, request)).result : sendRequest(request);
}

function hasRequestKey(r: KeptReport): boolean {
  return r.params.some(([k, v]) => k === REQUEST_KEY_PARAM && v !== '');
}

/** Sends one member's reports; false when the server is still out of reach. */
async function flushMember(memberid: number): Promise<boolean> {
  for (;;) {
    const next = await updates.run(OUTBOX_MEMBERS_KEY, async () => {
      const list = await readList(memberid);
      const first = list[0];
      if (!first) {
        await writeMembers((await readMembers()).filter((m) => m !== memberid));
        return undefined;
      }
      if (first.sending && !hasRequestKey(first)) {
        // Sent before the app stopped, its answer never seen: it may have been counted, and
        // without a request key the server could not tell a repeat.
        await writeList(memberid, list.slice(1));
        return null;
      }
      await writeList(memberid, [{ ...first, sending: true }, ...list.slice(1)]);
      return first;
    });
    if (next === undefined) return true;
    if (next === null) continue;
    const result = await sendRequest(toRequest(next));
    const answered = outcomeKnown(result);
    const failures =
      (Number.isInteger(next.failures) ? (next.failures as number) : 0) +
      (answered || result.code === NO_REPLY_CODE ? 0 : 1);
    const dropped = !answered && failures >= MAX_FAILURES;
    if (dropped) logFailure('ReportOutbox.flush', `${next.path}: no plain answer after ${failures} tries`);
    await updates.run(OUTBOX_MEMBERS_KEY, async () => {
      const list = await readList(memberid);
      // Answered (taken or refused): gone. No plain answer: kept, first in line.
      await writeList(
        memberid,
        answered || dropped ? list.slice(1) : [{ ...next, sending: false, failures }, ...list.slice(1)],
      );
    });
    if (!answered) return false;
  }
}

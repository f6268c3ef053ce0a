import { ReportOutbox, type KeptReportView } from '../net/ReportOutbox';
import { homeworkTaskLane, planTaskLane } from '../net/taskLanes';
import { tryParseJson } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';
import { deliverKeptReports } from './KeptReports';

/** Listening passes, follow-readings and whole-book readings of a task. */
export interface TaskProgressCounts {
  listen: number;
  read: number;
  talk: number;
}

/** The recordings a task's record on the server already lists. */
export interface ShownRecordings {
  /** The takes of its follow-readings. */
  takes: ReadonlySet<string>;
  /** Its whole-book readings. */
  readings: ReadonlySet<string>;
}

/** The recordings a kept progress report names: its takes and its whole-book reading. */
function recordingsOf(r: KeptReportView): { takes: string[]; reading: string } {
  const body = tryParseJson(r.body);
  const takes = Array.isArray(body)
    ? body.flatMap((t: unknown) =>
        typeof t === 'object' && t !== null && typeof (t as { audio?: unknown }).audio === 'string'
          ? [(t as { audio: string }).audio]
          : [],
      )
    : [];
  return { takes, reading: r.params.talkaudio ?? r.params.bookaudio ?? '' };
}

/** A task of a hub: a reading homework or a plan book. */
export interface HubTask {
  kind: 'homework' | 'plan';
  taskId: number;
}

/** A task's progress reports kept on the member's device, oldest first; none when unreadable. */
export function keptTaskReports(memberid: number, task: HubTask): Promise<KeptReportView[]> {
  if (memberid < 1) return Promise.resolve([]);
  const lane = task.kind === 'homework' ? homeworkTaskLane(task.taskId) : planTaskLane(task.taskId);
  return ReportOutbox.kept(memberid, lane).catch((e: unknown) => {
    logFailure('keptTaskReports', e);
    return [];
  });
}

/**
 * Back on a hub from a task screen: `load` at once (it counts the reports still on the device),
 * and, when the task has reports kept, again once those that could be sent now were answered.
 */
export async function loadAfterTaskVisit(
  memberid: number,
  task: HubTask,
  load: () => Promise<void>,
  stillShown: () => boolean,
): Promise<void> {
  const delivered = deliverKeptReports();
  await load();
  if ((await keptTaskReports(memberid, task)).length === 0) return;
  await delivered;
  if (stillShown()) await load();
}

/**
 * What a task's progress reports kept on the device (read before the task's record, so that a
 * report answered in between is in one of the two) add to the record on the server: each counts
 * as the progress it will be, except one whose recordings the record already lists (taken, its
 * answer lost or just come), so nothing counts twice.
 */
export function keptTaskProgress(
  kept: readonly KeptReportView[],
  shown: ShownRecordings,
): TaskProgressCounts {
  const counts = { listen: 0, read: 0, talk: 0 };
  for (const r of kept) {
    const { takes, reading } = recordingsOf(r);
    if (takes.some((a) => shown.takes.has(a)) || (reading !== '' && shown.readings.has(reading))) continue;
    const listen = Number.parseInt(r.params.listen ?? '0', 10);
    counts.listen += Number.isInteger(listen) && listen > 0 ? listen : 0;
    if (takes.length > 0) counts.read += 1;
    if (reading !== '') counts.talk += 1;
  }
  return counts;
}

/** The recordings of a task's record: its follow-readings' takes and its whole-book readings. */
export function shownRecordings(record: {
  bookaudiolist: readonly { sentenceaudiolist: readonly { audio: string }[] }[];
  readaudiolist: readonly { audio: string }[];
}): ShownRecordings {
  return {
    takes: new Set(record.bookaudiolist.flatMap((p) => p.sentenceaudiolist.map((t) => t.audio))),
    readings: new Set(record.readaudiolist.map((r) => r.audio)),
  };
}

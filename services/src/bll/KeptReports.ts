import { MemberAudioModel } from '../model/MemberAudioModel';
import { ReportOutbox, type KeptReportView } from '../net/ReportOutbox';
import { tryParseJson } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';
import { MemberAudioBll } from './MemberAudioBll';

/*
 * The reports kept on the member's device, as the app sends them: at start, when the device is
 * back online, and when a screen is left. A follow-reading report the server takes from the
 * outbox marks its takes in the recording store, as an answered upload does, so that a visit
 * after a restart does not report them again.
 */

const SENTENCE_REPORT = '/BookLearn/SetSentenceReadData';

/** The takes a follow-reading report counts (those with practice), by recording name. */
function countedTakes(body: string): MemberAudioModel[] {
  const json = tryParseJson(body);
  if (!Array.isArray(json)) return [];
  return json.flatMap((t: unknown) => {
    const take = (typeof t === 'object' && t !== null ? t : {}) as {
      audio?: unknown;
      praticecount?: unknown;
    };
    if (typeof take.audio !== 'string' || take.audio === '' || take.praticecount === 0) return [];
    return [Object.assign(new MemberAudioModel(), { audio: take.audio })];
  });
}

async function markTaken(report: KeptReportView, outcome: 'taken' | 'refused'): Promise<void> {
  if (outcome !== 'taken' || report.path !== SENTENCE_REPORT) return;
  const memberid = Number.parseInt(report.params.memberid ?? '', 10);
  const bookid = Number.parseInt(report.params.bookid ?? '', 10);
  const takes = countedTakes(report.body);
  if (!(memberid > 0) || !(bookid > 0) || takes.length === 0) return;
  // The upload's report (shared) is sent once every file is stored.
  await new MemberAudioBll(memberid, bookid, []).clearMemberAudioModel(report.params.share === 'true', takes);
}

ReportOutbox.onAnswered(markTaken);

/** Sends the reports kept on the device now rather than at the next start; never throws. */
export function deliverKeptReports(): Promise<void> {
  return ReportOutbox.flushAll().catch((e: unknown) => logFailure('ReportOutbox.flushAll', e));
}

/** Sends the kept reports each time the device is back online; returns the unsubscribe. */
export function deliverKeptReportsWhenOnline(): () => void {
  return ReportOutbox.flushWhenOnline();
}

/**
 * After the kept reports were sent (`deliverKeptReports`): false only when the server refused
 * the report sent under `key`, so what it carried was not taken.
 */
export function notRefused(key: string): boolean {
  return !ReportOutbox.refused(key);
}

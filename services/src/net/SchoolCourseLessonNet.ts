import { readSubmissions, type FreeHomeworkShowModel } from '../model/FreeHomeworkShowModel';
import { DataHelper } from './tools/DataHelper';
import { ReportOutbox } from './ReportOutbox';
import { submissionLane } from './taskLanes';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { keepKeyedOutcomeUnknown, withRequestKey } from './tools/RequestKey';

/** Every photo name followed by ";" ("a;b;"); no photos give "". */
export function photoListText(photos: readonly string[]): string {
  return photos.map((p) => `${p};`).join('');
}

/** One answer of a member to a free homework: text, recording, video or photos. */
export interface FreeHomeworkAnswer {
  freehomeworkschoolclassid: number;
  schoolclassid: number;
  memberid: number;
  detail: string;
  audio: string;
  video: string;
  photos: readonly string[];
}

/** Server access of the class course's free-homework answers. */
export class SchoolCourseLessonNet extends JsonDataModel {
  /**
   * Sends one answer (text, recording, photos or video) through the member's outbox: written on
   * the device before it is sent, and sent again with its key while it has no plain answer. The
   * homework's submissions after it.
   */
  async setFreeHomewokShow(answer: FreeHomeworkAnswer, requestKey: string): Promise<FreeHomeworkShowModel[]> {
    const { freehomeworkschoolclassid, schoolclassid, memberid, detail, audio, video, photos } = answer;
    const map = DataHelper.getBaseMap();
    map.set('audio', audio);
    map.set('audiolength', 0);
    map.set('detail', detail);
    map.set('freehomeworkschoolclassid', freehomeworkschoolclassid);
    map.set('memberid', memberid);
    map.set('photolist', photoListText(photos));
    map.set('schoolclassid', schoolclassid);
    map.set('status', 1);
    map.set('video', video);
    const request = get('/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow', withRequestKey(map, requestKey));
    const { result, kept } = await ReportOutbox.send(memberid, request, {
      lane: submissionLane(freehomeworkschoolclassid),
    });
    // Kept also when it waits behind an older answer, not sent yet: the retry is still the same
    // action with the same key.
    if (kept) keepKeyedOutcomeUnknown(requestKey);
    const items = this.readListResult(result, (json) => json, 'code');
    return readSubmissions(items, 'SchoolCourseLessonNet.setFreeHomewokShow');
  }
}

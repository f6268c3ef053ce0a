import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { FreeHomeworkModel, HomeworkMyStatus } from './FreeHomeworkModel';
import {
  FreeHomeworkShowLightModel,
  readSubmissions,
  type FreeHomeworkShowModel,
} from './FreeHomeworkShowModel';
import { logFailure } from '../tool/logFailure';

/** One homework with the submissions of all members. */
export class HomeworkModel {
  homework = new FreeHomeworkModel();
  showlist: FreeHomeworkShowModel[] = [];
  /** Whether the homework's readings may be scored by the speech engine. */
  ise = true;

  /**
   * A bad "homework" gives an empty homework record. An unreadable submission is skipped and
   * the others are kept: dropping the whole list would hide a member's own progress.
   */
  static webAPItoModel(json: JsonMap): HomeworkModel {
    const r = JsonReader.of(json, 'HomeworkModel');
    const m = new HomeworkModel();
    if (r.has('homework')) {
      try {
        m.homework = FreeHomeworkModel.webAPItoModel(json.homework);
      } catch (e) {
        logFailure(`HomeworkModel.webAPItoModel: homework`, e);
      }
    }
    const shows = json.showlist;
    if (Array.isArray(shows)) m.showlist = readSubmissions(shows, 'HomeworkModel.webAPItoModel');
    m.ise = r.bool('ise');
    return m;
  }

  toJson(): JsonMap {
    return { homework: this.homework, showlist: this.showlist };
  }
}

/** One month of a class's homework for one member, each with the member's state set. */
export class SchoolClassHomeworkModel {
  homeworklist: FreeHomeworkModel[] = [];

  static webAPItoModel(json: JsonMap, now: Date = new Date()): SchoolClassHomeworkModel {
    const r = JsonReader.of(json, 'SchoolClassHomeworkModel');
    const homework = r.list('homeworklist');
    // As with a homework's submissions, an unreadable one is skipped so that the member's
    // other submissions still give their homework its state.
    const shows: FreeHomeworkShowLightModel[] = [];
    for (const item of r.list('showlist')) {
      try {
        shows.push(FreeHomeworkShowLightModel.webAPItoModel(item));
      } catch (e) {
        logFailure(`SchoolClassHomeworkModel.webAPItoModel: skipped a submission`, e);
      }
    }
    // Each homework's last submission, found once for the month rather than once per homework.
    const lastStatus = new Map<number, number>();
    for (const s of shows) lastStatus.set(s.freeHomeworkSchoolClassId, s.status);
    const m = new SchoolClassHomeworkModel();
    m.homeworklist = homework.map((item) => {
      const hw = FreeHomeworkModel.webAPItoModel(item);
      hw.myStatus = myStatusOf(hw, lastStatus.get(hw.freeHomeworkSchoolClassId), now);
      return hw;
    });
    return m;
  }
}

/** The status of the member's last submission; without one, overdue once the deadline passed. */
function myStatusOf(hw: FreeHomeworkModel, lastSubmitted: number | undefined, now: Date): number {
  if (lastSubmitted !== undefined) return lastSubmitted;
  return hw.endDate.getTime() < now.getTime() ? HomeworkMyStatus.Overdue : HomeworkMyStatus.NotDone;
}

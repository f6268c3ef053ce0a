import {
  LearnLogEntryType,
  StudentAudioBookLearnLogDayModel,
  StudentAudioBookLearnLogModel,
  StudentLearnAudioModel,
  type MemberAudioIndexModel,
  type StudentAudioDetailModel,
  type StudentAudioGameLightModel,
  type StudentAudioModel,
  type StudentSentenceAudioDetailModel,
} from '../model/StudentAudioModel';
import { StudentAudioNet } from '../net/StudentAudioNet';
import { mustLoad, mustReach } from '../net/tools/JsonDataModel';
import { DateUnit } from '../tool/DateUnit';

export class StudentAudioBLL {
  /** The same record, but a failed or refused call throws its `LoadError` (code 200: refused). */
  loadStudentAudioByMemberIDAndBookID(memberid: number, bookid: number): Promise<StudentAudioModel> {
    return mustLoad(new StudentAudioNet(), (net) => net.getStudentAudioByMemberIDAndBookID(memberid, bookid));
  }

  /**
   * The member's sentence recordings of a book. A call that got no reply throws its `LoadError`,
   * so it is not taken for a book without recordings; the server's refusal is the empty list.
   */
  loadStudentAudioDetail(memberid: number, bookid: number): Promise<StudentSentenceAudioDetailModel[]> {
    return mustReach(new StudentAudioNet(), (net) => net.getStudentAudioDetail(memberid, bookid));
  }

  /** The member's ranks; `studyDayIndex` -1 when the call fails. */
  getStudentAudioIndexData(memberid: number, memberaudioid: number): Promise<MemberAudioIndexModel> {
    return new StudentAudioNet().getStudentAudioIndexData(memberid, memberaudioid);
  }

  getStudentAudioLightByMemberIDAndGameID(
    memberid: number,
    gameid: number,
  ): Promise<StudentAudioGameLightModel[]> {
    return new StudentAudioNet().getStudentAudioLightByMemberIDAndGameID(memberid, gameid);
  }

  /** The same page, but a failed or refused call throws its `LoadError`, so it is told from the end. */
  loadStudentAudioList(schoolclassid: number, page: number): Promise<StudentAudioModel[]> {
    return mustLoad(new StudentAudioNet(), (net) => net.getStudentAudioList(schoolclassid, page));
  }

  /**
   * The learning diary of a book: every listen, sentence work and whole-book recording, grouped
   * by its China-time calendar date, days and entries in time order.
   */
  getLearnLog(detail: StudentAudioDetailModel): StudentAudioBookLearnLogModel[] {
    const days: StudentAudioBookLearnLogModel[] = [];
    const add = (time: Date, fill: (entry: StudentAudioBookLearnLogDayModel) => void) => {
      const dayText = DateUnit.toChineseDateUTC(time);
      let day = days.find((d) => DateUnit.toChineseDateUTC(d.day) === dayText);
      if (!day) {
        day = new StudentAudioBookLearnLogModel();
        day.day = time;
        days.push(day);
      }
      const entry = new StudentAudioBookLearnLogDayModel();
      entry.time = time;
      fill(entry);
      day.entries.push(entry);
    };
    for (const listen of detail.listenings) {
      add(listen.createTime, (e) => {
        e.type = LearnLogEntryType.listen;
        e.listen = listen;
      });
    }
    for (const work of detail.sentensaudios) {
      add(work.createTime, (e) => {
        e.type = LearnLogEntryType.sentenceAudio;
        e.sentenceAudio = work;
      });
    }
    for (const audio of detail.bookaudios) {
      add(audio.createTime, (e) => {
        e.type = LearnLogEntryType.bookAudio;
        e.bookAudio = audio;
      });
    }
    days.sort((a, b) => a.day.getTime() - b.day.getTime());
    for (const day of days) day.entries.sort((a, b) => a.time.getTime() - b.time.getTime());
    return days;
  }

  /** The shared works: whole-book recordings first, then sentence works, hidden ones included. */
  getStudentAudios(detail: StudentAudioDetailModel): StudentLearnAudioModel[] {
    const out: StudentLearnAudioModel[] = [];
    for (const audio of detail.bookaudios) {
      if (!audio.share) continue;
      const entry = new StudentLearnAudioModel();
      entry.score = audio.score;
      entry.isBook = true;
      entry.audio = audio.audio;
      entry.hidden = audio.hidden;
      entry.createdate = audio.createdate;
      out.push(entry);
    }
    for (const work of detail.sentensaudios) {
      if (!work.share) continue;
      const entry = new StudentLearnAudioModel();
      entry.score = work.score;
      entry.isBook = false;
      entry.audio = '';
      entry.sentenceAudios = work.audios;
      entry.hidden = work.hidden;
      entry.createdate = work.createdate;
      out.push(entry);
    }
    return out;
  }
}

import { MemberModel } from '@services/model/MemberModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { ReadingReports } from '@app/Common/TakeUploadFlow';

/**
 * The reading reports of a task screen's upload: the book's reading data, then the task's progress
 * report. The upload counts as taken (a member id of 1 or more) only when both were, so a refused
 * or unanswered progress report keeps every take pending for the next "上传".
 */
export function withProgressReport(
  reading: ReadingReports,
  progress: (seconds: number, score: number, takes: readonly MemberAudioModel[]) => Promise<boolean>,
): ReadingReports {
  return {
    upload: async (seconds, score, takes) => {
      const member = await reading.upload(seconds, score, takes);
      if (member.memberid < 1) return member;
      return (await progress(seconds, score, takes)) ? member : new MemberModel();
    },
    leave: (seconds, takes) => reading.leave(seconds, takes),
  };
}

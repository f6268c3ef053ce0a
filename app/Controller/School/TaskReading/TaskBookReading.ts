import type { BookReadingLeaveRules, BookReadingUploadFlow } from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import type { TaskContext } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import type { TaskScreenName } from '@app/Common/TaskScreens';
import { feedback } from '@app/Framework/Feedback';

/** What the homework says when "上传" is tapped while its whole-book upload runs. */
export const HOMEWORK_UPLOADING_TOAST = '正在上传中....';
/** The homework's tip once its whole-book reading was reported. */
export const HOMEWORK_READING_UPLOADED = '录音上传成功。';

/** The longest time of a task's whole-book leave report, by the screen's row of the task table. */
export function bookReadLeaveRules(screen: TaskScreenName): BookReadingLeaveRules {
  return {
    leaveCapSeconds: TASK_SCREENS[screen].leaveCapSeconds ?? Infinity,
  };
}

/**
 * A homework's "上传" while its whole-book upload runs only says so (true then); a plan book's
 * goes to the upload flow as always.
 */
export function homeworkUploadRunning(
  task: TaskContext,
  reading: { pending: unknown; upload: BookReadingUploadFlow },
): boolean {
  if (task.kind !== 'homework' || !reading.pending || !reading.upload.uploading) return false;
  feedback().toast(HOMEWORK_UPLOADING_TOAST);
  return true;
}

/** The homework's tip after an accepted report of its whole-book reading (the plan book shows none). */
export function homeworkReadingReported(task: TaskContext, mounted: boolean): void {
  if (task.kind === 'homework' && mounted) DialogWidget.showTipsDialog(HOMEWORK_READING_UPLOADED);
}

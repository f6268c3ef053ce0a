import { config } from '@services/config';
import type { FreeHomeworkShowBookModel, FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { FreeHomeworkShowBookModel as HomeworkShowContent } from '@services/model/FreeHomeworkShowModel';
import {
  CourseHomeworkBookShowBookModel,
  type CourseHomeworkBookShowModel,
} from '@services/model/CourseHomeworkBookShowModel';
import { logFailure } from '@services/tool/logFailure';
import './homeworkShow.css';

/*
 * Pieces shared by the submission rows of reading homework and of reading-plan books: the
 * decoded content of a submission (never failing), the task lines against their required counts
 * and the pills of the recorded passes.
 */

export const DEFAULT_MEMBER_LOGO = 'memberlogo.jpg';

/** A member's avatar; the default picture when the member has none. */
export function memberAvatarUrl(logo: string, small = true, minLength = 1): string {
  if (logo.length < minLength) return `${config.cdnMemberMedia}${DEFAULT_MEMBER_LOGO}`;
  return `${config.cdnMemberMedia}${logo}${small ? '_small' : ''}`;
}

/** A submission's progress; content that cannot be read counts as nothing done yet. */
export function homeworkShowContent(show: FreeHomeworkShowModel): FreeHomeworkShowBookModel {
  try {
    return show.getBookShowModel();
  } catch (e) {
    logFailure(`homeworkShowContent: submission ${show.freeHomeworkShowId}`, e);
    return new HomeworkShowContent();
  }
}

/** A plan-book submission's progress; content that cannot be read counts as nothing done yet. */
export function courseShowContent(show: CourseHomeworkBookShowModel): CourseHomeworkBookShowBookModel {
  try {
    return show.getBookShowModel();
  } catch (e) {
    logFailure(`courseShowContent: submission ${show.courseHomeworkBookShowId}`, e);
    return new CourseHomeworkBookShowBookModel();
  }
}

export interface TaskStatus {
  text: string;
  icon: string;
}

/** The state text and tick of a task line: done against required. */
export function taskStatus(done: number, required: number): TaskStatus {
  if (done < required) return { text: ` (还差${required - done}遍)`, icon: 'images/icon_correct_gray.png' };
  if (done === required) return { text: ' (已完成)', icon: 'images/icon_correct_green.png' };
  return { text: ' (超额完成)', icon: 'images/icon_correct_orange.png' };
}

export const TASK_LABELS = {
  listen: (n: number) => `已听原音 ${n} 遍`,
  read: (n: number) => `已跟读 ${n} 遍`,
  talk: (n: number) => `已流利读 ${n} 遍`,
} as const;

/** One task line, left out when nothing of that task is required. */
export function TaskLine({
  label,
  done,
  required,
  bar = false,
}: {
  label: string;
  done: number;
  required: number;
  bar?: boolean;
}) {
  if (required < 1) return null;
  const status = taskStatus(done, required);
  return (
    <div className={`hw-task-line${bar ? ' hw-task-line-bar' : ''}`}>
      <img src={status.icon} alt="" aria-hidden="true" width={16} height={16} />
      <span>{label}</span>
      <span className="hw-task-state">{status.text}</span>
    </div>
  );
}

/** One recorded pass: play picture, score (when above 0), label, and the date under it, as one button. */
export function PassPill({
  label,
  score,
  date,
  sentence,
  onTap,
  onShare,
}: {
  label: string;
  score: number;
  date: string;
  /** Follow-reading (pale pill, green text) rather than fluent reading (green pill, white text). */
  sentence: boolean;
  onTap: () => void;
  onShare?: () => void;
}) {
  return (
    <div className="hw-pass">
      <div className="hw-pass-row">
        {/* The pill and the date under it are one target: both open the recording. The date is
            hidden from assistive technology, so the button is named by its score and label. */}
        <button type="button" className="hw-pass-target" onClick={onTap}>
          <span className={`hw-pass-pill ${sentence ? 'hw-pass-sentence' : 'hw-pass-read'}`}>
            <img src="images/button_play_apha.png" alt="" aria-hidden="true" width={24} height={24} />
            {score >= 1 ? <span className="hw-pass-score">{`${score}分`}</span> : null}
            <span>{label}</span>
          </span>
          <span className="hw-pass-date" aria-hidden="true">
            {date}
          </span>
        </button>
        {onShare ? (
          <button type="button" className="hw-pass-share" onClick={onShare}>
            分享
          </button>
        ) : null}
      </div>
    </div>
  );
}

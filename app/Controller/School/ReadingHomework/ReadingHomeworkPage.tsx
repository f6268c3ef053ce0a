/*
 * Draws the body of the reading homework hub: teacher, book cover, task buttons, the viewer's own
 * part and the other members' submissions. The homework's show list is split by member id; the
 * viewer's submission joins the teacher's comments in one section, and the rest become rows below.
 * The page keeps no state: counts and audio icons come in as props, and taps go back out through
 * callbacks. Task texts and tap handlers are filtered separately and matched by position, so their
 * order and threshold must stay the same.
 */
import { config } from '@services/config';
import type { HomeworkModel } from '@services/model/HomeworkModel';
import type {
  FreeHomeworkShowBookAudioModel,
  FreeHomeworkShowModel,
  FreeHomeworkShowReadAudioModel,
} from '@services/model/FreeHomeworkShowModel';
import { FreeHomeworkShowModel as EmptyShow } from '@services/model/FreeHomeworkShowModel';
import { DateUnit } from '@services/tool/DateUnit';
import { DEFAULT_MEMBER_LOGO } from '@app/Common/HomeworkShowParts';
import { ReadingHomeworkShowItemWidget } from './ReadingHomeworkShowItemWidget';
import { LinesText } from '@app/Common/TextViews';

/** The task buttons' texts, numbered over the buttons shown. */
export function taskButtonTexts(listen: number, read: number, talk: number): string[] {
  // The length so far gives the next number, so a skipped task leaves no gap: counts 0, 2, 1 give
  // "1、跟读 2 遍" and "2、流利读 1 遍".
  const out: string[] = [];
  if (listen >= 1) out.push(`${out.length + 1}、听 ${listen} 遍，点击开始！`);
  if (read >= 1) out.push(`${out.length + 1}、跟读 ${read} 遍，点击开始！`);
  if (talk >= 1) out.push(`${out.length + 1}、流利读 ${talk} 遍，点击开始！`);
  return out;
}

export interface MyHomeworkSection {
  /** The comments part is shown (text or an audio). */
  withComments: boolean;
  comment: string;
  /**
   * Undefined means there is no audio to play and so no button for it.
   */
  homeworkAudio: string | undefined;
  showAudio: string | undefined;
  date: string;
}

/** What "我的作业" shows: the teacher's comments on the homework and on my submission. */
export function myHomeworkSection(
  homework: HomeworkModel,
  mine: FreeHomeworkShowModel | undefined,
): MyHomeworkSection {
  const hw = homework.homework;
  // The comment on the homework comes before the one on the submission. Empty ones are dropped
  // first, so a single comment gets no stray line break.
  const parts = [hw.comment, mine?.comment ?? ''].filter((t) => t !== '');
  const comment = parts.join('\r\n');
  // Names of three characters or fewer count as no audio.
  const present = (a: string | undefined) => (a !== undefined && a.length > 3 ? a : undefined);
  const homeworkAudio = present(hw.commentAudio);
  const showAudio = present(mine?.commentAudio);
  let date = '';
  // With both comments present, the date of the one on the submission is shown. If there are just
  // audios, the date stays empty.
  if (mine && mine.comment !== '') date = DateUnit.toChineseDateTime(mine.commentDate);
  else if (hw.comment !== '') date = DateUnit.toChineseDateTime(hw.commentDate);
  // One comment or one audio is enough to open the comments part, even when the member has
  // submitted nothing.
  return {
    withComments: comment !== '' || homeworkAudio !== undefined || showAudio !== undefined,
    comment,
    homeworkAudio,
    showAudio,
    date,
  };
}

export interface ReadingHomeworkPageProps {
  homework: HomeworkModel;
  memberId: number;
  /**
   * A teacher may share the recordings of other members too; anyone else just their own.
   */
  isTeacher: boolean;
  /**
   * Image sources for the two comment buttons. The owner swaps them as playback starts and ends.
   */
  homeworkIcon: string;
  showIcon: string;
  /** The member's counts as the hub holds them, with the visits still on the device. */
  myDone?: { listen: number; read: number; talk: number };
  onListenTap: () => void;
  onReadTap: () => void;
  onTalkTap: () => void;
  onCommentAudioPlay: (audio: string) => void;
  onCommentAudioShowPlay: (audio: string) => void;
  onMemberAudioPlay: (pass: FreeHomeworkShowBookAudioModel) => void;
  onReadAudioTap: (pass: FreeHomeworkShowReadAudioModel) => void;
  /**
   * `index` counts from 0 within one list: the follow-reading passes when `isSentence` is true,
   * the fluent readings when it is false.
   */
  onShareTap: (show: FreeHomeworkShowModel, index: number, isSentence: boolean) => void;
}

/**
 * When there are comments but no submission, an empty model stands in so that the viewer's row can
 * still show its task counts. With neither, just the section's title is drawn.
 */
export function ReadingHomeworkPage(p: ReadingHomeworkPageProps) {
  const hw = p.homework.homework;
  const book = hw.getBookModel();
  const mine = p.homework.showlist.find((s) => s.memberId === p.memberId);
  const others = p.homework.showlist.filter((s) => s.memberId !== p.memberId);
  const section = myHomeworkSection(p.homework, mine);
  const taps = [p.onListenTap, p.onReadTap, p.onTalkTap];
  const counts = [book.listen, book.read, book.talk];
  const texts = taskButtonTexts(book.listen, book.read, book.talk);
  // Uses the same `>= 1` test as taskButtonTexts, so text and handler at one position belong
  // together. With counts 0, 2, 1 the first button is follow-reading and gets onReadTap; indexing
  // `taps` directly would start listening.
  const shownTaps = taps.filter((_, i) => counts[i] >= 1);
  // Shared by both lists. Only the viewer's own row receives `myDone`; the others take their
  // counts from the stored record.
  const row = (show: FreeHomeworkShowModel, key: string | number, own: boolean) => (
    <ReadingHomeworkShowItemWidget
      key={key}
      listen={book.listen}
      read={book.read}
      talk={book.talk}
      show={show}
      done={own ? p.myDone : undefined}
      canShare={own || p.isTeacher}
      onMemberAudioTap={(pass) => p.onMemberAudioPlay(pass)}
      onReadAudioTap={(pass) => p.onReadAudioTap(pass)}
      onShareTap={(index, isSentence) => p.onShareTap(show, index, isSentence)}
    />
  );
  const teacherLogo = hw.teacherLogo === '' ? DEFAULT_MEMBER_LOGO : hw.teacherLogo;
  return (
    <div className="rh-body">
      <div className="rh-teacher">
        <img src={`${config.cdnMemberMedia}${teacherLogo}`} alt="" aria-hidden="true" />
        <div>
          <div className="rh-teacher-name">{hw.teacherName}</div>
          <div className="rh-teacher-date">{DateUnit.toChineseDateTime(hw.startDate)}</div>
        </div>
      </div>
      <div className="rh-cover">
        <img
          src={`${config.cdnBookMedia}${book.booklogo}`}
          alt={book.bookname}
          width={200}
          height={200}
          style={{ backgroundImage: 'url(images/nocover.png)' }}
        />
      </div>
      <div className="rh-label">作业内容：</div>
      <div className="rh-tasks">
        {texts.map((t, i) => (
          <button key={t} type="button" className="rh-task" onClick={shownTaps[i]}>
            {t}
          </button>
        ))}
      </div>
      <div className="hw-section-title">我的作业</div>
      {section.withComments ? (
        <div className="rh-mine">
          <div role="list">{row(mine ?? new EmptyShow(), 'mine', true)}</div>
          <div className="rh-comment">
            <div className="rh-comment-title">群主点评</div>
            {section.comment !== '' ? (
              <div className="rh-comment-text">
                <LinesText text={section.comment} />
              </div>
            ) : null}
            {section.homeworkAudio !== undefined ? (
              <button
                type="button"
                className="rh-comment-audio"
                aria-label="播放作业点评"
                onClick={() => p.onCommentAudioPlay(section.homeworkAudio ?? '')}
              >
                <img src={p.homeworkIcon} alt="" aria-hidden="true" height={24} />
              </button>
            ) : null}
            {section.showAudio !== undefined ? (
              <button
                type="button"
                className="rh-comment-audio"
                aria-label="播放我的作业点评"
                onClick={() => p.onCommentAudioShowPlay(section.showAudio ?? '')}
              >
                <img src={p.showIcon} alt="" aria-hidden="true" height={24} />
              </button>
            ) : null}
            <div className="rh-comment-date">{section.date}</div>
          </div>
        </div>
      ) : mine ? (
        <div className="rh-mine" role="list">
          {row(mine, 'mine', true)}
        </div>
      ) : null}
      <div className="hw-section-title">成员的作业</div>
      <div role="list" className="rh-shows">
        {others.map((s) => row(s, s.freeHomeworkShowId, false))}
      </div>
    </div>
  );
}

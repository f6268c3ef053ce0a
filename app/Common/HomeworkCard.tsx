import { config } from '@services/config';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkMyStatus, LISTENING_HOMEWORK_MARKER } from '@services/model/FreeHomeworkModel';
import { DateUnit } from '@services/tool/DateUnit';
import './homework-card.css';

/** What a homework's badge says where the member has not started it. */
export const NOT_STARTED = '未开始';
export const NOT_DONE = '未做';

const BADGES: Record<number, { text: string; className: string }> = {
  [HomeworkMyStatus.Done]: { text: '已完成', className: 'homework-badge-done' },
  [HomeworkMyStatus.InProgress]: { text: '正在做', className: 'homework-badge-doing' },
  [HomeworkMyStatus.Overdue]: { text: '已逾期', className: 'homework-badge-overdue' },
};

/** The badge of a member's status; `otherText` for every status but done, in progress, overdue. */
export function homeworkBadge(myStatus: number, otherText: string): { text: string; className: string } {
  return BADGES[myStatus] ?? { text: otherText, className: 'homework-badge-todo' };
}

/** A free homework's text; nothing for listening homework, whose detail is data, not text. */
export function homeworkDetail(hw: FreeHomeworkModel): string {
  return hw.detail.includes(LISTENING_HOMEWORK_MARKER) ? '' : hw.detail;
}

/** "听2遍,跟读1遍,流利读1遍" */
export function readingCounts(book: { listen: number; read: number; talk: number }): string {
  return `听${book.listen}遍,跟读${book.read}遍,流利读${book.talk}遍`;
}

/** The strip on top of a homework card: the start as weekday and date, and the badge. */
export function HomeworkStrip({ hw, badgeOther }: { hw: FreeHomeworkModel; badgeOther: string }) {
  const badge = homeworkBadge(hw.myStatus, badgeOther);
  return (
    <div className="homework-strip">
      <span>{`${DateUnit.toWeekDay(hw.startDate)} ${DateUnit.toChineseDate(hw.startDate)}`}</span>
      <span className={`homework-badge ${badge.className}`}>{badge.text}</span>
    </div>
  );
}

export interface HomeworkBookRowProps {
  hw: FreeHomeworkModel;
  /** The cover's object name as the book media CDN serves it. */
  cover: string;
  bookname: string;
  counts: string;
  deadline: string;
}

/** A reading homework's book: the cover and, beside it, name, required counts and deadline. */
export function HomeworkBookRow({ cover, bookname, counts, deadline }: HomeworkBookRowProps) {
  return (
    <div className="homework-book">
      <img className="homework-book-cover" src={config.cdnBookMedia + cover} alt="" />
      <div className="homework-book-text">
        <div className="homework-book-name">{bookname}</div>
        <div>{counts}</div>
        <div>{deadline}</div>
      </div>
    </div>
  );
}

/** The book fields a homework card shows. */
export interface HomeworkCardBook {
  booklogo: string;
  bookname: string;
  listen: number;
  read: number;
  talk: number;
}

/**
 * A homework of a month list (the member's and the teachers'): the strip, then the reading layout
 * with its book, else the free layout with title, text and deadline.
 */
export function HomeworkCardContent({
  hw,
  book,
}: {
  hw: FreeHomeworkModel;
  book: HomeworkCardBook | undefined;
}) {
  const deadline = `截止时间:${DateUnit.toChineseDateTime(hw.endDate)}`;
  return (
    <>
      <HomeworkStrip hw={hw} badgeOther={NOT_DONE} />
      {book ? (
        <HomeworkBookRow
          hw={hw}
          cover={book.booklogo}
          bookname={book.bookname}
          counts={readingCounts(book)}
          deadline={deadline}
        />
      ) : (
        <>
          <div className="homework-title">{hw.title}</div>
          <div className="homework-detail">{homeworkDetail(hw)}</div>
          <div className="homework-deadline">{deadline}</div>
        </>
      )}
    </>
  );
}

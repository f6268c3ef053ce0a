import { memo } from 'react';
import { config } from '@services/config';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CoverImage } from '@app/Common/CoverImage';
import './planBookItem.css';

/** "新书" for a book's first day, else the review day. */
export function stageText(rank: number): string {
  const stage = rank - 1000;
  return stage === 1 ? '新书' : `第${stage}天复习`;
}

export interface EbbinghausReadingPlanBookItemWidgetProps {
  book: CourseHomeworkBookModel;
  /** Whether the member has done the book; the teacher's screens pass false. */
  done: boolean;
  onTap: () => void;
}

/**
 * One book of a plan day on a time line: "课文学习" with its stage, the cover, the name and the
 * three counts the day asks for; the tick only once the member has done it.
 */
export const EbbinghausReadingPlanBookItemWidget = memo(function EbbinghausReadingPlanBookItemWidget({
  book,
  done,
  onTap,
}: EbbinghausReadingPlanBookItemWidgetProps) {
  return (
    <div className="plan-book-item" role="listitem">
      <span className="plan-book-line" aria-hidden="true" />
      <button type="button" className="plan-book-card" onClick={onTap}>
        <span className="plan-book-top">
          <span>课文学习</span>
          <span className="plan-book-stage">{stageText(book.rank)}</span>
        </span>
        <span className="plan-book-body">
          <CoverImage className="plan-book-cover" src={config.cdnBookMedia + book.bookLogo} />
          <span className="plan-book-text">
            <span className="plan-book-name">{book.bookName}</span>
            <span className="plan-book-counts">
              <img src="images/tingshu.png" alt="听" width={18} height={18} />
              <span>{book.listenCount}</span>
              <img src="images/gendu.png" alt="跟读" width={18} height={18} />
              <span>{book.sentenceReadCount}</span>
              <img src="images/du.png" alt="流利读" width={18} height={18} />
              <span>{book.readCount}</span>
            </span>
          </span>
          {done ? (
            <img className="plan-book-done" src="images/gou.png" alt="已完成" width={24} height={24} />
          ) : null}
        </span>
      </button>
    </div>
  );
});

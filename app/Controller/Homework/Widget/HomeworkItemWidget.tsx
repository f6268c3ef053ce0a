import { memo } from 'react';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import { DateUnit } from '@services/tool/DateUnit';
import {
  HomeworkBookRow,
  HomeworkStrip,
  NOT_DONE,
  homeworkDetail,
  readingCounts,
} from '@app/Common/HomeworkCard';

export interface HomeworkItemWidgetProps {
  homework: FreeHomeworkModel;
  onTap: (homework: FreeHomeworkModel) => void;
}

/** One homework of the month: a reading row with its book, or a free row with its text. */
export const HomeworkItemWidget = memo(function HomeworkItemWidget({
  homework: hw,
  onTap,
}: HomeworkItemWidgetProps) {
  const deadline = `截止时间:${DateUnit.toChineseDateTime(hw.endDate)}`;
  const book = hw.kind === HomeworkKind.Reading ? hw.getBookModel() : undefined;
  return (
    <li className="homework-row">
      <button type="button" className="homework-card" onClick={() => onTap(hw)}>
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
      </button>
    </li>
  );
});

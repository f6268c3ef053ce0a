import { memo } from 'react';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import { HomeworkCardContent } from '@app/Common/HomeworkCard';

export interface HomeworkItemWidgetProps {
  homework: FreeHomeworkModel;
  onTap: (homework: FreeHomeworkModel) => void;
}

/** One homework of the month: a reading row with its book, or a free row with its text. */
export const HomeworkItemWidget = memo(function HomeworkItemWidget({
  homework: hw,
  onTap,
}: HomeworkItemWidgetProps) {
  const book = hw.kind === HomeworkKind.Reading ? hw.getBookModel() : undefined;
  return (
    <div className="homework-row" role="listitem">
      <button type="button" className="homework-card" onClick={() => onTap(hw)}>
        <HomeworkCardContent hw={hw} book={book} />
      </button>
    </div>
  );
});

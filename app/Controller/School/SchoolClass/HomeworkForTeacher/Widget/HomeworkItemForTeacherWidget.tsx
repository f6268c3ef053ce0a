import { memo, useMemo } from 'react';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkCardContent } from '@app/Common/HomeworkCard';

export interface HomeworkItemForTeacherWidgetProps {
  homework: FreeHomeworkModel;
  onTap: () => void;
  onUpdateTap: () => void;
  onDeleteTap: () => void;
}

/**
 * One homework of the month for its teachers: the reading layout with its book (a book text of 11
 * characters or more), else the free layout; then "修改作业" and "删除作业". The rest opens it.
 */
export const HomeworkItemForTeacherWidget = memo(function HomeworkItemForTeacherWidget({
  homework: hw,
  onTap,
  onUpdateTap,
  onDeleteTap,
}: HomeworkItemForTeacherWidgetProps) {
  const book = useMemo(() => (hw.bookList.length >= 11 ? hw.getBookModel() : undefined), [hw]);
  return (
    <li className="homework-row" data-homework={hw.freeHomeworkSchoolClassId}>
      <div className="homework-card teacher-homework-card">
        <button type="button" className="teacher-homework-open" onClick={onTap}>
          <HomeworkCardContent hw={hw} book={book} />
        </button>
        <div className="teacher-homework-actions">
          <span onClick={onTap} aria-hidden="true">
            操作：
          </span>
          <button type="button" className="teacher-homework-update" onClick={onUpdateTap}>
            修改作业
          </button>
          <button type="button" className="teacher-homework-delete" onClick={onDeleteTap}>
            删除作业
          </button>
        </div>
      </div>
    </li>
  );
});

/*
 * Draws the editor for one day's reading tasks: a button to add books, the list of books already
 * set and a hint about swiping. Its owner supplies the status and the books, and gets back the
 * position of a tapped or swiped row.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { TitleWidget } from '@app/Common/TextViews';
import { CourseHomeworkBookItemWidget } from '../Widget/CourseHomeworkBookItemWidget';

export interface CourseLessonHomeworkForTeacherPageProps {
  /**
   * An 'error' replaces the list with the message and a retry. Both 'loading' and 'ready' draw the
   * list from whatever books holds.
   */
  status: 'loading' | 'ready' | 'error';
  message?: string;
  books: CourseHomeworkBookModel[];
  addReadingTaskTap: () => void;
  /**
   * The index is a position in the books of the current draw, so it must be used before that list
   * changes.
   */
  onDeleteTap: (index: number) => void;
  onBookTap: (index: number) => void;
  onRetry: () => void;
}

/** "添加阅读绘本", "阅读任务列表" with the day's books (swiped off to remove) and the hint. */
export function CourseLessonHomeworkForTeacherPage(p: CourseLessonHomeworkForTeacherPageProps) {
  return (
    <div className="pt-body">
      <button type="button" className="pt-add-line" onClick={p.addReadingTaskTap}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        <span>添加阅读绘本</span>
      </button>
      {TitleWidget.titleWidget(AppSize.scale, '阅读任务列表')}
      {p.status === 'error' ? (
        <LoadFailureWidget message={p.message ?? ''} onRetry={p.onRetry} />
      ) : (
        <div role="list" aria-label="阅读任务列表">
          {p.books.map((book, i) => (
            <CourseHomeworkBookItemWidget
              key={String(book.courseHomeworkBookId)}
              book={book}
              onTap={() => p.onBookTap(i)}
              onSwiped={() => p.onDeleteTap(i)}
            />
          ))}
        </div>
      )}
      <div className="pt-hint">提示：向左滑动可删除绘本</div>
    </div>
  );
}

/*
 * Draws the form for adding reading books to a day: the chosen books, the task counts, the reading
 * stage and the save button. It keeps no state itself. Values come in through the props and each
 * tap or selection goes out through a callback, so the form changes when its owner passes new
 * props.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import type { TaskCounts } from '@app/Common/HomeworkEditor';
import { ChosenBookList, TaskCounters } from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';
import { STAGE_CHOICES } from '../CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState';

export interface CourseLessonHomeworkAddReadingTaskForTeacherPageProps {
  books: readonly LibraryDataSelectedBookModel[];
  counts: TaskCounts;
  /**
   * Selects the option of STAGE_CHOICES with the same rank. A select element reports its value as
   * a string, so the change handler turns it back into a number before calling onReviewday.
   */
  rank: number;
  toLibrary: () => void;
  onBookPreView: (index: number) => void;
  onBookSelectedTap: (index: number) => void;
  onTaskTap: (code: number) => void;
  onReviewday: (rank: number) => void;
  onSaveTap: () => void;
}

/** "选择绘本" with the chosen books, "阅读要求" with the counts and the stage, then "添加绘本". */
export function CourseLessonHomeworkAddReadingTaskForTeacherPage(
  p: CourseLessonHomeworkAddReadingTaskForTeacherPageProps,
) {
  // One scale serves both the title widgets and the style sheet, which receives it as the custom
  // property --s in pixels. The cast is there because React's style type does not list custom
  // properties.
  const s = AppSize.scale;
  return (
    <div className="pt-body homework-editor" style={{ ['--s' as string]: `${s}px` }}>
      {TitleWidget.titleWidget(s, '选择绘本')}
      <button type="button" className="pt-add-line pt-add-grey" onClick={p.toLibrary}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        <span>点击添加</span>
      </button>
      <ChosenBookList
        label="已选绘本"
        books={p.books}
        onBookPreView={p.onBookPreView}
        onBookSelectedTap={p.onBookSelectedTap}
      />
      {TitleWidget.titleWidget(s, '阅读要求')}
      <TaskCounters counts={p.counts} onTaskTap={p.onTaskTap} />
      <div className="pt-stage-row">
        <label htmlFor="pt-stage">阅读阶段</label>
        <select id="pt-stage" value={p.rank} onChange={(e) => p.onReviewday(Number(e.target.value))}>
          {STAGE_CHOICES.map((c) => (
            <option key={c.rank} value={c.rank}>
              {c.text}
            </option>
          ))}
        </select>
      </div>
      <div className="pt-save-band">
        <button type="button" className="pt-save" onClick={p.onSaveTap}>
          添加绘本
        </button>
      </div>
    </div>
  );
}

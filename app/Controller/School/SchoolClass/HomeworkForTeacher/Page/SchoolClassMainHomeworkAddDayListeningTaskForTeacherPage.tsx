/*
 * Draws the form for a new listening homework from props alone: title field, chosen books, listen
 * count and period. It keeps no state, so an edit goes out through a callback and shows once the
 * owner passes new props back.
 */
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts } from '@app/Common/HomeworkEditor';
import {
  AddBooksLine,
  ChosenBookList,
  HomeworkEditorFrame,
  PeriodRows,
  TaskCounterRow,
} from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';
import '../homework-free-editor.css';

export interface SchoolClassMainHomeworkAddDayListeningTaskForTeacherPageProps {
  title: string;
  listen: number;
  period: PeriodTexts;
  books: readonly LibraryDataSelectedBookModel[];
  onBackTap: () => void;
  /**
   * Gets the whole text of the field at each change, not just the typed part.
   */
  onTitleChange: (title: string) => void;
  adddetail: () => void;
  /**
   * The index is a position in `books`, so the owner must look it up in the same order it passed
   * down.
   */
  onBookSelectedTap: (index: number) => void;
  onBookPreView: (index: number) => void;
  /**
   * The counter row is given 11 as its minus code; the state lowers on 11, raises on 12 and
   * ignores other codes.
   */
  onTaskTap: (code: number) => void;
  onDateTap: (code: number, value: string) => void;
  onUpdateTap: () => void;
}

/**
 * Start first, deadline second; the reading form leaves these titles out.
 */
const PERIOD_LABELS = ['开始时间', '截止时间'] as const;
/**
 * A plain label instead of a section title, as both rows already stand under "设置作业时间".
 */
const label = (t: string) => <span className="homework-period-label">{t}</span>;

/** "布置听力作业": a new daily listening homework. */
export function SchoolClassMainHomeworkAddDayListeningTaskForTeacherPage(
  p: SchoolClassMainHomeworkAddDayListeningTaskForTeacherPageProps,
) {
  const s = AppSize.scale;
  const title = (t: string) => TitleWidget.titleWidget(s, t);
  return (
    <HomeworkEditorFrame
      title="布置听力作业"
      onBackTap={p.onBackTap}
      saveText="布置听力作业"
      onSaveTap={p.onUpdateTap}
    >
      {title('标题')}
      <input
        className="homework-title-field"
        aria-label="标题"
        value={p.title}
        onChange={(e) => p.onTitleChange(e.target.value)}
      />
      {title('选择磨耳朵素材')}
      <AddBooksLine onTap={p.adddetail} text="点击添加磨听力素材" />
      <ChosenBookList
        label="已选素材"
        books={p.books}
        onBookPreView={p.onBookPreView}
        onBookSelectedTap={p.onBookSelectedTap}
      />
      {title('听力要求')}
      <TaskCounterRow label="听几遍？" value={p.listen} minusCode={11} onTaskTap={p.onTaskTap} />
      {title('设置作业时间')}
      <PeriodRows period={p.period} onDateTap={p.onDateTap} titles={PERIOD_LABELS} titleWidget={label} />
    </HomeworkEditorFrame>
  );
}

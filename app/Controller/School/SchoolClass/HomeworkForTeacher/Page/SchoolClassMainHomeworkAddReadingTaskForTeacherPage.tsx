import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import {
  AddBooksLine,
  ChosenBookList,
  HomeworkEditorFrame,
  OptionLine,
  PeriodRows,
  TaskCounters,
} from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';

export interface SchoolClassMainHomeworkAddReadingTaskForTeacherPageProps {
  books: readonly LibraryDataSelectedBookModel[];
  counts: TaskCounts;
  period: PeriodTexts;
  samebook: boolean;
  canDoEnddate: boolean;
  onBackTap: () => void;
  toLibrary: () => void;
  onBookSelectedTap: (index: number) => void;
  onBookPreView: (index: number) => void;
  onTaskTap: (code: number) => void;
  onDateTap: (code: number, value: string) => void;
  onSameBookTap: () => void;
  onCanDoEndDateTap: () => void;
  onSaveTap: () => void;
}

/** "布置听读作业" for a new reading homework. */
export function SchoolClassMainHomeworkAddReadingTaskForTeacherPage(
  p: SchoolClassMainHomeworkAddReadingTaskForTeacherPageProps,
) {
  const s = AppSize.scale;
  const title = (t: string) => TitleWidget.titleWidget(s, t);
  return (
    <HomeworkEditorFrame
      title="布置听读作业"
      onBackTap={p.onBackTap}
      saveText="布置作业"
      onSaveTap={p.onSaveTap}
    >
      {title('选择课文')}
      <AddBooksLine onTap={p.toLibrary} />
      <ChosenBookList
        label="已选课文"
        books={p.books}
        onBookPreView={p.onBookPreView}
        onBookSelectedTap={p.onBookSelectedTap}
      />
      {title('作业要求')}
      <TaskCounters counts={p.counts} onTaskTap={p.onTaskTap} />
      <PeriodRows period={p.period} onDateTap={p.onDateTap} titleWidget={title} />
      {title('其他设置？')}
      <OptionLine text="周期内每天布置同一本书！" checked={p.samebook} onTap={p.onSameBookTap} />
      <OptionLine text="日期截止后，可以继续做作业！" checked={p.canDoEnddate} onTap={p.onCanDoEndDateTap} />
    </HomeworkEditorFrame>
  );
}

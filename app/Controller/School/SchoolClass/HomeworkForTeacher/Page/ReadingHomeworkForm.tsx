import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import { HomeworkEditorFrame, PeriodRows, TaskCounters } from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';

/** What the new and the change reading homework editor both show and handle. */
export interface ReadingHomeworkFormFields {
  counts: TaskCounts;
  period: PeriodTexts;
  onBackTap: () => void;
  onTaskTap: (code: number) => void;
  onDateTap: (code: number, value: string) => void;
  onSaveTap: () => void;
}

export interface ReadingHomeworkFormProps extends ReadingHomeworkFormFields {
  saveText: string;
  /** The rows under "选择课文". */
  bookSection: ReactNode;
  optionsTitle: string;
  optionSection: ReactNode;
}

/** "布置听读作业", new or change: the books, "作业要求" with the counts, the period, then the options. */
export function ReadingHomeworkForm(p: ReadingHomeworkFormProps) {
  const title = (t: string) => TitleWidget.titleWidget(AppSize.scale, t);
  return (
    <HomeworkEditorFrame
      title="布置听读作业"
      onBackTap={p.onBackTap}
      saveText={p.saveText}
      onSaveTap={p.onSaveTap}
    >
      {title('选择课文')}
      {p.bookSection}
      {title('作业要求')}
      <TaskCounters counts={p.counts} onTaskTap={p.onTaskTap} />
      <PeriodRows period={p.period} onDateTap={p.onDateTap} titleWidget={title} />
      {title(p.optionsTitle)}
      {p.optionSection}
    </HomeworkEditorFrame>
  );
}

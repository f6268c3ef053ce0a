import type { HomeworkBookModel } from '@services/model/FreeHomeworkModel';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import {
  HomeworkEditorFrame,
  HomeworkGameLevelItemLightWidget,
  OptionLine,
  PeriodRows,
  TaskCounters,
} from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';

export interface SchoolClassMainHomeworkUpdateReadingTaskForTeacherPageProps {
  book: HomeworkBookModel;
  counts: TaskCounts;
  period: PeriodTexts;
  canDoEnddate: boolean;
  onBackTap: () => void;
  onBookPreView: () => void;
  onTaskTap: (code: number) => void;
  onDateTap: (code: number, value: string) => void;
  onCanDoEndDateTap: () => void;
  onSaveTap: () => void;
}

/** "布置听读作业" for changing a reading homework: its book, counts, period and option. */
export function SchoolClassMainHomeworkUpdateReadingTaskForTeacherPage(
  p: SchoolClassMainHomeworkUpdateReadingTaskForTeacherPageProps,
) {
  const s = AppSize.scale;
  const title = (t: string) => TitleWidget.titleWidget(s, t);
  return (
    <HomeworkEditorFrame
      title="布置听读作业"
      onBackTap={p.onBackTap}
      saveText="修改作业"
      onSaveTap={p.onSaveTap}
    >
      {title('选择课文')}
      <div className="homework-books" role="list" aria-label="作业课文">
        <HomeworkGameLevelItemLightWidget book={p.book} onPreview={p.onBookPreView} />
      </div>
      {title('作业要求')}
      <TaskCounters counts={p.counts} onTaskTap={p.onTaskTap} />
      <PeriodRows period={p.period} onDateTap={p.onDateTap} titleWidget={title} />
      {title('其他设置')}
      <OptionLine text="日期截止可以继续做作业！" checked={p.canDoEnddate} onTap={p.onCanDoEndDateTap} />
    </HomeworkEditorFrame>
  );
}

/*
 * Fills the shared reading form from an existing homework: one fixed book that can be previewed
 * but not swapped, and a single deadline option. Counts, period and the save handler pass through
 * to the form by the spread.
 */
import type { HomeworkBookModel } from '@services/model/FreeHomeworkModel';
import { HomeworkGameLevelItemLightWidget, OptionLine } from '@app/Common/HomeworkEditorWidgets';
import type { ReadingHomeworkFormFields } from './ReadingHomeworkForm';
import { ReadingHomeworkForm } from './ReadingHomeworkForm';

export interface SchoolClassMainHomeworkUpdateReadingTaskForTeacherPageProps extends ReadingHomeworkFormFields {
  /**
   * A single book rather than a list, which is why `onBookPreView` takes no index.
   */
  book: HomeworkBookModel;
  canDoEnddate: boolean;
  onBookPreView: () => void;
  onCanDoEndDateTap: () => void;
}

/** "布置听读作业" for changing a reading homework: its book, counts, period and option. */
export function SchoolClassMainHomeworkUpdateReadingTaskForTeacherPage(
  p: SchoolClassMainHomeworkUpdateReadingTaskForTeacherPageProps,
) {
  return (
    <ReadingHomeworkForm
      {...p}
      saveText="修改作业"
      bookSection={
        <div className="homework-books" role="list" aria-label="作业课文">
          <HomeworkGameLevelItemLightWidget book={p.book} onPreview={p.onBookPreView} />
        </div>
      }
      optionsTitle="其他设置"
      optionSection={
        <OptionLine text="日期截止可以继续做作业！" checked={p.canDoEnddate} onTap={p.onCanDoEndDateTap} />
      }
    />
  );
}

/*
 * Fills the shared reading form for a new homework: the library line and the chosen books go into
 * its book section, two check lines into its option section. The shared fields and handlers reach
 * `ReadingHomeworkForm` through the spread.
 */
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AddBooksLine, ChosenBookList, OptionLine } from '@app/Common/HomeworkEditorWidgets';
import type { ReadingHomeworkFormFields } from './ReadingHomeworkForm';
import { ReadingHomeworkForm } from './ReadingHomeworkForm';

export interface SchoolClassMainHomeworkAddReadingTaskForTeacherPageProps extends ReadingHomeworkFormFields {
  books: readonly LibraryDataSelectedBookModel[];
  samebook: boolean;
  /**
   * Whether the homework can still be done after the deadline.
   */
  canDoEnddate: boolean;
  toLibrary: () => void;
  onBookSelectedTap: (index: number) => void;
  onBookPreView: (index: number) => void;
  /**
   * Carries no value: the state flips the choice it holds, as it does for the deadline option.
   */
  onSameBookTap: () => void;
  onCanDoEndDateTap: () => void;
}

/** "布置听读作业" for a new reading homework. */
export function SchoolClassMainHomeworkAddReadingTaskForTeacherPage(
  p: SchoolClassMainHomeworkAddReadingTaskForTeacherPageProps,
) {
  // The spread comes first, so the texts and sections set after it win over any prop of the same
  // name.
  return (
    <ReadingHomeworkForm
      {...p}
      saveText="布置作业"
      bookSection={
        <>
          <AddBooksLine onTap={p.toLibrary} />
          <ChosenBookList
            label="已选课文"
            books={p.books}
            onBookPreView={p.onBookPreView}
            onBookSelectedTap={p.onBookSelectedTap}
          />
        </>
      }
      optionsTitle="其他设置？"
      optionSection={
        <>
          <OptionLine text="周期内每天布置同一本书！" checked={p.samebook} onTap={p.onSameBookTap} />
          <OptionLine
            text="日期截止后，可以继续做作业！"
            checked={p.canDoEnddate}
            onTap={p.onCanDoEndDateTap}
          />
        </>
      }
    />
  );
}

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import {
  AddBooksLine,
  HomeworkGameLevelItemLightWidget,
  OptionLine,
  PeriodRows,
  TaskCounters,
} from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';
import { BackButton } from '@app/Framework/BackButton';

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
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>布置听读作业</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="homework-editor" style={{ ['--s' as string]: `${s}px` }}>
          {title('选择课文')}
          <AddBooksLine onTap={p.toLibrary} />
          <div className="homework-books" role="list" aria-label="已选课文">
            {p.books.map((book, i) => (
              <HomeworkGameLevelItemLightWidget
                key={book.bookid}
                book={book}
                onPreview={() => p.onBookPreView(i)}
                onRemove={() => p.onBookSelectedTap(i)}
              />
            ))}
          </div>
          {title('作业要求')}
          <TaskCounters counts={p.counts} onTaskTap={p.onTaskTap} />
          <PeriodRows period={p.period} onDateTap={p.onDateTap} titleWidget={title} />
          {title('其他设置？')}
          <OptionLine text="周期内每天布置同一本书！" checked={p.samebook} onTap={p.onSameBookTap} />
          <OptionLine
            text="日期截止后，可以继续做作业！"
            checked={p.canDoEnddate}
            onTap={p.onCanDoEndDateTap}
          />
          <button type="button" className="homework-save" onClick={p.onSaveTap}>
            布置作业
          </button>
        </div>
      </IonContent>
    </>
  );
}

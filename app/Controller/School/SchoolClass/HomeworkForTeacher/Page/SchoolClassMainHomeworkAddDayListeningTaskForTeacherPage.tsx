import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import type { PeriodTexts } from '@app/Common/HomeworkEditor';
import {
  AddBooksLine,
  HomeworkGameLevelItemLightWidget,
  PeriodRows,
  TaskCounterRow,
} from '@app/Common/HomeworkEditorWidgets';
import { TitleWidget } from '@app/Common/TextViews';
import '../homework-free-editor.css';
import { BackButton } from '@app/Framework/BackButton';

export interface SchoolClassMainHomeworkAddDayListeningTaskForTeacherPageProps {
  title: string;
  listen: number;
  period: PeriodTexts;
  books: readonly LibraryDataSelectedBookModel[];
  onBackTap: () => void;
  onTitleChange: (title: string) => void;
  adddetail: () => void;
  onBookSelectedTap: (index: number) => void;
  onBookPreView: (index: number) => void;
  onTaskTap: (code: number) => void;
  onDateTap: (code: number, value: string) => void;
  onUpdateTap: () => void;
}

const PERIOD_LABELS = ['开始时间', '截止时间'] as const;
const label = (t: string) => <span className="homework-period-label">{t}</span>;

/** "布置听力作业": a new daily listening homework. */
export function SchoolClassMainHomeworkAddDayListeningTaskForTeacherPage(
  p: SchoolClassMainHomeworkAddDayListeningTaskForTeacherPageProps,
) {
  const s = AppSize.scale;
  const title = (t: string) => TitleWidget.titleWidget(s, t);
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>布置听力作业</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="homework-editor" style={{ ['--s' as string]: `${s}px` }}>
          {title('标题')}
          <input
            className="homework-title-field"
            aria-label="标题"
            value={p.title}
            onChange={(e) => p.onTitleChange(e.target.value)}
          />
          {title('选择磨耳朵素材')}
          <AddBooksLine onTap={p.adddetail} text="点击添加磨听力素材" />
          <div className="homework-books" role="list" aria-label="已选素材">
            {p.books.map((book, i) => (
              <HomeworkGameLevelItemLightWidget
                key={book.bookid}
                book={book}
                onPreview={() => p.onBookPreView(i)}
                onRemove={() => p.onBookSelectedTap(i)}
              />
            ))}
          </div>
          {title('听力要求')}
          <TaskCounterRow label="听几遍？" value={p.listen} minusCode={11} onTaskTap={p.onTaskTap} />
          {title('设置作业时间')}
          <PeriodRows period={p.period} onDateTap={p.onDateTap} titles={PERIOD_LABELS} titleWidget={label} />
          <button type="button" className="homework-save" onClick={p.onUpdateTap}>
            布置听力作业
          </button>
        </div>
      </IonContent>
    </>
  );
}

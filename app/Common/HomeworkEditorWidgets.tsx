import { memo } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { config } from '@services/config';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { AppSize } from '@services/tool/AppSize';
import { CoverImage } from '@app/Common/CoverImage';
import { BackButton } from '@app/Framework/BackButton';
import type { DateTexts } from './HomeworkEditor';
import { DAY_VALUES, HOUR_VALUES, MONTH_VALUES, yearValues } from './HomeworkEditor';
import './homework-editor.css';

/*
 * The views every homework editor of the teacher builds: the date picker row, the counter rows,
 * the option lines, the "add books" line and the row of a chosen book.
 */

interface PartListProps {
  label: string;
  value: string;
  values: readonly string[];
  unit: string;
  onChoose: (value: string) => void;
}

/** One drop-down; a held text that is not offered shows no entry selected. */
function PartList({ label, value, values, unit, onChoose }: PartListProps) {
  const shown = values.includes(value) ? value : '';
  return (
    <select
      className="learn-date-part"
      aria-label={label}
      value={shown}
      onChange={(e) => onChoose(e.target.value)}
    >
      {shown === '' && <option value="" disabled hidden />}
      {values.map((v) => (
        <option key={v} value={v}>
          {v}
          {unit}
        </option>
      ))}
    </select>
  );
}

export interface LearnDateWidgetProps {
  texts: DateTexts;
  /** 10 for the start row, 20 for the deadline row. */
  base: number;
  /** What the row is, for screen readers ("作业开始日期"). */
  label: string;
  onDateTap: (code: number, value: string) => void;
}

/** The picker row: year, month, day and hour; a choice reports base + 0 … 3 with its value. */
export function LearnDateWidget({ texts, base, label, onDateTap }: LearnDateWidgetProps) {
  const s = AppSize.scale;
  return (
    <div className="learn-date" role="group" aria-label={label} style={{ padding: `0 ${10 * s}px` }}>
      <PartList
        label={`${label} 年`}
        value={texts.year}
        values={yearValues()}
        unit="年"
        onChoose={(v) => onDateTap(base, v)}
      />
      <PartList
        label={`${label} 月`}
        value={texts.month}
        values={MONTH_VALUES}
        unit="月"
        onChoose={(v) => onDateTap(base + 1, v)}
      />
      <PartList
        label={`${label} 日`}
        value={texts.day}
        values={DAY_VALUES}
        unit="日"
        onChoose={(v) => onDateTap(base + 2, v)}
      />
      <PartList
        label={`${label} 时`}
        value={texts.hour}
        values={HOUR_VALUES}
        unit="时"
        onChoose={(v) => onDateTap(base + 3, v)}
      />
    </div>
  );
}

export interface TaskCounterRowProps {
  label: string;
  value: number;
  /** The "-" code; "+" is the next one. */
  minusCode: number;
  onTaskTap: (code: number) => void;
}

/** "听几遍？" [-] 3 [+] */
export function TaskCounterRow({ label, value, minusCode, onTaskTap }: TaskCounterRowProps) {
  return (
    <div className="task-counter" role="group" aria-label={label}>
      <span className="task-counter-label">{label}</span>
      <button type="button" aria-label={`${label} 减少`} onClick={() => onTaskTap(minusCode)}>
        -
      </button>
      <span className="task-counter-value" aria-live="polite">
        {value}
      </span>
      <button type="button" aria-label={`${label} 增加`} onClick={() => onTaskTap(minusCode + 1)}>
        +
      </button>
    </div>
  );
}

/** An option: the box and its text, both toggling it. */
export function OptionLine({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <label className="homework-option">
      <input type="checkbox" checked={checked} onChange={onTap} />
      <span>{text}</span>
    </label>
  );
}

/** "点击添加课文" (or the editor's own text): opens the library to tick books. */
export function AddBooksLine({ onTap, text = '点击添加课文' }: { onTap: () => void; text?: string }) {
  return (
    <button type="button" className="homework-add-books" onClick={onTap}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/** The fields of a book these rows show (a chosen book, or the book of a homework). */
export interface LightBook {
  levelid: number;
  bookname: string;
  booklogo: string;
}

export interface HomeworkGameLevelItemLightWidgetProps {
  book: LightBook;
  onPreview: () => void;
  /** Without it the row has no check box (the book of a homework being changed). */
  onRemove?: () => void;
}

/**
 * A chosen book: the always-ticked box at the left removes it, the rest of the row (cover and
 * "N. title") opens its preview.
 */
export const HomeworkGameLevelItemLightWidget = memo(function HomeworkGameLevelItemLightWidget({
  book,
  onPreview,
  onRemove,
}: HomeworkGameLevelItemLightWidgetProps) {
  const label = `${book.levelid}. ${book.bookname}`;
  return (
    <div className={`homework-book-light${onRemove ? '' : ' homework-book-light-inset'}`} role="listitem">
      {onRemove && (
        <label className="homework-book-remove">
          <input type="checkbox" checked aria-label={label} onChange={onRemove} />
        </label>
      )}
      <button type="button" className="homework-book-preview" onClick={onPreview}>
        <CoverImage className="homework-book-thumb" src={config.cdnBookMedia + book.booklogo + '_small'} />
        <span className="homework-book-label">{label}</span>
      </button>
    </div>
  );
});

/** The three counter rows of a reading homework (codes 11/12, 21/22, 31/32). */
export function TaskCounters({
  counts,
  onTaskTap,
}: {
  counts: { listen: number; read: number; talk: number };
  onTaskTap: (code: number) => void;
}) {
  return (
    <>
      <TaskCounterRow label="听几遍？" value={counts.listen} minusCode={11} onTaskTap={onTaskTap} />
      <TaskCounterRow label="跟读几遍？" value={counts.read} minusCode={21} onTaskTap={onTaskTap} />
      <TaskCounterRow label="流利读几遍？" value={counts.talk} minusCode={31} onTaskTap={onTaskTap} />
    </>
  );
}

/** The start row under "作业开始日期" and the deadline row under "作业截止日期". */
export function PeriodRows({
  period,
  onDateTap,
  titles = ['作业开始日期', '作业截止日期'],
  titleWidget,
}: {
  period: { start: DateTexts; end: DateTexts };
  onDateTap: (code: number, value: string) => void;
  titles?: readonly [string, string];
  titleWidget: (title: string) => ReactNode;
}) {
  return (
    <>
      {titleWidget(titles[0])}
      <LearnDateWidget texts={period.start} base={10} label={titles[0]} onDateTap={onDateTap} />
      {titleWidget(titles[1])}
      <LearnDateWidget texts={period.end} base={20} label={titles[1]} onDateTap={onDateTap} />
    </>
  );
}

export interface ChosenBookListProps {
  /** What the list is, for screen readers ("已选课文"). */
  label: string;
  books: readonly LibraryDataSelectedBookModel[];
  onBookPreView: (index: number) => void;
  onBookSelectedTap: (index: number) => void;
}

/** The books ticked in the library, in tick order; a row's box removes it, the rest previews it. */
export function ChosenBookList({ label, books, onBookPreView, onBookSelectedTap }: ChosenBookListProps) {
  return (
    <div className="homework-books" role="list" aria-label={label}>
      {books.map((book, i) => (
        <HomeworkGameLevelItemLightWidget
          key={book.bookid}
          book={book}
          onPreview={() => onBookPreView(i)}
          onRemove={() => onBookSelectedTap(i)}
        />
      ))}
    </div>
  );
}

export interface HomeworkEditorFrameProps {
  /** The title bar's text. */
  title: string;
  onBackTap: () => void;
  /** The save button's text at the foot of the form. */
  saveText: string;
  onSaveTap: () => void;
  children: ReactNode;
}

/** A homework editor of a class: the title bar, the form at the screen's scale, and its save button. */
export function HomeworkEditorFrame({
  title,
  onBackTap,
  saveText,
  onSaveTap,
  children,
}: HomeworkEditorFrameProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={onBackTap} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="homework-editor" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
          {children}
          <button type="button" className="homework-save" onClick={onSaveTap}>
            {saveText}
          </button>
        </div>
      </IonContent>
    </>
  );
}

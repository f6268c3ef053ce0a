/*
 * Shows one month of a class's homework to its teacher: month header, chips for new homework,
 * player row, count and cards. What it shows comes from props, and taps go back as codes, indexes
 * or models for the owner to act on. A failed load shows in one of two places: instead of the
 * count and cards when the first month never came, otherwise above the cards still shown.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { BackButton } from '@app/Framework/BackButton';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { MiniPlayerWidget } from '@app/Controller/School/SchoolClass/Learn/Widget/MiniPlayerWidget';
import { HomeworkItemForTeacherWidget } from '../Widget/HomeworkItemForTeacherWidget';
import '@app/Controller/Homework/homework-list.css';
import '../homework-teacher.css';

export interface SchoolClassMainHomeworkListForTeacherPageProps {
  /**
   * The order here fixes the indexes sent by the delete and update taps.
   * `freeHomeworkSchoolClassId` is the React key of a card, so it must be unique within the list.
   */
  homework: readonly FreeHomeworkModel[];
  year: number;
  /**
   * Printed as it stands, so it counts from 1: year 2026 and month 3 give "2026年3月".
   */
  month: number;
  /** The first month never arrived: the failure in the place of the cards. */
  firstLoadFailed: boolean;
  /** A month that failed to load, shown with a retry above the month still shown. */
  failureMessage: string | undefined;
  /**
   * Serves both failure displays.
   */
  onRetry: () => void;
  playlist: boolean;
  playlistTitle: string;
  /**
   * When undefined, the player row stays hidden even if `playlist` is true.
   */
  handler: AudioPlayerHandlerImpl | undefined;
  onBackTap: () => void;
  /**
   * 3 is the previous month, 4 the next and 1 a tap on the month label; the page does no month
   * arithmetic itself.
   */
  onMonthTap: (code: number) => void;
  onAddHomeworkTap: (code: number) => void;
  /**
   * Gets the model itself, while the delete and update taps send its position in `homework`.
   */
  onItemTap: (homework: FreeHomeworkModel) => void;
  onDeleteTap: (index: number) => void;
  onUpdateHomeworkDetailTap: (index: number) => void;
  onPlayTap: (paused: boolean) => void;
}

/**
 * The codes go to `onAddHomeworkTap` and also serve as React keys, so they must stay distinct and
 * agree with what the owner expects.
 */
const CHIPS = [
  { code: 1, text: '新朗读作业' },
  { code: 2, text: '新自由作业' },
  { code: 3, text: '新听力作业' },
] as const;

/** "群组作业列表": the month header, the chips, the playlist row, the count and the cards. */
export function SchoolClassMainHomeworkListForTeacherPage(p: SchoolClassMainHomeworkListForTeacherPageProps) {
  // The two failure widgets exclude each other. With `firstLoadFailed` false and a message set,
  // the retry stands above the count and cards; an empty message still counts, since the test is
  // against undefined. With `firstLoadFailed` true, the retry replaces them, and a missing message
  // becomes ''.
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>群组作业列表</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="homework-list-page">
          <div className="homework-month">
            <button type="button" aria-label="上个月" onClick={() => p.onMonthTap(3)}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <button type="button" className="homework-month-label" onClick={() => p.onMonthTap(1)}>
              {`${p.year}年${p.month}月`}
            </button>
            <button type="button" aria-label="下个月" onClick={() => p.onMonthTap(4)}>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <div className="teacher-homework-chips">
            {CHIPS.map((c) => (
              <button
                key={c.code}
                type="button"
                className="homework-chip"
                onClick={() => p.onAddHomeworkTap(c.code)}
              >
                {c.text}
              </button>
            ))}
          </div>
          {p.playlist && p.handler && (
            <section className="teacher-homework-playlist" aria-label={p.playlistTitle}>
              <div className="teacher-homework-playlist-title">{p.playlistTitle}</div>
              <MiniPlayerWidget handler={p.handler} onPlayTap={p.onPlayTap} />
            </section>
          )}
          {p.failureMessage !== undefined && !p.firstLoadFailed && (
            <LoadFailureWidget message={p.failureMessage} onRetry={p.onRetry} />
          )}
          {p.firstLoadFailed ? (
            <LoadFailureWidget message={p.failureMessage ?? ''} onRetry={p.onRetry} />
          ) : (
            <>
              <div className="teacher-homework-count">{`共有${p.homework.length}个作业`}</div>
              <ul className="homework-rows" aria-label="作业列表">
                {p.homework.map((hw, i) => (
                  <HomeworkItemForTeacherWidget
                    key={hw.freeHomeworkSchoolClassId}
                    homework={hw}
                    onTap={() => p.onItemTap(hw)}
                    onUpdateTap={() => p.onUpdateHomeworkDetailTap(i)}
                    onDeleteTap={() => p.onDeleteTap(i)}
                  />
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

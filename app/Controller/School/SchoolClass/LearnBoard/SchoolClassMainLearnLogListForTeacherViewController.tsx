/*
 * Joins the class learning board's state to its page and registers the pair as a screen opened
 * with a class. The view reads the values to draw from `data` and sends taps, retry and "刷新" to
 * methods of `state`, whose changes come back as new `data`.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { SchoolClassMainLearnLogListForTeacherPage } from './Page/SchoolClassMainLearnLogListForTeacherPage';
import { SchoolClassMainLearnLogListForTeacherViewControllerState } from './SchoolClassMainLearnLogListForTeacherViewControllerState';
import './board.css';

/**
 * The handlers are passed on bare. They are arrow fields of the state, so they keep their `this`,
 * and their identity stays the same between renders, which lets the memoised rows skip redrawing.
 */
function LearnBoardView({
  state,
  data,
}: PageProps<SchoolClassMainLearnLogListForTeacherViewControllerState>) {
  // The content's own vertical scrolling is off because the row list scrolls inside the page;
  // otherwise the strip could scroll away with the rows.
  return (
    <IonPage data-screen="SchoolClassMainLearnLogListForTeacherViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>学习看板</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="board-refresh" onClick={() => void state.reflashDayLearnLogs()}>
              刷新
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <SchoolClassMainLearnLogListForTeacherPage
          scrollTo={data.scrollTo}
          year={data.year}
          month={data.month}
          day={data.day}
          daysInMonth={data.daysInMonth}
          rows={data.rows}
          marks={data.marks}
          failure={data.failure}
          onRetry={state.onRetry}
          onMonthTap={state.onMonthTap}
          onItemTap={state.onItemTap}
          onDayTap={state.onSelectedDayTap}
        />
      </IonContent>
    </IonPage>
  );
}

/** The class learning board, opened from the class office's "群统计". */
export const SchoolClassMainLearnLogListForTeacherViewController = viewController(
  'SchoolClassMainLearnLogListForTeacherViewController',
  (args: { schoolclass: SchoolClassLightModel }) =>
    new SchoolClassMainLearnLogListForTeacherViewControllerState(args.schoolclass),
  LearnBoardView,
);

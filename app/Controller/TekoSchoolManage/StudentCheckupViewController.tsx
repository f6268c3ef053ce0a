/*
 * Renders the member search screen and hands user input to StudentCheckupState. Typed text goes
 * into the state's field, submitting turns that text into the search key, and a tab searches again
 * with the last key. The result comes back through the data prop as either the row list or a
 * failure with a retry. The components hold no state of their own, so whatever changes on screen
 * has passed through the state object first.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  STATUS_TABS,
  STUDENT_CHECKUP_TITLE,
  STUDENT_OPEN,
  StudentCheckupState,
  studentDetail,
  studentTitle,
} from './StudentCheckupState';
import { blurOnEmptyTap } from './blurOnEmptyTap';
import './manage.css';

/**
 * A row's button passes its index, which onItemTap looks up in the state's students array, so rows
 * must be drawn in that array's order, without filtering or sorting here. The failure is compared
 * with undefined, so even an empty failure text replaces the list. The style variable turns the
 * scale into a CSS length: a scale of 1.5 becomes "1.5px".
 */
export function StudentCheckupPage({ state, data }: PageProps<StudentCheckupState>) {
  return (
    <div className="manage-form" style={{ ['--s' as string]: `${AppSize.scale}px` }} onClick={blurOnEmptyTap}>
      <form
        className="manage-search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, dropping
          // the screen's state.
          e.preventDefault();
          // Runs for the icon button as well as for Enter in the field. The text is trimmed first,
          // so " ab " searches for "ab"; blank text makes an empty key, for which no request is
          // sent and the shown rows stay.
          state.onSearchTap();
        }}
      >
        <input
          className="manage-search-field"
          aria-label="搜索成员"
          value={data.field}
          onChange={(e) => state.onFieldChange(e.target.value)}
        />
        <button type="submit" className="manage-search-icon" aria-label="搜索">
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      </form>
      <div className="manage-tabs" role="tablist">
        {STATUS_TABS.map((t) => (
          <button
            key={t.status}
            type="button"
            role="tab"
            aria-selected={t.status === data.status}
            className={t.status === data.status ? 'manage-tab manage-tab-on' : 'manage-tab'}
            onClick={() => state.onStatusTap(t.status)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {data.failure !== undefined ? (
        <LoadFailureWidget message={data.failure} onRetry={state.onRetry} />
      ) : (
        <ul className="manage-students">
          {data.students.map((s, i) => (
            <li key={s.studentId} className="manage-student" data-studentid={s.studentId}>
              <div className="manage-student-title">{studentTitle(s)}</div>
              <div className="manage-student-detail">{studentDetail(s)}</div>
              <button
                type="button"
                className={`manage-button ${s.status === STUDENT_OPEN ? 'manage-button-red' : 'manage-button-green'}`}
                onClick={() => void state.onItemTap(i)}
              >
                {s.status === STUDENT_OPEN ? '关闭账户' : '开通账户'}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function StudentCheckupView(props: PageProps<StudentCheckupState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{STUDENT_CHECKUP_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <StudentCheckupPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The state is built by a factory, not at import. A new state starts on the deleted tab with an
 * empty key, so the list stays empty until a first search.
 */
export const StudentCheckupViewController = viewController(
  'StudentCheckupViewController',
  () => new StudentCheckupState(),
  StudentCheckupView,
);

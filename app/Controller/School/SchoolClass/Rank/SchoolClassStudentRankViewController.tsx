/*
 * Connects the class ranking's state to its widgets: taps on labels, rows and requests go to the
 * state's handlers, and the data they change comes back as props. The label bar stands outside the
 * scrolling element. The controller takes the class id and creates the state from it.
 */
import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SchoolClassStudentRankPage } from './Page/SchoolClassStudentRankPage';
import { SchoolClassStudentRankState } from './SchoolClassStudentRankState';
import { SchoolClassStudentRankTabsWidget } from './Widget/RankTabsWidget';
import './rank.css';

function SchoolClassStudentRankScreen({ state, data }: PageProps<SchoolClassStudentRankState>) {
  // The windowed rows measure against this element, so the ref belongs on the div that scrolls.
  // Below, loading covers the join requests too, which holds back the empty text until both loads
  // are done.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <IonPage className="rank-screen">
      <SchoolClassStudentRankTabsWidget
        labels={state.labels}
        selected={data.selected}
        onLabelTap={state.onLabelTap}
      />
      <div className="rank-scroll" data-testid="rank-scroll" ref={scroller}>
        <SchoolClassStudentRankPage
          loading={data.status === 'loading' || data.requestsLoading}
          failure={data.status === 'error' ? { message: data.message, onRetry: state.onRetry } : undefined}
          members={data.members}
          requests={state.isTeacher ? data.requests : []}
          label={state.label}
          onItemTap={state.onItemTap}
          scroller={scroller}
          onEditTap={state.canEdit ? state.onStudentEditTap : undefined}
          onCheckup={(index, status) => void state.onTeacherStudentCheckup(index, status)}
        />
      </div>
    </IonPage>
  );
}

/** The class home's tab "榜单". */
export const SchoolClassStudentRankViewController = viewController(
  'SchoolClassStudentRankViewController',
  (args: { schoolclassid: number }) => new SchoolClassStudentRankState(args.schoolclassid),
  SchoolClassStudentRankScreen,
);

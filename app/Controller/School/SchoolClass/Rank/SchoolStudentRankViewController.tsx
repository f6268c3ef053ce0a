/*
 * Draws the ranking screen: a title bar with a row of labels under it, and below that a scrolling
 * area with the ranked members. The screen function keeps no data of its own. The labels and tap
 * handlers come from the state object, while the selection, the members and the load status come
 * from `data`, and taps go straight back to the state's handlers.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { useRef } from 'react';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { SchoolStudentRankPage } from './Page/SchoolStudentRankPage';
import { SchoolStudentRankState } from './SchoolStudentRankState';
import { SchoolStudentRankTabsWidget } from './Widget/RankTabsWidget';
import './rank.css';

function SchoolStudentRankScreen({ state, data }: PageProps<SchoolStudentRankState>) {
  // Given to the scrolling div and to the page inside it. React fills it after the first render,
  // so it is still null while the page first renders.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <IonPage className="rank-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>排行榜</IonTitle>
        </IonToolbar>
        {/* The labels belong to the title bar, so the list below can be the screen's main part. */}
        <SchoolStudentRankTabsWidget
          labels={state.labels}
          selected={data.selected}
          onLabelTap={state.onLabelTap}
          scroll={data.barScroll}
        />
      </IonHeader>
      <div role="main" className="rank-scroll" data-testid="rank-scroll" ref={scroller}>
        <SchoolStudentRankPage
          members={data.members}
          label={state.label}
          failure={data.status === 'error' ? { message: data.message, onRetry: state.onRetry } : undefined}
          onItemTap={state.onItemTap}
          scroller={scroller}
        />
      </div>
    </IonPage>
  );
}

/** "排行榜", opened from the learning tab. */
export const SchoolStudentRankViewController = viewController(
  'SchoolStudentRankViewController',
  () => new SchoolStudentRankState(),
  SchoolStudentRankScreen,
);

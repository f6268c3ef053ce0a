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
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <IonPage className="rank-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>排行榜</IonTitle>
        </IonToolbar>
      </IonHeader>
      <SchoolStudentRankTabsWidget
        labels={state.labels}
        selected={data.selected}
        onLabelTap={state.onLabelTap}
        scroll={data.barScroll}
      />
      <div className="rank-scroll" data-testid="rank-scroll" ref={scroller}>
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

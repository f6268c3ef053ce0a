import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { screen } from '@app/Screens';
import { OFFICE_TAB, SchoolClassMainViewControllerState } from './SchoolClassMainViewControllerState';
import './classhome.css';

type Props = PageProps<SchoolClassMainViewControllerState>;

/** The view of each tab, made with what it needs. */
function tabView(label: string, state: SchoolClassMainViewControllerState): ReactElement {
  const { schoolclass } = state;
  switch (label) {
    case '录音秀':
      return screen('SchoolClassMemberAudioListViewController', { schoolclass });
    case '榜单':
      return screen('SchoolClassStudentRankViewController', { schoolclassid: schoolclass.schoolclassid });
    case OFFICE_TAB:
      return screen('TeacherOfficeMainViewController', { schoolclass });
    default:
      return screen('SchoolClassLearnMainViewController', { schoolclass });
  }
}

/** How long after the user's last touch, wheel or key a scroll of the tab row is still theirs. */
const USER_SCROLL_MS = 1500;

/** The tab views side by side, swiped sideways; a view is built when its tab is first shown. */
function TabViews({ state, data }: Props) {
  const pager = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([data.selectedTab]));
  const views = useMemo(() => state.tabs.map((label) => tabView(label, state)), [state]);
  if (!shown.has(data.selectedTab)) setShown(new Set([...shown, data.selectedTab]));
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = data.selectedTab * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  }, [data.selectedTab]);
  // When the user last touched, wheeled or keyed the row: only their own swipes pick a tab. The
  // row also scrolls when a tab's view arrives and the layout settles, or when something inside
  // is scrolled into view; such a scroll is put back to the selected tab.
  const lastInput = useRef(0);
  const onInput = () => {
    lastInput.current = Date.now();
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const atRest = Math.abs(at - Math.round(at)) < 0.02;
    if (Date.now() - lastInput.current > USER_SCROLL_MS) {
      if (atRest && Math.round(at) !== data.selectedTab)
        el.scrollTo({ left: data.selectedTab * el.clientWidth, behavior: 'instant' });
      return;
    }
    // Only a finished swipe (a page at rest) selects its tab.
    if (atRest) state.onTabTap(Math.round(at));
  };
  return (
    // The row scrolls sideways, so the keyboard can reach it too.
    <div
      className="class-home-pager"
      ref={pager}
      onScroll={onScroll}
      onPointerDown={onInput}
      onTouchStart={onInput}
      onWheel={onInput}
      onKeyDown={onInput}
      tabIndex={0}
      role="region"
      aria-label={data.name}
    >
      {state.tabs.map((label, i) => (
        <div
          key={label}
          className="class-home-pane"
          role="tabpanel"
          id={`class-home-pane-${i}`}
          aria-label={label}
          inert={i !== data.selectedTab}
        >
          {shown.has(i) && views[i]}
        </div>
      ))}
    </div>
  );
}

function SchoolClassMainScreen(props: Props) {
  const { state, data } = props;
  return (
    <IonPage className="class-home-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.onBackTap} />
          <IonTitle>{data.name}</IonTitle>
          {state.showSettings && (
            <IonButtons slot="end">
              <IonButton aria-label="群组信息" onClick={() => void state.onSettingTap()}>
                <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <div className="class-home-tabs" role="tablist">
          {state.tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === data.selectedTab}
              aria-controls={`class-home-pane-${i}`}
              className={i === data.selectedTab ? 'class-home-tab class-home-tab-selected' : 'class-home-tab'}
              onClick={() => state.onTabTap(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <TabViews {...props} />
    </IonPage>
  );
}

export const SchoolClassMainViewController = viewController(
  'SchoolClassMainViewController',
  (args: SchoolClassArgs) => new SchoolClassMainViewControllerState(args.schoolclass),
  SchoolClassMainScreen,
);

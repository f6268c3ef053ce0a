import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, ReactElement, TouchEvent, WheelEvent } from 'react';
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

/** How long after the user's last swipe, wheel or key a scroll of the tab row is still theirs. */
const USER_SCROLL_MS = 1500;
/** How far a finger moves sideways before a touch is a swipe. */
const SWIPE_PX = 10;
/** The keys that scroll the focused row sideways. */
const PAGER_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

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
  // When the user last swiped, wheeled or keyed the row sideways: only their own swipes pick a
  // tab. The row also scrolls when a tab's view arrives and the layout settles, or when focus or
  // something inside is brought into view (a tap on a button in a tab is no swipe); such a scroll
  // is put back to the selected tab.
  const lastInput = useRef(0);
  const touchX = useRef<number | undefined>(undefined);
  const swiped = () => {
    lastInput.current = Date.now();
  };
  const onTouchStart = (e: TouchEvent) => {
    touchX.current = e.touches[0]?.clientX;
  };
  const onTouchMove = (e: TouchEvent) => {
    const x = e.touches[0]?.clientX;
    if (touchX.current !== undefined && x !== undefined && Math.abs(x - touchX.current) > SWIPE_PX) swiped();
  };
  const onTouchEnd = () => {
    // The row glides on after the finger lifts; a swipe keeps counting from here.
    if (Date.now() - lastInput.current < USER_SCROLL_MS) swiped();
    touchX.current = undefined;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaX !== 0 || e.shiftKey) swiped();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && PAGER_KEYS.has(e.key)) swiped();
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
    // The row scrolls sideways, so the keyboard can reach it too. It is the screen's main
    // landmark, so the title bar above it stays a banner of its own.
    <div
      className="class-home-pager"
      ref={pager}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="main"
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

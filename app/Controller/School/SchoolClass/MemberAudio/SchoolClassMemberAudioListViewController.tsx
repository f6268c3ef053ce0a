/*
 * Joins the feed's state to its page and registers the pair as a screen opened with a class. The
 * page reports taps by row index, and the screen turns the index back into a work before calling
 * the state. Scrolling to the end and retrying go straight to the state, whose new data then
 * redraws the page.
 */
import { IonPage } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { SchoolClassMemberAudioListPage } from './Page/SchoolClassMemberAudioListPage';
import { SchoolClassMemberAudioListViewControllerState } from './SchoolClassMemberAudioListViewControllerState';
import './memberaudio.css';

function SchoolClassMemberAudioListScreen({
  state,
  data,
}: PageProps<SchoolClassMemberAudioListViewControllerState>) {
  return (
    <IonPage className="feed-screen">
      <SchoolClassMemberAudioListPage
        works={data.works}
        failure={data.failure}
        loading={data.loading}
        onAudioTap={(i, audio) => {
          // The index is looked up in the current works, so a tap whose row is no longer there
          // finds undefined and is ignored.
          const row = data.works[i];
          if (row) state.onAudioPlayTapForPageMode(row.work, audio);
        }}
        onCoverTap={(i) => {
          const row = data.works[i];
          if (row) state.onBookLearnTap(row.work);
        }}
        onScrollEnd={state.onScrollEnd}
        onRetry={state.onRetry}
      />
    </IonPage>
  );
}

/** The class home's tab "录音秀". */
export const SchoolClassMemberAudioListViewController = viewController(
  'SchoolClassMemberAudioListViewController',
  (args: SchoolClassArgs) => new SchoolClassMemberAudioListViewControllerState(args.schoolclass),
  SchoolClassMemberAudioListScreen,
);

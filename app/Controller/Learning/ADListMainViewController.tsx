/*
 * Shows the ads in one of two modes, fixed by the status the screen is opened with: none falls
 * back to the listed ads, while 0 brings the operators' title and the "+" button. The state loads
 * the ads and publishes them with an optional failure text; the view shows either the failure with
 * a retry or the list, and passes taps back to the state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ADListMainPage } from '@app/Common/ADListMainPage';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  AD_LIST_TITLE,
  AD_MANAGE_TITLE,
  ADListMainViewControllerState,
  ADS_LISTED,
} from './ADListMainViewControllerState';

/**
 * An unreadable reply sets no `failure`, so it appears as an empty list without a retry. The "+"
 * stands outside that choice and stays available after a failed load.
 */
function ADListMainView({ state, data }: PageProps<ADListMainViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{state.managing ? AD_MANAGE_TITLE : AD_LIST_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.failure !== undefined ? (
          <LoadFailureWidget message={data.failure} onRetry={state.onRetry} />
        ) : (
          <ADListMainPage ads={data.ads} onItemTap={state.onItemTap} />
        )}
        {state.managing && (
          <button
            type="button"
            slot="fixed"
            className="ad-list-new"
            title="点击了 tooltip s "
            aria-label="新增广告"
            onClick={state.onNewAdTap}
          >
            +
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}

/** Opened with nothing by the learning tab (the listed ads), with status 0 by the console. */
export const ADListMainViewController = viewController(
  'ADListMainViewController',
  ({ status }: { status?: number }) => new ADListMainViewControllerState(status ?? ADS_LISTED),
  ADListMainView,
);

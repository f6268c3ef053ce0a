/*
 * Shows one server-wide switch as a tappable row. The state reads the stored value when the screen
 * starts; this view maps loading, ready and error to a disabled row, a live row and a failure with
 * a retry. A tap goes to the state, and the mark turns only when the changed value returns through
 * data.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { handLeftOutline } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ManagerRow } from './ManagerRow';
import { SwitchMark } from './SwitchMark';
import {
  TEKO_APP_SETTING_TITLE,
  TekoAppSettingViewControllerState,
} from './TekoAppSettingViewControllerState';
import './manage.css';

export function TekoAppSettingPage({ state, data }: PageProps<TekoAppSettingViewControllerState>) {
  // A failed read replaces the whole row, so no switch position is shown that was not read from
  // the server.
  if (data.status === 'error') return <LoadFailureWidget message={data.message} onRetry={state.onRetry} />;
  // While loading, kttOnline may be just the initial false. The row is therefore disabled and gets
  // a neutral mark instead of a switch that looks off.
  const known = data.status === 'ready';
  return (
    <div className="manage-rows" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <ManagerRow
        icon={handLeftOutline}
        title="快团团栏目上线"
        checked={data.kttOnline}
        disabled={!known}
        onTap={() => void state.onKTTOnlineModeTap()}
        end={
          known ? (
            <SwitchMark on={data.kttOnline} />
          ) : (
            <span className="manage-switch-unknown" aria-hidden="true" />
          )
        }
      />
    </div>
  );
}

function TekoAppSettingView(props: PageProps<TekoAppSettingViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{TEKO_APP_SETTING_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <TekoAppSettingPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory defers creating the state, whose initState starts the first read.
 */
export const TekoAppSettingViewController = viewController(
  'TekoAppSettingViewController',
  () => new TekoAppSettingViewControllerState(),
  TekoAppSettingView,
);

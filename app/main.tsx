// First: starts the token request and the consent read before the rest of the app is evaluated.
import './EarlyStart';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { StrictMode, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from '@platform/appInfo';
import { APPCount } from '@services/bll/APPCount';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from './Common/APPCommonData';
import { firstRenderReady } from './Controller/Home/StartConsent';
import { installPictureFallback } from './Common/PictureFallback';
import { HomePage } from './Controller/Home/HomePage';
import { NavigatorStack, setNavigator } from './Framework/Navigator';
import { MyApp } from './MyApp';
import { afterFirstScreen, firstScreenShown } from './Framework/FirstScreen';
import { whenIdle } from './Framework/LazyScreen';
import { loadOverlays } from './Framework/IonicFeedback';
import { HOME_OPENS, installScreenLoaders, loadScreen, prefetchScreens } from './Screens';

/** The longest the start's background work waits for the first screen to be shown. */
const FIRST_SCREEN_WAIT_MS = 6000;

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  installPictureFallback(document);
  void lockPortrait();
  // Page-usage reports name the signed-in member; services cannot see the app's state.
  APPCount.setMemberIdSource(() => APPCommonData.member.memberid);
  // The table of screen loaders is a chunk of its own, fetched when the first screen is opened by
  // name (at the latest when the first screen is shown and the browser is idle).
  installScreenLoaders((name) => import('./ScreenTable').then((t) => t.loadFromTable(name)));
  setNavigator(new NavigatorStack(createElement(HomePage)));
  // What no first screen runs is loaded once the first screen is shown: the background audio
  // service and the sending of the leave reports kept while offline, as soon as the device is
  // back online.
  afterFirstScreen(() => {
    import('./BackgroundAudio/startBackgroundAudio')
      .then((audio) => audio.startBackgroundAudio())
      .catch((e: unknown) => logFailure('startBackgroundAudio', e));
    import('@services/bll/KeptReports')
      .then(({ deliverKeptReportsWhenOnline }) => deliverKeptReportsWhenOnline())
      .catch((e: unknown) => logFailure('ReportOutbox.flushWhenOnline', e));
  });
  afterFirstScreen(() =>
    whenIdle(() => {
      // The home screen is part of the first download: have it ready for the privacy page's hand-over.
      void loadScreen('HomeViewController');
      prefetchScreens(HOME_OPENS);
      loadOverlays().catch(() => {});
    }),
  );
  window.setTimeout(firstScreenShown, FIRST_SCREEN_WAIT_MS);
  await firstRenderReady();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

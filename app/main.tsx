import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { StrictMode, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { backgroundAudioService } from '@platform/backgroundAudio';
import type { AudioServiceConfig } from '@platform/backgroundAudio';
import { lockPortrait } from '@platform/appInfo';
import { networkLayer } from '@platform/network';
import { APPCount } from '@services/bll/APPCount';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { Global } from './Global';
import { APPCommonData } from './Common/APPCommonData';
import { installPictureFallback } from './Common/PictureFallback';
import { AudioPlayerHandlerImpl } from './BackgroundAudio/AudioPlayerHandlerImpl';
import { HomePage } from './Controller/Home/HomePage';
import { onPlayComplete } from './Controller/Home/onPlayComplete';
import { NavigatorStack, setNavigator } from './Framework/Navigator';
import { MyApp } from './MyApp';
import { whenIdle } from './Framework/LazyScreen';
import { loadOverlays } from './Framework/IonicFeedback';
import { HOME_OPENS, loadScreen, prefetchScreens } from './Screens';
import { logFailure } from '@services/tool/logFailure';

export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidNotificationChannelId: 'com.brightloom.channel.audio',
  androidNotificationChannelName: '桐桐英语：磨耳朵',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidShowNotificationBadge: false,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  installPictureFallback(document);
  void lockPortrait();
  // Page-usage reports name the signed-in member; services cannot see the app's state.
  APPCount.setMemberIdSource(() => APPCommonData.member.memberid);
  // Leave reports kept while offline are sent as soon as the device is back online.
  networkLayer().onOnline(() => {
    ReportOutbox.flushAll().catch((e: unknown) => logFailure('ReportOutbox.flushAll', e));
  });
  Global.audioHandler = await backgroundAudioService().start(
    AUDIO_SERVICE_CONFIG,
    new AudioPlayerHandlerImpl(onPlayComplete),
  );
  setNavigator(new NavigatorStack(createElement(HomePage)));
  // The home screen is part of the first download: have it ready before the start page hands over.
  void loadScreen('HomeViewController');
  whenIdle(() => {
    prefetchScreens(HOME_OPENS);
    loadOverlays().catch(() => {});
  });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

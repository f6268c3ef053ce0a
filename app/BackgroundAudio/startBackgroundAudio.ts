import { backgroundAudioService } from '@platform/backgroundAudio';
import type { AudioServiceConfig } from '@platform/backgroundAudio';
import { Global } from '@app/Global';
import { onPlayComplete } from '@app/Controller/Home/onPlayComplete';
import { AudioPlayerHandlerImpl } from './AudioPlayerHandlerImpl';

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

/**
 * Starts the background audio service with the app's one audio handler. The start runs it once
 * the first screen is shown; a listening screen opened before has made the handler already, and
 * the service takes that one.
 */
export async function startBackgroundAudio(): Promise<void> {
  Global.audioHandler ??= new AudioPlayerHandlerImpl(onPlayComplete);
  await backgroundAudioService().start(AUDIO_SERVICE_CONFIG, Global.audioHandler);
}

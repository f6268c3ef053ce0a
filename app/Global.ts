import type { AudioPlayerHandlerImpl } from './BackgroundAudio/AudioPlayerHandlerImpl';
import { VantorPluginSTkouyu } from '@engine/VantorPluginSTkouyu';

/** App-wide variables of background listening and the engine bridge. */
export class Global {
  /** The one engine bridge of the app. */
  static stkouyuPlugin: VantorPluginSTkouyu = VantorPluginSTkouyu.instance;
  /** The album playing in background listening; 0 is the favourites album, -2 none yet. */
  static listid = -2;
  /** Start of the current listening stretch. */
  static startDate = new Date();
  /** Set once by `main` when the background audio service runs. */
  static audioHandler: AudioPlayerHandlerImpl | undefined;
  static listTitle = '';
  static listLogo = '';
  /** Seconds of the last listening stretch. */
  static listenSeconds = 0;
  /**
   * A stretch begun by the listening screen's play button and not yet reported: only such a
   * stretch is reported by its pause, so the same seconds never reach the server twice.
   */
  static listeningStretchOpen = false;
}

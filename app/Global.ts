import type { BackgroundAudioHandler } from './Common/BackgroundAudioHandler';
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
  static audioHandler: BackgroundAudioHandler | undefined;
  static listTitle = '';
  static listLogo = '';
  /** Seconds of the last listening stretch. */
  static listenSeconds = 0;
}

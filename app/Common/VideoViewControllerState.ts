import { setPortraitUp } from '@platform/appInfo';
import { createVideoPlayer } from '@platform/video';
import type { VideoPlayer } from '@platform/video';
import { CommonBLL } from '@services/bll/CommonBLL';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from './APPCommonData';
import { logFailure } from '@services/tool/logFailure';
import type { VideoViewControllerArgs } from '@app/Screens';
import { printLine } from '@platform/log';

/** The member's last choice of the player's orientation: "1" upright, "0" turned. */
export const VIDEO_PORTRAIT_KEY = 'video-portraitup';

export interface VideoData {
  url: string;
  portrait: boolean;
  /** Quarter turns of the content, clockwise: 0 upright, 1 turned to landscape. */
  turns: 0 | 1;
  /** The player of this visit; absent for an empty address. */
  player: VideoPlayer | undefined;
  /** The player is ready, or could not load the video: the spinner gives way. */
  settled: boolean;
}

const orientation = (portrait: boolean): Pick<VideoData, 'portrait' | 'turns'> => ({
  portrait,
  turns: portrait ? 0 : 1,
});

/**
 * The full-screen player of one network video, looping. The app stays in portrait; landscape is
 * the content turned a quarter, and the member's choice is kept for the next video.
 */
export class VideoViewControllerState extends ScreenState<VideoData> {
  videoPlayerController: VideoPlayer | undefined;
  _initializeVideoPlayerFuture: Promise<void> = Promise.resolve();
  /** Set by a tap on the orientation button; a stored choice read later no longer applies. */
  private chosen = false;

  constructor(private readonly args: VideoViewControllerArgs) {
    super({ url: args.url, ...orientation(true), player: undefined, settled: false });
  }

  protected override initState(): void {
    this.chosen = false;
    const given = this.args.isPortraitUp;
    this.setState((s) => ({ ...s, ...orientation(given ?? true), player: undefined, settled: false }));
    if (given === undefined) void this.getScreenHV();
    printLine('1 isPortraitUp ' + this.data.portrait);
    this.initVideo();
  }

  protected override dispose(): void {
    const player = this.videoPlayerController;
    this.videoPlayerController = undefined;
    if (player) {
      void player.pause().catch(() => undefined);
      player.dispose();
    }
    void setPortraitUp();
  }

  /** Reads the member's stored choice; anything but "1" turns the content. */
  async getScreenHV(): Promise<void> {
    let value = '';
    try {
      value = await CommonBLL.getLocalKV(APPCommonData.member.memberid, VIDEO_PORTRAIT_KEY);
    } catch (e) {
      logFailure('VideoViewControllerState.getScreenHV', e);
    }
    if (this.chosen) return;
    this.setState((s) => ({ ...s, ...orientation(value === '1') }));
  }

  initVideo(): void {
    const url = this.args.url;
    if (url === '') return;
    const player = createVideoPlayer(url);
    this.videoPlayerController = player;
    this.setState((s) => ({ ...s, player }));
    void player.setLooping(true).then(() => this.start(player));
    this._initializeVideoPlayerFuture = player.initialize().then(
      () => this.settle(player),
      (e: unknown) => {
        // The video area stays black; the screen still closes as usual.
        logFailure('VideoViewControllerState.initVideo', e);
        this.settle(player);
      },
    );
  }

  private start(player: VideoPlayer): void {
    if (player !== this.videoPlayerController) return;
    void player.play().catch((e: unknown) => logFailure('VideoViewControllerState.play', e));
  }

  private settle(player: VideoPlayer): void {
    if (player !== this.videoPlayerController) return;
    this.setState((s) => ({ ...s, settled: true }));
  }

  onScaleTap = (): void => {
    this.chosen = true;
    const portrait = !this.data.portrait;
    this.setState((s) => ({ ...s, ...orientation(portrait) }));
    printLine('2 isPortraitUp ' + portrait);
    void CommonBLL.setLocalKV(APPCommonData.member.memberid, VIDEO_PORTRAIT_KEY, portrait ? '1' : '0').catch(
      (e: unknown) => logFailure('VideoViewControllerState.onScaleTap', e),
    );
  };

  onBack = (): void => {
    this.pop();
  };
}

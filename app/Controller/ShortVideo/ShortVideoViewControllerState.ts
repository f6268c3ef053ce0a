import { createVideoPlayer, type VideoPlayer } from '@platform/video';
import { APPCount } from '@services/bll/APPCount';
import { ShortVideoBLL } from '@services/bll/ShortVideoBLL';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { ShortVideoModel } from '@services/model/ShortVideoModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { PlayCounter } from './PlayCounter';
import { LIKE_GREY, likeFields, startLoopingVideo } from './ShortVideoPlayback';
import { logFailure } from '@services/tool/logFailure';
import { newRequestKey } from '@services/net/tools/RequestKey';

export const SHORT_VIDEO_PAGE_ID = 109;
export const SHORT_VIDEO_PAGE_TITLE =
  '首页->自主阅读->绘本->视频作品：绘本视频作品界面 ShortVideoViewController';
export { LIKE_GREY, LIKE_RED } from './ShortVideoPlayback';

export interface ShortVideoData {
  /** 'error': the last load got no reply; the page shows the failure with a retry. */
  status: LoadStatus;
  message: string;
  video: ShortVideoModel;
  liked: boolean;
  likeIcon: string;
  /** The current video's player; undefined until the first video arrives. */
  player: VideoPlayer | undefined;
  /** True once the player's initialisation has completed (or failed). */
  settled: boolean;
  /** Changes whenever the page should go back to its top. */
  top: number;
}

/**
 * The approved short videos of a book, one at a time and looping. Each loaded video gets its own
 * player and play counter; the player it replaces is released at once, and leaving releases the
 * last. Like answers for a video no longer shown are dropped.
 */
export class ShortVideoViewControllerState extends ScreenState<ShortVideoData> {
  currentVideoId = 0;
  private load = 0;
  private loading = false;
  private stopCounting: (() => void) | undefined;

  constructor(
    readonly book: GameLevelModel,
    private readonly videos = new ShortVideoBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      video: new ShortVideoModel(),
      liked: false,
      likeIcon: LIKE_GREY,
      player: undefined,
      settled: false,
      top: 0,
    });
  }

  protected override initState(): void {
    APPCount.APPCountStart(SHORT_VIDEO_PAGE_ID, SHORT_VIDEO_PAGE_TITLE);
    void this.getShortVideo();
  }

  protected override dispose(): void {
    this.load++;
    this.release(this.data.player);
  }

  override didPop(): void {
    APPCount.APPCountStop();
  }

  private release(player: VideoPlayer | undefined): void {
    this.stopCounting?.();
    this.stopCounting = undefined;
    if (!player) return;
    void player.pause().catch(() => undefined);
    player.dispose();
  }

  async getShortVideo(): Promise<void> {
    const load = ++this.load;
    const old = this.data.player;
    if (old) void old.pause().catch(() => undefined);
    feedback().showBusy();
    this.loading = true;
    let video: ShortVideoModel;
    try {
      video = await this.videos.getShortVideo(this.book.bookid, this.currentVideoId);
    } catch (e) {
      logFailure('getShortVideo', e);
      if (!this.mounted || load !== this.load) return;
      this.loading = false;
      feedback().hideBusy();
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
      return;
    }
    if (!this.mounted || load !== this.load) return;
    this.loading = false;
    feedback().hideBusy();
    this.release(this.data.player);
    this.currentVideoId = video.vidioId;
    const player = createVideoPlayer(config.cdnMemberAudio + video.fileName);
    const counter = new PlayCounter();
    const id = video.vidioId;
    this.stopCounting = player.onUpdate((position, duration) => {
      if (counter.update(position, duration)) void this.updatePlayCount(id);
    });
    this.setState((s) => ({
      ...s,
      status: 'ready',
      message: '',
      video,
      player,
      settled: false,
      liked: false,
      likeIcon: LIKE_GREY,
    }));
    startLoopingVideo(
      player,
      () => this.data,
      (change) => this.setState(change),
      (step, e) => logFailure(step === 'initialize' ? 'video' : step, e),
    );
    void this.getLike(load, id);
  }

  private async getLike(load: number, videoid: number): Promise<void> {
    let liked: boolean;
    try {
      liked = await this.videos.getShortVideoLike(APPCommonData.member.memberid, videoid);
    } catch (e) {
      logFailure('getShortVideoLike', e);
      liked = false;
    }
    if (load !== this.load) return;
    this.setState((s) => ({ ...s, ...likeFields(liked) }));
  }

  async updatePlayCount(videoid: number): Promise<void> {
    await this.videos.updatePlayCount(videoid).catch((e) => logFailure('updatePlayCount', e));
  }

  onSetLike = async (): Promise<void> => {
    const load = this.load;
    const videoid = this.data.video.vidioId;
    feedback().showBusy();
    let ok: boolean;
    try {
      // Each tap toggles: a new action with its own key.
      ok = await this.videos.setShortVideoLike(APPCommonData.member.memberid, videoid, newRequestKey());
    } catch (e) {
      logFailure('setShortVideoLike', e);
      ok = false;
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    if (!ok || load !== this.load) return;
    this.setState((s) => {
      const liked = !s.liked;
      const video = Object.assign(new ShortVideoModel(), s.video, {
        likeCount: s.video.likeCount + (liked ? 1 : -1),
      });
      return { ...s, ...likeFields(liked), video };
    });
  };

  /** The failure's "重试": the same video is asked for again. */
  onRetry = (): void => {
    void this.getShortVideo();
  };

  onReflashTap = (): void => {
    this.currentVideoId = 0;
    void this.getShortVideo();
  };

  /** The video page reached the end of its scroll range: the next video. */
  onScrolledToEnd = (): void => {
    // One drag asks once: the end reached again while the next video loads changes nothing.
    if (this.loading) return;
    void this.getShortVideo();
  };

  onUploadVideoTap = (): void => {
    void this.data.player?.pause().catch(() => undefined);
    void this.navigator.push(screen('UploadShortVideoViewController', { bookId: this.book.bookid }));
  };
}

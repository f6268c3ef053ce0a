import { createVideoPlayer, type VideoPlayer } from '@platform/video';
import { ShortVideoBLL } from '@services/bll/ShortVideoBLL';
import { config } from '@services/config';
import { ShortVideoGameModel } from '@services/model/ShortVideoModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { LIKE_GREY, likeFields, startLoopingVideo } from '@app/Controller/ShortVideo/ShortVideoPlayback';

export const CHECKUP_TITLE = '待审查';
export const VIDEO_PASSED = 1;
export const VIDEO_REFUSED = 3;
export const CHECKUP_OK = '审查成功！';
export const CHECKUP_FAILED = '审查失败！';

export interface ShortVideoCheckupData {
  /** 'error': the next video could not be read; the failure and "重试" stand in the page's place. */
  status: LoadStatus;
  message: string;
  video: ShortVideoGameModel;
  liked: boolean;
  likeIcon: string;
  /** The player of the video under review; undefined before the first answer. */
  player: VideoPlayer | undefined;
  /** True once the player's initialisation has completed (or failed). */
  settled: boolean;
  /** Changes whenever the review area should go back to its top. */
  top: number;
}

/** The line under the member's name: the text, the set, the book's number and the book. */
export function checkupLine(v: ShortVideoGameModel): string {
  return `${v.detail} # ${v.gameName} 第${v.levelId}课 # # ${v.bookName} #  `;
}

/**
 * Videos awaiting review, one at a time and looping. Each video gets its own player; the one it
 * replaces is released at once and leaving releases the last. A verdict or a skip loads the next
 * one; answers for a video no longer shown are dropped.
 */
export class ShortVideoCheckupViewControllerState extends ScreenState<ShortVideoCheckupData> {
  /** One verdict or like at a time: a second tap while one is unanswered is ignored. */
  private readonly deciding = new TapGuard();

  private load = 0;
  private loading = false;

  constructor(private readonly videos = new ShortVideoBLL()) {
    super({
      status: 'loading',
      message: '',
      video: new ShortVideoGameModel(),
      liked: false,
      likeIcon: LIKE_GREY,
      player: undefined,
      settled: false,
      top: 0,
    });
  }

  protected override initState(): void {
    void this.getShortVideoCheckup();
  }

  protected override dispose(): void {
    this.load++;
    this.loading = false;
    release(this.data.player);
  }

  async getShortVideoCheckup(): Promise<void> {
    const load = ++this.load;
    this.loading = true;
    const old = this.data.player;
    if (old) void old.pause().catch(() => undefined);
    feedback().showBusy();
    let video: ShortVideoGameModel;
    try {
      video = await this.videos.getShortVideoGameForCheckup();
    } catch (e) {
      logFailure('ShortVideoCheckupViewControllerState.getShortVideoCheckup', e);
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
    release(this.data.player);
    if (video.vidioId < 1) {
      // Nothing awaits review: the area under the header stays empty.
      this.setState((s) => ({
        ...s,
        status: 'ready',
        message: '',
        video,
        player: undefined,
        settled: true,
        liked: false,
        likeIcon: LIKE_GREY,
      }));
      return;
    }
    const player = createVideoPlayer(config.cdnMemberAudio + video.fileName);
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
      (step, e) => logFailure(`ShortVideoCheckupViewControllerState.${step}`, e),
    );
    void this.getLike(load, video.vidioId);
  }

  private async getLike(load: number, videoid: number): Promise<void> {
    let liked = false;
    try {
      liked = await this.videos.getShortVideoLike(APPCommonData.member.memberid, videoid);
    } catch (e) {
      logFailure('ShortVideoCheckupViewControllerState.getLike', e);
    }
    if (load !== this.load) return;
    this.setState((s) => ({ ...s, ...likeFields(liked) }));
  }

  /** "通过" (1) or "拒绝" (3); on success the next video, otherwise this one stays. */
  onCheckup = async (status: number): Promise<void> => {
    await this.deciding.run(async () => {
      const videoid = this.data.video.vidioId;
      if (videoid < 1 || this.loading) return;
      const load = this.load;
      feedback().showBusy();
      let ok = false;
      try {
        ok = await this.videos.updateShortVideoStatus(videoid, status);
      } catch (e) {
        logFailure('ShortVideoCheckupViewControllerState.onCheckup', e);
      }
      if (!this.mounted) return;
      feedback().hideBusy();
      if (load !== this.load) return;
      feedback().toast(ok ? CHECKUP_OK : CHECKUP_FAILED);
      if (ok) void this.getShortVideoCheckup();
    });
  };

  onSetLike = async (): Promise<void> => {
    await this.deciding.run(async (requestKey) => {
      const load = this.load;
      const videoid = this.data.video.vidioId;
      feedback().showBusy();
      let ok = false;
      try {
        ok = await this.videos.setShortVideoLike(APPCommonData.member.memberid, videoid, requestKey);
      } catch (e) {
        logFailure('ShortVideoCheckupViewControllerState.onSetLike', e);
      }
      if (!this.mounted) return;
      feedback().hideBusy();
      if (!ok || load !== this.load) return;
      this.setState((s) => {
        const liked = !s.liked;
        const video = Object.assign(new ShortVideoGameModel(), s.video, {
          likeCount: s.video.likeCount + (liked ? 1 : -1),
        });
        return { ...s, ...likeFields(liked), video };
      });
    });
  };

  onBackTap = (): void => {
    this.pop();
  };

  onRetry = (): void => {
    void this.getShortVideoCheckup();
  };

  /** The review area reached the end of its scroll: the next video, with no verdict. */
  onScrolledToEnd = (): void => {
    if (this.loading) return;
    void this.getShortVideoCheckup();
  };
}

function release(player: VideoPlayer | undefined): void {
  if (!player) return;
  void player.pause().catch(() => undefined);
  player.dispose();
}

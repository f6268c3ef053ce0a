/*
 * Carries a picked video through upload, preview and hand-in. A pick gets its own stored name and
 * is uploaded under it; only on success do the name, address and a new player enter the screen's
 * data. Submitting sends that stored name with the description and closes the screen when it
 * succeeds. After the pick, the upload and the submit, the mounted check comes first, because the
 * member may have left during the wait.
 */
import { picker } from '@platform/picker';
import { createVideoPlayer, type VideoPlayer } from '@platform/video';
import { ShortVideoBLL } from '@services/bll/ShortVideoBLL';
import { config } from '@services/config';
import { OssHelper } from '@services/net/oss/OssHelper';
import { DateUnit } from '@services/tool/DateUnit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import type { UploadShortVideoArgs } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export const UPLOADING_TEXT = '正在上传';
export const CHOOSE_VIDEO_TIPS = '请选择视频作品！';
export const SUBMITTING_TIPS = '正在提交作品，请稍候...！';
export const UPLOAD_DONE_TOAST = '上传成功，视频作品需要审核后才能展示！';
export const UPLOAD_FAILED_TIPS = '视频作品上传失败,请稍候再试...！';

export interface UploadShortVideoData {
  objectName: string;
  /** The preview's address; empty means no preview. */
  videoUrl: string;
  /**
   * Becomes true only after a successful upload. Submitting is refused until then, so an empty
   * objectName is not handed in.
   */
  chosen: boolean;
  player: VideoPlayer | undefined;
  /**
   * Turns true when the player's initialization ends, whether it worked or failed, and returns to
   * false with each new video.
   */
  settled: boolean;
  detail: string;
}

/**
 * The stored name of a member's video: member id, the time stamp to the second, then the
 * milliseconds and a short random part, because the unpadded stamp alone repeats (1 November and
 * 11 January give the same digits) and a second upload would overwrite the first.
 */
export function videoObjectName(memberid: number, now = new Date(), random = Math.random()): string {
  // With 7 milliseconds and random 0.5 the name ends in _007i000.mp4: half of 36 to the fourth is
  // 839808, which is i000 in base 36. The padding keeps both parts at a fixed width.
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  const tail = Math.floor(random * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${memberid}${DateUnit.getFilename(now)}_${ms}${tail}.mp4`;
}

/**
 * Hands in a short video for a book: the picked file is uploaded at once and previewed, then
 * registered with its description for review. A video whose upload failed is not chosen.
 */
export class UploadShortVideoViewControllerState extends ScreenState<UploadShortVideoData> {
  private readonly submitting = new TapGuard();

  constructor(
    readonly args: UploadShortVideoArgs,
    private readonly videos = new ShortVideoBLL(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ objectName: '', videoUrl: '', chosen: false, player: undefined, settled: false, detail: '' });
  }

  protected override dispose(): void {
    this.release(this.data.player);
  }

  private release(player: VideoPlayer | undefined): void {
    if (!player) return;
    // The pause is not awaited and its failure is dropped, because the player is disposed straight
    // afterwards either way.
    void player.pause().catch(() => undefined);
    player.dispose();
  }

  onDetailChange = (detail: string): void => {
    this.setState((s) => ({ ...s, detail }));
  };

  getVideo = async (): Promise<void> => {
    let picked;
    try {
      picked = await picker().pickVideo();
    } catch (e) {
      logFailure('pickVideo', e);
      return;
    }
    // A pick that yields nothing ends quietly, without a message or any change to the data.
    if (!picked || !this.mounted) return;
    const objectName = videoObjectName(APPCommonData.member.memberid, this.now());
    feedback().showBusy(UPLOADING_TEXT);
    const uploaded = await OssHelper.uploadToMemberAudioOSS(objectName, picked.path);
    if (!this.mounted) return;
    feedback().hideBusy();
    // A failed upload returns before anything is replaced, so a video uploaded earlier stays
    // chosen and keeps its preview.
    if (!uploaded) {
      DialogWidget.showTipsDialog(UPLOAD_FAILED_TIPS);
      return;
    }
    // The old player must be released before setState replaces it, since the data holds the
    // reference used to dispose it.
    this.release(this.data.player);
    const videoUrl = config.cdnMemberAudio + objectName;
    const player = createVideoPlayer(videoUrl);
    this.setState((s) => ({ ...s, objectName, videoUrl, chosen: true, player, settled: false }));
    void player
      .initialize()
      .catch((e) => logFailure('preview', e))
      .finally(() => {
        // If another video was picked while this one was loading, data.player is already the newer
        // player, and this late result must not mark that one as settled.
        if (this.data.player === player) this.setState((s) => ({ ...s, settled: true }));
      });
    // Playback waits for looping to be set, and the same identity check keeps a replaced, already
    // disposed player from being started.
    void player
      .setLooping(true)
      .then(() => (this.data.player === player ? player.play() : undefined))
      .catch((e) => logFailure('preview play', e));
  };

  onSubmitVideoTap = async (): Promise<void> => {
    if (this.submitting.busy) {
      DialogWidget.showTipsDialog(SUBMITTING_TIPS);
      return;
    }
    if (!this.data.chosen) {
      DialogWidget.showTipsDialog(CHOOSE_VIDEO_TIPS);
      return;
    }
    // An exception becomes false inside the guard, so it ends in the same tip as a refused
    // submission and the busy display is still hidden below.
    const ok = await this.submitting.run(async (requestKey) => {
      feedback().showBusy();
      try {
        return await this.videos.newShortVideo(
          APPCommonData.member.memberid,
          this.args.bookId,
          this.data.objectName,
          this.data.detail,
          requestKey,
        );
      } catch (e) {
        logFailure('newShortVideo', e);
        return false;
      }
    });
    if (!this.mounted) return;
    feedback().hideBusy();
    // The data stays as it is, so a further tap can submit the uploaded video again without a new
    // upload.
    if (!ok) {
      DialogWidget.showTipsDialog(UPLOAD_FAILED_TIPS);
      return;
    }
    feedback().toast(UPLOAD_DONE_TOAST, 5000);
    this.pop();
  };
}

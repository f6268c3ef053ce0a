/*
 * Uploads a picked video, previews it from its CDN address and submits its object name. getVideo
 * does the work in order: pick, upload, release the old player, then create and start the new one.
 * The state owns a single player at a time and must release it on replacement and on leaving.
 * Since the player's calls finish later, each follow-up first checks that its player is still the
 * current one.
 */
import { picker } from '@platform/picker';
import { createVideoPlayer, type VideoPlayer } from '@platform/video';
import { config } from '@services/config';
import { OssHelper } from '@services/net/oss/OssHelper';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { feedback } from '@app/Framework/Feedback';
import { videoObjectName } from '@app/Controller/ShortVideo/UploadShortVideoViewControllerState';
import { FreeHomeworkAnswerState, type FreeHomeworkAnswerData } from './FreeHomeworkAnswerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

export const VIDEO_UPLOADING_TEXT = '正在上传';
export const VIDEO_UPLOAD_FAILED_TEXT = '视频作品上传失败,请稍候再试...！';
export const VIDEO_DONE_TEXT = '视频作业提交成功！';

export interface FreeHomeworkMainUploadVideoData extends FreeHomeworkAnswerData {
  videoUrl: string;
  /**
   * Empty until an upload succeeds; this is the value sent as the answer.
   */
  objectName: string;
  noVideo: boolean;
  player: VideoPlayer | undefined;
  /** The preview player has initialised (or failed to). */
  settled: boolean;
}

/** The video answer of a free homework: the picked video is uploaded at once and previewed, looping. */
export class FreeHomeworkMainUploadVideoViewControllerState extends FreeHomeworkAnswerState<FreeHomeworkMainUploadVideoData> {
  constructor(
    args: FreeHomeworkArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(args, {
      answers: [],
      videoUrl: '',
      objectName: '',
      noVideo: true,
      player: undefined,
      settled: false,
    });
  }

  protected override dispose(): void {
    // Without this the looping preview would outlive the screen.
    release(this.data.player);
  }

  getVideo = async (): Promise<void> => {
    let picked;
    try {
      picked = await picker().pickVideo();
    } catch (e) {
      logFailure('pickVideo', e);
      return;
    }
    // Covers a cancelled picker and a screen that was left while the picker was open.
    if (!picked || !this.mounted) return;
    const objectName = videoObjectName(APPCommonData.member.memberid, this.now());
    feedback().showBusy(VIDEO_UPLOADING_TEXT);
    // A rejection is logged and turned into false, so thrown errors and a plain false result share
    // the failure path below.
    const uploaded = await OssHelper.uploadToNewsOSS(objectName, picked.path).catch((e: unknown) => {
      logFailure('uploadToNewsOSS', e);
      return false;
    });
    // Comes before the mounted check, so the busy message goes away even if the screen has been
    // left.
    feedback().hideBusy();
    if (!this.mounted) return;
    if (!uploaded) {
      // Nothing is chosen: the earlier video, if any, stays the answer.
      DialogWidget.showTipsDialog(VIDEO_UPLOAD_FAILED_TEXT);
      return;
    }
    // Done only after the upload succeeded, so a failed one leaves the earlier preview running.
    release(this.data.player);
    const videoUrl = config.cdnNewsMedia + objectName;
    const player = createVideoPlayer(videoUrl);
    this.setState((s) => ({ ...s, objectName, videoUrl, noVideo: false, player, settled: false }));
    const settle = () => {
      // If another video was picked meanwhile, the old player must not end the new one's spinner.
      if (this.data.player === player) this.setState((s) => ({ ...s, settled: true }));
    };
    player.initialize().then(settle, (e: unknown) => {
      logFailure('video preview', e);
      // A failed preview settles too; the uploaded video can still be submitted.
      settle();
    });
    // Play waits for looping to be set, and is skipped if the player was replaced in between.
    player
      .setLooping(true)
      .then(() => (this.data.player === player ? player.play() : undefined))
      .catch((e: unknown) => logFailure('video preview play', e));
  };

  onSubmitTap = (): void => {
    void this.update({ video: this.data.objectName }, VIDEO_DONE_TEXT);
  };
}

function release(player: VideoPlayer | undefined): void {
  if (!player) return;
  // A failed pause is ignored because the player is disposed right afterwards anyway.
  player.pause().catch(() => undefined);
  player.dispose();
}

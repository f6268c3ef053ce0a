/*
 * Draws the upload form from the data it is given and reports picking, typing and submitting
 * through callbacks, keeping no state of its own. The preview box stays empty until a video
 * address is set; then it shows the player, with a spinner until the player has settled. The
 * description is a controlled field, so an edit stays visible only if onDetailChange brings it
 * back as data.detail.
 */
import { IonSpinner } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { UploadShortVideoData } from '../UploadShortVideoViewControllerState';
import { VideoSurface } from './VideoSurface';

export const UPLOAD_HINT =
  '学以致用，将当前绘本中学到的句子运用到生活场景中，拍成一个短视频，上传，分享！例如：学习了《At the Market》，可以带着宝宝去超市，让宝宝运用绘本中 I can see... 的句型，描述超市里看到的物品！另外，为了打造纯净的学习环境，您上传的作品需要等待审核，然后上线。';

export interface UploadShortVideoPageProps {
  data: UploadShortVideoData;
  onPick: () => void;
  onSubmit: () => void;
  onDetailChange: (text: string) => void;
}

/** The upload form: the preview box, the pick control, the description and the submit button. */
export function UploadShortVideoPage({ data, onPick, onSubmit, onDetailChange }: UploadShortVideoPageProps) {
  // The tap handler sits on the outer box and sees the taps that bubble up from the form, buttons
  // included. The text field is left out, as it would otherwise lose its focus on the tap that
  // gave it.
  return (
    <div
      className="upload-video"
      style={{ ['--s' as string]: `${AppSize.scale}px` }}
      onClick={(e) => {
        // A tap outside the field closes the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <h2 className="upload-video-step">一、选择要上传的作品</h2>
      <div className="upload-video-box" data-testid="upload-preview">
        {data.videoUrl !== '' && data.player && (
          <VideoSurface player={data.player} className="upload-video-surface" />
        )}
        {data.videoUrl !== '' && !data.settled && (
          <IonSpinner className="short-video-spinner" name="crescent" aria-label="加载中" />
        )}
      </div>
      <button type="button" className="upload-video-pick" onClick={onPick}>
        + 点击选择上传视频作品
      </button>
      <label className="upload-video-step upload-video-label" htmlFor="upload-video-detail">
        二、作品描述：
      </label>
      <div className="upload-video-field">
        <textarea
          id="upload-video-detail"
          rows={5}
          value={data.detail}
          onChange={(e) => onDetailChange(e.target.value)}
        />
      </div>
      <button type="button" className="upload-video-submit" onClick={onSubmit}>
        提交视频作品
      </button>
      <p className="upload-video-hint">{UPLOAD_HINT}</p>
    </div>
  );
}

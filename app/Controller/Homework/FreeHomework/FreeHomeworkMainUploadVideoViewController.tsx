/*
 * Lets the member pick a video, preview it and submit it. Picking goes to getVideo, which also
 * uploads the file, so the button labelled 上传视频 only sends the answer for a video already stored.
 * The preview box stays empty until noVideo turns false.
 */
import { IonSpinner } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { VideoSurface } from '@app/Controller/ShortVideo/Page/VideoSurface';
import { AnswerFrame } from './AnswerFrame';
import { FreeHomeworkMainUploadVideoViewControllerState } from './FreeHomeworkMainUploadVideoViewControllerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

function FreeHomeworkMainUploadVideoPage({
  state,
  data,
}: PageProps<FreeHomeworkMainUploadVideoViewControllerState>) {
  // The surface and the spinner are shown together while the player loads. The spinner ends when
  // settled becomes true, which also happens after a failed start, so it cannot turn forever on a
  // broken preview.
  return (
    <AnswerFrame screen="FreeHomeworkMainUploadVideoViewController" title="上传视频" onBack={state.onBack}>
      <div className="free-video-box" data-testid="free-video-preview">
        {!data.noVideo && data.player && <VideoSurface player={data.player} className="free-video-surface" />}
        {!data.noVideo && !data.settled && (
          <IonSpinner className="free-video-spinner" name="crescent" aria-label="加载中" />
        )}
      </div>
      <button type="button" className="free-video-pick" onClick={() => void state.getVideo()}>
        点击选择视频作品
      </button>
      <button
        type="button"
        className="free-answer-button free-answer-wide free-video-submit"
        onClick={state.onSubmitTap}
      >
        上传视频
      </button>
    </AnswerFrame>
  );
}

export const FreeHomeworkMainUploadVideoViewController = viewController(
  'FreeHomeworkMainUploadVideoViewController',
  (args: FreeHomeworkArgs) => new FreeHomeworkMainUploadVideoViewControllerState(args),
  FreeHomeworkMainUploadVideoPage,
);

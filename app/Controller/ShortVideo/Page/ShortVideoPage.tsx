/*
 * Fits the shared short-video frame to a book's videos by filling its bar, its description line
 * and its failure slot. The failure is passed only for the status 'error'; for the others it must
 * be undefined, since the frame hides the video whenever that slot is filled. While loading, the
 * frame therefore shows its spinner.
 */
import type { ShortVideoData } from '../ShortVideoViewControllerState';
import { ShortVideoFailure, ShortVideoFrame } from './ShortVideoFrame';

export interface ShortVideoPageProps {
  data: ShortVideoData;
  onBack: () => void;
  onLike: () => void;
  onNewest: () => void;
  onUpload: () => void;
  onScrolledToEnd: () => void;
  onRetry: () => void;
}

/** A book's short videos, with "最新" and "上传" in the bar. */
export function ShortVideoPage({
  data,
  onBack,
  onLike,
  onNewest,
  onUpload,
  onScrolledToEnd,
  onRetry,
}: ShortVideoPageProps) {
  return (
    <ShortVideoFrame
      data={data}
      onBack={onBack}
      bar={
        <div className="short-video-tabs">
          <button type="button" onClick={onNewest}>
            最新
          </button>
          <button type="button" onClick={onUpload}>
            上传
          </button>
        </div>
      }
      scrollerTestId="short-video-scroller"
      onScrolledToEnd={onScrolledToEnd}
      onLike={onLike}
      detail={data.video.detail}
      failure={
        data.status === 'error' ? <ShortVideoFailure message={data.message} onRetry={onRetry} /> : undefined
      }
    />
  );
}

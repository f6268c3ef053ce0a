import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { ShortVideoData } from '../ShortVideoViewControllerState';
import { VideoSurface } from './VideoSurface';

function avatar(logo: string): string {
  return config.cdnMemberMedia + (logo === '' ? 'memberlogo.jpg' : logo);
}

/** A failed load in the page's place; its dark text needs a light ground on the black page. */
export function ShortVideoFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div style={{ background: '#fff', margin: 16, borderRadius: 8 }}>
      <LoadFailureWidget message={message} onRetry={onRetry} />
    </div>
  );
}

export interface ShortVideoFrameProps {
  data: Omit<ShortVideoData, 'status' | 'message'>;
  onBack: () => void;
  /** Shown in place of the video's page (a load that failed). */
  failure?: ReactNode;
  /** What the bar holds after the back button. */
  bar: ReactNode;
  scrollerTestId: string;
  onScrolledToEnd: () => void;
  onLike: () => void;
  /** Whether there is a video to show; without one the scroller stays empty. */
  shown?: boolean;
  textClassName?: string;
  /** The line under the member's name. */
  detail: string;
  /** What follows the text on the video's page. */
  extra?: ReactNode;
}

/**
 * A short video on a black page: the top bar, and below it a page one screen high (the video,
 * the member, likes and plays, the text) whose end, reached by a short upward drag, brings the
 * next video.
 */
export function ShortVideoFrame({
  data,
  onBack,
  bar,
  scrollerTestId,
  onScrolledToEnd,
  onLike,
  shown = true,
  textClassName,
  detail,
  extra,
  failure,
}: ShortVideoFrameProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // One next video per drag to the end: the end fires again only after the page left it.
  const armed = useRef(true);
  const { video, player, settled, top } = data;

  // Each new video starts at the top of the page (which arms the next drag to the end).
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [top, video.vidioId]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    const atEnd = max > 0 && el.scrollTop >= max - 1;
    if (!atEnd) armed.current = true;
    else if (armed.current) {
      armed.current = false;
      onScrolledToEnd();
    }
  };

  return (
    <div className="short-video" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="short-video-bar">
        <button type="button" className="short-video-back" aria-label="返回" onClick={onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        {bar}
      </div>
      <div className="short-video-scroller" ref={scroller} onScroll={onScroll} data-testid={scrollerTestId}>
        {failure}
        {shown && failure === undefined && (
          <>
            <div className="short-video-page" data-video-id={video.vidioId} data-shown={top}>
              <div className="short-video-area">
                {player && <VideoSurface player={player} />}
                {(!player || !settled) && (
                  <IonSpinner className="short-video-spinner" name="crescent" aria-label="加载中" />
                )}
              </div>
              <div className="short-video-side">
                <img className="short-video-avatar" src={avatar(video.memberLogo)} alt="" />
                <button
                  type="button"
                  className="short-video-like"
                  aria-label="点赞"
                  aria-pressed={data.liked}
                  onClick={onLike}
                >
                  <img src={data.likeIcon} alt="" />
                </button>
                <span className="short-video-count" data-testid="like-count">
                  {video.likeCount}
                </span>
                <img className="short-video-play" src="images/button_play_apha.png" alt="" />
                <span className="short-video-count" data-testid="play-count">
                  {video.playCount}
                </span>
              </div>
              <div className={textClassName ? `short-video-text ${textClassName}` : 'short-video-text'}>
                <div className="short-video-name">@{video.memberName}</div>
                <div className="short-video-detail">{detail}</div>
              </div>
              {extra}
            </div>
            {/* The room a short upward drag crosses to reach the end of the page. */}
            <div className="short-video-pull" aria-hidden="true" />
          </>
        )}
      </div>
    </div>
  );
}

import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { useEffect, useRef } from 'react';
import type { ShortVideoData } from '../ShortVideoViewControllerState';
import { VideoSurface } from './VideoSurface';

export interface ShortVideoPageProps {
  data: ShortVideoData;
  onBack: () => void;
  onLike: () => void;
  onNewest: () => void;
  onUpload: () => void;
  onScrolledToEnd: () => void;
}

function avatar(logo: string): string {
  return config.cdnMemberMedia + (logo === '' ? 'memberlogo.jpg' : logo);
}

/**
 * A book's short videos: a black page with the top bar, and below it a page one screen high whose
 * end, reached by a short upward drag, brings the next video.
 */
export function ShortVideoPage({
  data,
  onBack,
  onLike,
  onNewest,
  onUpload,
  onScrolledToEnd,
}: ShortVideoPageProps) {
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
        <div className="short-video-tabs">
          <button type="button" onClick={onNewest}>
            最新
          </button>
          <button type="button" onClick={onUpload}>
            上传
          </button>
        </div>
      </div>
      <div
        className="short-video-scroller"
        ref={scroller}
        onScroll={onScroll}
        data-testid="short-video-scroller"
      >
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
          <div className="short-video-text">
            <div className="short-video-name">@{video.memberName}</div>
            <div className="short-video-detail">{video.detail}</div>
          </div>
        </div>
        {/* The room a short upward drag crosses to reach the end of the page. */}
        <div className="short-video-pull" aria-hidden="true" />
      </div>
    </div>
  );
}

import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { VideoSurface } from '@app/Controller/ShortVideo/Page/VideoSurface';
import '@app/Controller/ShortVideo/shortvideo.css';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  CHECKUP_TITLE,
  ShortVideoCheckupViewControllerState,
  VIDEO_PASSED,
  VIDEO_REFUSED,
  checkupLine,
} from './ShortVideoCheckupViewControllerState';
import './manage.css';

function avatar(logo: string): string {
  return config.cdnMemberMedia + (logo === '' ? 'memberlogo.jpg' : logo);
}

export function ShortVideoCheckupPage({ state, data }: PageProps<ShortVideoCheckupViewControllerState>) {
  const scroller = useRef<HTMLDivElement>(null);
  // One next video per drag to the end: the end counts again only after the area left it.
  const armed = useRef(true);
  const { video, player, settled, top } = data;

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
      state.onScrolledToEnd();
    }
  };

  return (
    <div className="short-video" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="short-video-bar">
        <button type="button" className="short-video-back" aria-label="返回" onClick={state.onBackTap}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="checkup-title">{CHECKUP_TITLE}</h1>
      </div>
      <div className="short-video-scroller" ref={scroller} onScroll={onScroll} data-testid="checkup-scroller">
        {video.vidioId >= 1 && (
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
                  onClick={() => void state.onSetLike()}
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
              <div className="short-video-text checkup-text">
                <div className="short-video-name">@{video.memberName}</div>
                <div className="short-video-detail">{checkupLine(video)}</div>
              </div>
              <div className="checkup-verdicts">
                <button
                  type="button"
                  className="checkup-verdict checkup-pass"
                  onClick={() => void state.onCheckup(VIDEO_PASSED)}
                >
                  通过
                </button>
                <button
                  type="button"
                  className="checkup-verdict checkup-refuse"
                  onClick={() => void state.onCheckup(VIDEO_REFUSED)}
                >
                  拒绝
                </button>
              </div>
            </div>
            {/* The room a short upward drag crosses to reach the end of the area. */}
            <div className="short-video-pull" aria-hidden="true" />
          </>
        )}
      </div>
    </div>
  );
}

function ShortVideoCheckupView(props: PageProps<ShortVideoCheckupViewControllerState>) {
  return (
    <IonPage data-screen="ShortVideoCheckupViewController">
      <ShortVideoCheckupPage {...props} />
    </IonPage>
  );
}

export const ShortVideoCheckupViewController = viewController(
  'ShortVideoCheckupViewController',
  () => new ShortVideoCheckupViewControllerState(),
  ShortVideoCheckupView,
);

import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useCallback } from 'react';
import type { VideoPlayer } from '@platform/video';
import type { PageProps } from '@app/Framework/ViewController';
import type { VideoViewControllerState } from './VideoViewControllerState';
import './media.css';

/** Shows the player's element in the page (and takes it out again when the player changes). */
function VideoSurface({ player }: { player: VideoPlayer }) {
  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      const el = player.element;
      if (!box || !el) return;
      box.replaceChildren(el);
      return () => {
        if (el.parentElement === box) box.removeChild(el);
      };
    },
    [player],
  );
  return <div className="video-surface" ref={attach} />;
}

/** The video area: nothing for no address, a spinner until the player settled, then the video. */
function MainWidget({ data }: Pick<PageProps<VideoViewControllerState>, 'data'>) {
  if (data.url === '' || !data.player) return null;
  return (
    <>
      <VideoSurface player={data.player} />
      {!data.settled && <IonSpinner className="video-spinner" name="crescent" aria-label="加载中" />}
    </>
  );
}

/**
 * The player's page: black, the content turned a quarter clockwise in landscape, a back arrow
 * and the orientation button over the video.
 */
export function VideoPage({ state, data }: PageProps<VideoViewControllerState>) {
  const turned = data.turns === 1;
  return (
    <IonPage className="video-page">
      <div
        className={turned ? 'video-content video-turned' : 'video-content'}
        data-testid="video-content"
        data-orientation={turned ? 'landscape' : 'portrait'}
      >
        <MainWidget data={data} />
        <div className="video-bar">
          <button type="button" className="video-back" aria-label="返回" onClick={state.onBack}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="video-scale"
            aria-label={turned ? '竖屏播放' : '横屏播放'}
            onClick={state.onScaleTap}
          >
            <img src="images/scale_big.png" alt="" />
          </button>
        </div>
      </div>
    </IonPage>
  );
}

VideoPage.MainWidget = MainWidget;

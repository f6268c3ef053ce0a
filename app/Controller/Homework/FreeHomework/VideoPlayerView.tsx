import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { createVideoPlayer } from '@platform/video';
import { logFailure } from '@services/tool/logFailure';

/** A player for as long as this is mounted: the video's first frame, not playing. */
function PreviewPlayer({ url }: { url: string }) {
  const surface = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const box = surface.current;
    const player = createVideoPlayer(url);
    let live = true;
    if (box && player.element) box.replaceChildren(player.element);
    player.initialize().then(
      () => {
        if (live) setReady(true);
      },
      (e: unknown) => logFailure('answer video preview', e),
    );
    return () => {
      live = false;
      player.pause().catch(() => undefined);
      player.dispose();
      box?.replaceChildren();
    };
  }, [url]);
  return (
    <>
      <div ref={surface} className="free-show-video-surface" />
      {!ready && <IonSpinner className="free-video-spinner" name="crescent" aria-label="加载中" />}
    </>
  );
}

/**
 * The still preview of an answer's video. Its player exists only while the box is on (or near)
 * the screen, so a long list of answers never holds a video element for each; it is released
 * when the box scrolls away or the screen closes.
 */
export function VideoPlayerView({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => setVisible(entries.some((e) => e.isIntersecting)),
      {
        rootMargin: '200px 0px',
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="free-show-video-frame">
      {visible ? (
        <PreviewPlayer key={url} url={url} />
      ) : (
        <IonSpinner className="free-video-spinner" name="crescent" aria-label="加载中" />
      )}
    </div>
  );
}

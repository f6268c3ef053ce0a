import { useCallback } from 'react';
import type { VideoPlayer } from '@platform/video';

/** Shows a player's element in the page (and takes it out again when the player changes). */
export function VideoSurface({ player, className }: { player: VideoPlayer; className?: string }) {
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
  return <div className={className ?? 'short-video-surface'} ref={attach} />;
}

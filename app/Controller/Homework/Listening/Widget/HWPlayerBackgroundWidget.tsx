import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { PanelControlButtons, PlayerPanel } from '@app/Common/PlayerControls';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import '@app/Controller/Listening/listening.css';

/** Play or pause, the speed and the repeat mode of the handler's queue (no like, previous or next). */
export function ControlButtons({ handler }: { handler: AudioPlayerHandlerImpl }) {
  return <PanelControlButtons handler={handler} />;
}

/** The homework player's panel: the seek bar, the current book's title and the controls. */
export function HWPlayerBackgroundWidget({
  handler,
  current,
}: {
  handler: AudioPlayerHandlerImpl;
  current: BackgroundMediaItem;
}) {
  return (
    <PlayerPanel handler={handler} title={current.title} className="player-background hwp-panel" height={188}>
      <ControlButtons handler={handler} />
    </PlayerPanel>
  );
}

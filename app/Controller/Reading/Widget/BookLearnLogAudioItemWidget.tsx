/*
 * Draws one recording row and turns its buttons into `AudioAction` codes for the parent. The row
 * changes nothing itself: hiding or deleting takes effect once the parent passes new data down.
 */
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import type { StudentLearnAudioModel } from '@services/model/StudentAudioModel';
import { AudioAction } from '../BookLearnLogMainViewControllerState';
import { kindText, recordingTimeText } from '../BookLearnLogTexts';

export interface BookLearnLogAudioItemWidgetProps {
  /**
   * A `score` below 1 leaves the points out of the bubble, so 80 shows 80分 before the kind text
   * while 0 shows the kind text alone.
   */
  entry: StudentLearnAudioModel;
  /** Hide, show and delete are offered (the signed-in member's own log). */
  own: boolean;
  onPlay: () => void;
  /**
   * Gets just the action code; the parent adds which recording it is for.
   */
  onAction: (action: number) => void;
}

/** One shared recording: its bubble (tap to play), its time and its buttons. */
export function BookLearnLogAudioItemWidget({
  entry,
  own,
  onPlay,
  onAction,
}: BookLearnLogAudioItemWidgetProps) {
  // Hide and show share one code, `hideOrShow`; `entry.hidden` decides only the label, so the
  // receiver has to work out the direction from the entry.
  return (
    <li className="learnlog-audio" data-index={entry.index} data-hidden={entry.hidden ? 'true' : 'false'}>
      <button type="button" className="learnlog-bubble" onClick={onPlay}>
        <IonIcon icon={playCircle} aria-hidden="true" />
        {entry.score >= 1 && <span className="learnlog-bubble-score">{entry.score}分</span>}
        <span>{kindText(entry)}</span>
      </button>
      <div className="learnlog-audio-time">{recordingTimeText(entry.createdate)}</div>
      <div className="learnlog-audio-actions">
        <button type="button" onClick={() => onAction(AudioAction.share)}>
          分享
        </button>
        {own && (
          <>
            <button type="button" onClick={() => onAction(AudioAction.hideOrShow)}>
              {entry.hidden ? '显示' : '隐藏'}
            </button>
            <button type="button" onClick={() => onAction(AudioAction.delete)}>
              删除
            </button>
          </>
        )}
      </div>
    </li>
  );
}

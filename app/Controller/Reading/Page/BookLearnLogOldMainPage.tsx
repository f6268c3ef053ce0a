import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import '../learnlog.css';
import type { StudentAudioModel } from '@services/model/StudentAudioModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { recordingTimeText } from '../BookLearnLogTexts';

/**
 * The old form: one block for the whole record; a tap plays the member's sentence recordings.
 * When they could not be read, the failure and its retry (which taps the block again) are under it.
 */
export function BookLearnLogOldMainPage({
  audio,
  onPlay,
  playFailure,
}: {
  audio: StudentAudioModel;
  onPlay: () => void;
  playFailure?: string;
}) {
  return (
    <div className="learnlog">
      <h2 className="learnlog-section-title learnlog-old-title">
        <span className="learnlog-old-marker" aria-hidden="true" />
        我的录音
      </h2>
      <button type="button" className="learnlog-old-block" onClick={onPlay}>
        <span className="learnlog-bubble">
          <IonIcon icon={playCircle} aria-hidden="true" />
          {audio.score >= 1 && <span className="learnlog-bubble-score">{audio.score}分</span>}
        </span>
        <span className="learnlog-old-date">{'第一次朗读:  ' + recordingTimeText(audio.firstReadDate)}</span>
        <span className="learnlog-old-date">{'最后一次朗读: ' + recordingTimeText(audio.lastReadDate)}</span>
      </button>
      {playFailure !== undefined && <LoadFailureWidget message={playFailure} onRetry={onPlay} />}
    </div>
  );
}

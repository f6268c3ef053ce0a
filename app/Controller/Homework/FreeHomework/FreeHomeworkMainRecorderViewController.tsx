/*
 * Shows the recorder buttons for a free homework answer and sends each tap to the state as a
 * RecorderFunctions code. The record button takes its look from data.recordImage and
 * data.recording. The play and upload buttons appear as soon as recordPath is non-empty, which is
 * already the case during a recording; the state then ends that recording before it plays or
 * uploads.
 */
import { IonIcon } from '@ionic/react';
import { micOutline } from 'ionicons/icons';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AnswerFrame } from './AnswerFrame';
import {
  FreeHomeworkMainRecorderViewControllerState,
  RecorderFunctions,
} from './FreeHomeworkMainRecorderViewControllerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

function FreeHomeworkMainRecorderPage({
  state,
  data,
}: PageProps<FreeHomeworkMainRecorderViewControllerState>) {
  // The loudness is read back from the number in the image name: a name ending in
  // button_recording_3.png yields 3 and sets --level to 30%. The idle image does not match, so the
  // level is 0%. Renaming the images without changing this pattern would leave the level at zero.
  const level = /button_recording_(\d+)\.png$/.exec(data.recordImage);
  return (
    <AnswerFrame screen="FreeHomeworkMainRecorderViewController" title="录音" onBack={state.onBack}>
      <div className="free-recorder">
        <button
          type="button"
          className="free-record-button"
          aria-label={data.recording ? '停止录音' : '开始录音'}
          data-image={data.recordImage}
          data-recording={data.recording ? 'true' : 'false'}
          style={{ ['--level' as string]: `${level ? Number(level[1]) * 10 : 0}%` }}
          onClick={() => state.onFunctionTap(RecorderFunctions.record)}
        >
          <IonIcon icon={micOutline} aria-hidden="true" />
        </button>
        {data.recordPath !== '' && (
          <>
            <button
              type="button"
              className="free-answer-button free-recorder-button"
              aria-pressed={data.playing}
              onClick={() => state.onFunctionTap(RecorderFunctions.play)}
            >
              播放
            </button>
            <button
              type="button"
              className="free-answer-button free-recorder-button"
              onClick={() => state.onFunctionTap(RecorderFunctions.upload)}
            >
              上传
            </button>
          </>
        )}
      </div>
    </AnswerFrame>
  );
}

export const FreeHomeworkMainRecorderViewController = viewController(
  'FreeHomeworkMainRecorderViewController',
  (args: FreeHomeworkArgs) => new FreeHomeworkMainRecorderViewControllerState(args),
  FreeHomeworkMainRecorderPage,
);

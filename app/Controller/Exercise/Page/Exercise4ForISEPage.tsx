import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { Exercise4ForISEViewControllerState } from '../Exercise4ForISEViewControllerState';
import { ReadAloudPage } from './ReadAloudPage';

/** The read-aloud question scored by the engine: the score in red beside the take button. */
export function Exercise4ForISEPage({ state, data }: PageProps<Exercise4ForISEViewControllerState>) {
  return (
    <ReadAloudPage
      data={data}
      onSentence={state.bookAudioClick}
      onMic={state.recorderClick}
      onTake={state.memberaudioClick}
      showTake={data.score >= 1}
      takeNote={
        <span className="ex-take-score" style={{ fontSize: 16 * AppSize.widthScale }}>
          {data.score}
        </span>
      }
    />
  );
}

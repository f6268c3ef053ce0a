import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { Exercise4ForISEViewControllerState } from '../Exercise4ForISEViewControllerState';
import { ReadAloudPage, TakeButton } from './ReadAloudPage';

/** The read-aloud question scored by the engine: the take part carries the score. */
export function Exercise4ForISEPage({ state, data }: PageProps<Exercise4ForISEViewControllerState>) {
  return (
    <ReadAloudPage
      data={data}
      onSentence={state.bookAudioClick}
      onMic={state.recorderClick}
      onTake={state.memberaudioClick}
      take={
        data.score >= 1 ? (
          <TakeButton data={data} onTake={state.memberaudioClick}>
            <span style={{ fontSize: 16 * AppSize.widthScale }}>{data.score}</span>
          </TakeButton>
        ) : undefined
      }
    />
  );
}

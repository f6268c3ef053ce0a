/*
 * Binds the plain recorder's state to the shared read-aloud layout: taps go to the state's click
 * methods, and the take button follows hasTake, with no score beside it.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { Exercise4ViewControllerState } from '../Exercise4ViewControllerState';
import { ReadAloudPage } from './ReadAloudPage';

/** The read-aloud question with the plain recorder. */
export function Exercise4Page({ state, data }: PageProps<Exercise4ViewControllerState>) {
  return (
    <ReadAloudPage
      data={data}
      onSentence={state.bookAudioClick}
      onMic={state.recorderClick}
      onTake={state.memberaudioClick}
      showTake={data.hasTake}
    />
  );
}

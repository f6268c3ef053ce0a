/*
 * Wires one page-mode reading screen together. For given arguments the factory builds a new state
 * around the book, and the view hands that state's page props on to the screen component. One
 * constant names both the controller and the `screenName` passed down.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForSentenceReadModeForPageModeState } from './STISESDKBookForSentenceReadModeForPageModeState';
import { STISESDKBookForSentenceReadModeForPageModeScreen } from './Page/STISESDKBookForSentenceReadModeForPageModeScreen';

const NAME = 'STISESDKBookForSentenceReadModeForPageModeViewController';

function View(props: PageProps<STISESDKBookForSentenceReadModeForPageModeState>) {
  return <STISESDKBookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

export const STISESDKBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new STISESDKBookForSentenceReadModeForPageModeState(args.book),
  View,
);

/*
 * Registers the whole-book reading screen under its route name and ties a fresh state object to
 * its view. The opener passes only the book, so the state falls back to its default dependencies,
 * such as the engine bridge held by Global.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForReadModeForPageModeState } from './STISESDKBookForReadModeForPageModeState';
import { STISESDKBookForReadModeForPageModeScreen } from './Page/STISESDKBookForReadModeForPageModeScreen';

const NAME = 'STISESDKBookForReadModeForPageModeViewController';

function View(props: PageProps<STISESDKBookForReadModeForPageModeState>) {
  return <STISESDKBookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

export const STISESDKBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new STISESDKBookForReadModeForPageModeState(args.book),
  View,
);

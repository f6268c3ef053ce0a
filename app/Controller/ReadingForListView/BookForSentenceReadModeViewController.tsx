/*
 * Ties the plain-recorder reading state to its screen: the factory builds a new state from the
 * book in the page arguments, and the view passes its props on under the name given to the
 * controller.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModeState } from './BookForSentenceReadModeState';
import { PlainSentenceReadScreen } from './Page/PlainSentenceReadScreen';

const NAME = 'BookForSentenceReadModeViewController';

function View(props: PageProps<BookForSentenceReadModeState>) {
  return <PlainSentenceReadScreen {...props} screenName={NAME} />;
}

export const BookForSentenceReadModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new BookForSentenceReadModeState(args.book),
  View,
);

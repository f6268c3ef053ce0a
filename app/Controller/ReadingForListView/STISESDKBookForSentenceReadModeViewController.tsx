/*
 * Registers the scored follow-reading screen by joining its name, a factory for its state and its
 * view.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModelState } from './BookForSentenceReadModelState';
import { STISESentenceReadScreen } from './Page/STISESentenceReadScreen';

/**
 * Used both for the registration and for the page's data-screen attribute, which keeps the two
 * equal.
 */
const NAME = 'STISESDKBookForSentenceReadModeViewController';

function View(props: PageProps<BookForSentenceReadModelState>) {
  return <STISESentenceReadScreen {...props} screenName={NAME} />;
}

/**
 * The factory builds a new state from the book in the arguments.
 */
export const STISESDKBookForSentenceReadModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new BookForSentenceReadModelState(args.book),
  View,
);

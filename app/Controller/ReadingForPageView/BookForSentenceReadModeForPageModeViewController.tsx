/*
 * Pairs the page follow-reading state with its screen and registers both under one name; opening
 * it needs a book, from which the state is built.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModeForPageModeState } from './BookForSentenceReadModeForPageModeState';
import { BookForSentenceReadModeForPageModeScreen } from './Page/BookForSentenceReadModeForPageModeScreen';

/**
 * Serves both as the name given to `viewController` and as the `screenName` that ends up in the
 * screen's `data-screen` attribute.
 */
const NAME = 'BookForSentenceReadModeForPageModeViewController';

function BookForSentenceReadModeForPageModeView(props: PageProps<BookForSentenceReadModeForPageModeState>) {
  return <BookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

export const BookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new BookForSentenceReadModeForPageModeState(args.book),
  BookForSentenceReadModeForPageModeView,
);

/*
 * Binds the plain whole-book reading state to its screen as one page: the factory builds the state
 * from the `book` argument alone, so the state's default dependencies apply, and the view passes
 * its props on with the shared name.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeForPageModeState } from './BookForReadModeForPageModeState';
import { BookForReadModeForPageModeScreen } from './Page/BookForReadModeForPageModeScreen';

const NAME = 'BookForReadModeForPageModeViewController';

function BookForReadModeForPageModeView(props: PageProps<BookForReadModeForPageModeState>) {
  return <BookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

export const BookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new BookForReadModeForPageModeState(args.book),
  BookForReadModeForPageModeView,
);

/*
 * Joins the list-mode whole-text reading state to its page. The factory builds a state from the
 * book in the arguments, the view spreads its props into the reading screen, and one constant
 * names both controller and screen.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeByVantorSoundPluginlState } from './BookForReadModeByVantorSoundPluginlState';
import { BookForReadModeScreen } from './Page/BookForReadModeScreen';

const NAME = 'BookForReadModeByVantorSoundPluginViewController';

function View(props: PageProps<BookForReadModeByVantorSoundPluginlState>) {
  return <BookForReadModeScreen {...props} screenName={NAME} />;
}

export const BookForReadModeByVantorSoundPluginViewController = viewController(
  NAME,
  (args: { book: GameLevelModel }) => new BookForReadModeByVantorSoundPluginlState(args.book),
  View,
);

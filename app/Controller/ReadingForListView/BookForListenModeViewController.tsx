/*
 * Binds the list-mode listening state to its page: the factory builds a new state from the book in
 * the arguments, and the view passes that state and its data to the screen component with a fixed
 * screen name.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForListenModelState } from './BookForListenModelState';
import { ListenListModeScreen } from './Page/ListenListModeScreen';

function BookForListenModeView({ state, data }: PageProps<BookForListenModelState>) {
  return <ListenListModeScreen state={state} data={data} screenName="BookForListenModeViewController" />;
}

export const BookForListenModeViewController = viewController(
  'BookForListenModeViewController',
  (args: { book: GameLevelModel }) => new BookForListenModelState(args.book),
  BookForListenModeView,
);

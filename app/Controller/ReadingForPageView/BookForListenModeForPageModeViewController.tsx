/*
 * Registers the page-mode listening screen: opening it with a book creates the listening state,
 * and the view hands state, data and screen name to ListenPageModeScreen for drawing.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForListenModeForPageModeState } from './BookForListenModeForPageModeState';
import { ListenPageModeScreen } from './Page/ListenPageModeScreen';

function BookForListenModeForPageModeView({ state, data }: PageProps<BookForListenModeForPageModeState>) {
  return (
    <ListenPageModeScreen state={state} data={data} screenName="BookForListenModeForPageModeViewController" />
  );
}

/**
 * Passes the book alone, so the state falls back to its default timer and the system clock.
 */
export const BookForListenModeForPageModeViewController = viewController(
  'BookForListenModeForPageModeViewController',
  (args: { book: GameLevelModel }) => new BookForListenModeForPageModeState(args.book),
  BookForListenModeForPageModeView,
);

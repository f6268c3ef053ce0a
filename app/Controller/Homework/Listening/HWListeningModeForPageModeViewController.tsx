/*
 * Opens page-mode listening for one homework book: the factory builds the state from the `book`
 * argument, and the view hands that state and its data to the shared page-listening screen, so
 * crediting passes and the back arrow's result come from the state class.
 */
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenPageModeScreen } from '@app/Controller/ReadingForPageView/Page/ListenPageModeScreen';
import { HWListeningModeForPageModeState } from './HWListeningModeForPageModeState';

function HWListeningModeForPageModeView({ state, data }: PageProps<HWListeningModeForPageModeState>) {
  return (
    <ListenPageModeScreen state={state} data={data} screenName="HWListeningModeForPageModeViewController" />
  );
}

export const HWListeningModeForPageModeViewController = viewController(
  'HWListeningModeForPageModeViewController',
  (args: { book: LibraryDataSelectedBookModel }) => new HWListeningModeForPageModeState(args.book),
  HWListeningModeForPageModeView,
);

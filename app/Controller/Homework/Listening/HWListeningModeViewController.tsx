/*
 * Opens list-mode listening for one homework book on the shared list-listening screen. The state
 * derives the book record it plays from the `book` argument and keeps the argument itself for
 * crediting passes to the homework counts.
 */
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenListModeScreen } from '@app/Controller/ReadingForListView/Page/ListenListModeScreen';
import { HWListeningModeState } from './HWListeningModeState';

function HWListeningModeView({ state, data }: PageProps<HWListeningModeState>) {
  return <ListenListModeScreen state={state} data={data} screenName="HWListeningModeViewController" />;
}

export const HWListeningModeViewController = viewController(
  'HWListeningModeViewController',
  (args: { book: LibraryDataSelectedBookModel }) => new HWListeningModeState(args.book),
  HWListeningModeView,
);

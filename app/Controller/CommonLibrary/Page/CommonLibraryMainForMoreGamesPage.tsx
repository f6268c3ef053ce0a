/*
 * Configures the shared `LibraryPickerPage` for choosing several sets, without uploads and with a
 * button that depends on each set's mark.
 */
import type { PickerData, PickerHandlers } from '../CommonLibraryPicker';
import { LibraryPickerPage } from './LibraryPickerPage';

const ADD = { text: '加入书架', on: false };
const REMOVE = { text: '取消加入', on: true };

export interface CommonLibraryMainForMoreGamesPageProps extends PickerHandlers {
  data: PickerData;
}

/** The multi-select picker: every card toggles its set with "加入书架" / "取消加入". */
export function CommonLibraryMainForMoreGamesPage(p: CommonLibraryMainForMoreGamesPageProps) {
  // The state renews this set after each toggle, which is what switches the button text.
  const { chosen } = p.data;
  return (
    <LibraryPickerPage
      {...p}
      withUploads={false}
      multi
      buttonOf={(set) => (chosen.has(set.gameId) ? REMOVE : ADD)}
    />
  );
}

import type { GameModel } from '@services/model/GameModel';
import type { PickerData } from '../CommonLibraryPicker';
import { LibraryPickerPage } from './LibraryPickerPage';

const ADD = { text: '加入书架', on: false };
const REMOVE = { text: '取消加入', on: true };

export interface CommonLibraryMainForMoreGamesPageProps {
  data: PickerData;
  onRetry: () => void;
  onBackTap: () => void;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onCategoryTap: (position: number) => void;
  onGameTap: (set: GameModel) => void;
  onGameSelected: (set: GameModel) => void;
}

/** The multi-select picker: every card toggles its set with "加入书架" / "取消加入". */
export function CommonLibraryMainForMoreGamesPage(p: CommonLibraryMainForMoreGamesPageProps) {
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

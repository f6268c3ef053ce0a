import type { GameModel } from '@services/model/GameModel';
import type { PickerData } from '../CommonLibraryPicker';
import { LibraryPickerPage } from './LibraryPickerPage';

const CHOOSE = { text: '选择', on: false };

export interface CommonLibraryMainPageProps {
  data: PickerData;
  isselectgame: boolean;
  onRetry: () => void;
  onBackTap: () => void;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onCategoryTap: (position: number) => void;
  onGameTap: (set: GameModel) => void;
  onGameSelected: (set: GameModel) => void;
}

/** The single picker: "我的上传" first, "选择" on the cards only when a set is to be returned. */
export function CommonLibraryMainPage({ isselectgame, ...p }: CommonLibraryMainPageProps) {
  return <LibraryPickerPage {...p} withUploads buttonOf={() => (isselectgame ? CHOOSE : undefined)} />;
}

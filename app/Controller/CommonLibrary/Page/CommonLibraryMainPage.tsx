import type { PickerData, PickerHandlers } from '../CommonLibraryPicker';
import { LibraryPickerPage } from './LibraryPickerPage';

const CHOOSE = { text: '选择', on: false };

export interface CommonLibraryMainPageProps extends PickerHandlers {
  data: PickerData;
  isselectgame: boolean;
}

/** The single picker: "我的上传" first, "选择" on the cards only when a set is to be returned. */
export function CommonLibraryMainPage({ isselectgame, ...p }: CommonLibraryMainPageProps) {
  return <LibraryPickerPage {...p} withUploads buttonOf={() => (isselectgame ? CHOOSE : undefined)} />;
}

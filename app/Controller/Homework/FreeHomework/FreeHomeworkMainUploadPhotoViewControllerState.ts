import { picker } from '@platform/picker';
import { config } from '@services/config';
import { logFailure } from '@services/tool/logFailure';
import { screen } from '@app/Screens';
import { FreeHomeworkAnswerState, type FreeHomeworkAnswerData } from './FreeHomeworkAnswerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

export const ADD_MARKER = 'icon_add.png';
export const MAX_PHOTOS = 9;
export const PHOTO_DONE_TEXT = '图片作业提交成功！';

export interface FreeHomeworkMainUploadPhotoData extends FreeHomeworkAnswerData {
  /** The object names of the pictures this screen uploaded, in the order they were added. */
  photos: string[];
  /** The photos, then the add tile while there are fewer than nine. */
  items: string[];
}

function gridItems(photos: string[]): string[] {
  return photos.length < MAX_PHOTOS ? [...photos, ADD_MARKER] : photos;
}

/** The photo answer of a free homework: up to nine pictures, each cropped and uploaded first. */
export class FreeHomeworkMainUploadPhotoViewControllerState extends FreeHomeworkAnswerState<FreeHomeworkMainUploadPhotoData> {
  constructor(args: FreeHomeworkArgs) {
    super(args, { answers: [], photos: [], items: [ADD_MARKER] });
  }

  addphoto = async (): Promise<void> => {
    if (this.data.photos.length >= MAX_PHOTOS) return;
    let file;
    try {
      file = await picker().pickImage();
    } catch (e) {
      logFailure('pickImage', e);
      return;
    }
    if (!file || !this.mounted) return;
    // Only a picture the crop screen stored comes back; leaving it or a failed upload adds nothing.
    const name = await this.navigator.push<string>(
      screen('CropImageViewController', { file, bucket: config.bucketNews }),
    );
    if (!name) return;
    this.setState((s) => {
      if (s.photos.length >= MAX_PHOTOS) return s;
      const photos = [...s.photos, name];
      return { ...s, photos, items: gridItems(photos) };
    });
  };

  onPhotolistItemTap = (index: number): void => {
    this.setState((s) => {
      if (index < 0 || index >= s.photos.length) return s;
      const photos = s.photos.filter((_, i) => i !== index);
      return { ...s, photos, items: gridItems(photos) };
    });
  };

  onUploadPhotoTap = (): void => {
    void this.update({ photos: this.data.photos }, PHOTO_DONE_TEXT);
  };
}

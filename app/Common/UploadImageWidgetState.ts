import { files } from '@platform/files';
import { fileTypeOfPath } from '@platform/imageCropper';
import { picker } from '@platform/picker';
import type { PickedFile } from '@platform/picker';
import { OssHelper } from '@services/net/oss/OssHelper';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { APPCommonData, uploadedImageName } from './APPCommonData';
import { CROP_FAILED, CROP_OK } from './CropImageViewControllerState';
import { logFailure } from '@services/tool/logFailure';

export const NO_COVER = 'nocover.png';
export const NO_IMAGE = 'no_image.png';
export const UPLOADING_TEXT = '上传中...';

/**
 * The name a picture view shows: its own name while that has at least 4 characters and is not
 * "no_image.png", else the form's name when that is longer than 4, else "no_image.png".
 */
export function shownImageName(current: string, given: string): string {
  if (current.length >= 4 && current !== NO_IMAGE) return current;
  return given.length > 4 ? given : NO_IMAGE;
}

/** What a form gives a picture upload view. */
export interface UploadImageArgs {
  /** The media address the names are relative to. */
  baseUrl: string;
  /** The form's current picture name (may be empty). */
  name: string;
  bucket: string;
  /** The picture's box; without a height it is as high as the picture. */
  width: number;
  height?: number;
  /** Told the object name of each picture this view stored; the form saves only that name. */
  onUploaded?: (name: string) => void;
}

export interface UploadImageData {
  /** The view's own name, before the shown-name rule. */
  name: string;
  /** The address of the picture shown (the rule applied to the view's name and the form's). */
  url: string;
  width: number;
  height: number | undefined;
}

abstract class PictureUploadState extends ScreenState<UploadImageData> {
  /** A picture is being cropped or uploaded; a pick meanwhile is dropped. */
  private storing = false;

  protected constructor(
    protected readonly args: UploadImageArgs,
    name: string,
  ) {
    super({
      name,
      url: args.baseUrl + shownImageName(name, args.name),
      width: args.width,
      height: args.height,
    });
  }

  /** A tap on the picture: pick one, then store it; one at a time. */
  onImageTap = async (): Promise<void> => {
    if (this.storing) return;
    let file: PickedFile | undefined;
    try {
      file = await picker().pickImage();
    } catch (e) {
      logFailure(`${this.constructor.name}.onImageTap`, e);
    }
    if (!file) return;
    if (!this.mounted || this.storing) {
      void files()
        .delete(file.path)
        .catch(() => undefined);
      return;
    }
    this.storing = true;
    try {
      const stored = await this.store(file);
      if (stored === undefined) return;
      const url = this.args.baseUrl + shownImageName(stored, this.args.name);
      this.setState((s) => ({ ...s, name: stored, url }));
      this.args.onUploaded?.(stored);
    } catch (e) {
      logFailure(`${this.constructor.name}.onImageTap`, e);
    } finally {
      this.storing = false;
    }
  };

  /** Stores the picked file; its object name, or undefined when nothing was stored. */
  protected abstract store(file: PickedFile): Promise<string | undefined>;
}

/** A member picture: the picked picture goes through the crop screen, which uploads it. */
export class UploadImageWidgetState extends PictureUploadState {
  constructor(args: UploadImageArgs) {
    super(args, args.name.length > 4 ? args.name : NO_COVER);
  }

  protected async store(file: PickedFile): Promise<string | undefined> {
    const name = await this.navigator.push<string>(
      screen('CropImageViewController', { file, bucket: this.args.bucket }),
    );
    return typeof name === 'string' && name !== '' ? name : undefined;
  }
}

/** A news picture: the picked picture is uploaded as it is. */
export class UploadImageNoCropWidgetState extends PictureUploadState {
  constructor(args: UploadImageArgs) {
    super({ ...args, height: undefined }, '');
  }

  protected async store(file: PickedFile): Promise<string | undefined> {
    const name = uploadedImageName(fileTypeOfPath(file.path));
    feedback().showBusy(UPLOADING_TEXT);
    let stored = false;
    try {
      stored = await OssHelper.uploadToOss(this.args.bucket, name, file.path);
    } catch (e) {
      logFailure('UploadImageNoCropWidgetState.store', e);
    }
    feedback().hideBusy();
    feedback().toast(stored ? CROP_OK : CROP_FAILED);
    // The picker's copy is ours to delete once it was sent.
    void files()
      .delete(file.path)
      .catch(() => undefined);
    if (!stored) return undefined;
    APPCommonData.UploadedImageTempName = name;
    return name;
  }
}

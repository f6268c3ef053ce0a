import { files } from '@platform/files';
import { fileTypeOfPath, imageCropper } from '@platform/imageCropper';
import type { CropArea } from '@platform/imageCropper';
import { PICKED_FOLDER } from '@platform/picker';
import { OssHelper } from '@services/net/oss/OssHelper';
import { AppSize } from '@services/tool/AppSize';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData, uploadedImageName } from './APPCommonData';
import { logFailure } from '@services/tool/logFailure';
import type { CropImageViewControllerArgs } from '@app/Screens';
import { printLine } from '@platform/log';

export const CROP_TITLE = '裁剪图片';
export const CROP_OK = '裁剪成功';
export const CROP_FAILED = '裁剪失败';
/** The crop view's largest zoom. */
export const CROP_MAX_SCALE = 2;

export interface CropImageData {
  /** An address the page can show the sample at; absent until it is ready. */
  sampleUrl: string | undefined;
  /** The chosen rectangle as fractions of the picture; absent until a picture is shown. */
  area: CropArea | undefined;
  /** The crop view's zoom, 1 to `CROP_MAX_SCALE`. */
  scale: number;
  /** The rectangle is being moved (the grid shows). */
  moving: boolean;
  /** Set by the check mark, never cleared: one crop per visit. */
  busy: boolean;
}

/** The rectangle a shown picture starts with: most of it, centred. */
export const START_AREA: CropArea = { x: 0.1, y: 0.1, width: 0.8, height: 0.8 };

/**
 * Cuts a rectangle out of a picked picture and uploads it. The screen deletes the files it made
 * (its samples, the crop) and the picker's copy when it is left, never the picture the user
 * picked in the gallery.
 */
export class CropImageViewControllerState extends ScreenState<CropImageData> {
  readonly _file: string;
  _sample: string | undefined;
  _lastCropped: string | undefined;
  /** Counts visits of `initState`: a sample that arrives for an earlier one is deleted at once. */
  private visit = 0;
  private left = false;
  private sampleUrl: string | undefined;
  /** The upload under way; the crop is deleted only after it. */
  private upload: Promise<unknown> = Promise.resolve();

  constructor(private readonly args: CropImageViewControllerArgs) {
    super({ sampleUrl: undefined, area: undefined, scale: 1, moving: false, busy: false });
    this._file = args.file.path;
  }

  protected override initState(): void {
    const visit = ++this.visit;
    this.setState((s) => ({ ...s, sampleUrl: undefined, area: undefined, scale: 1, moving: false }));
    void this.makeSample(visit);
  }

  protected override dispose(): void {
    this.visit++;
    this.revokeSampleUrl();
    // React may mount the screen again (development), so the files go only when it is left.
    const sample = this._sample;
    this._sample = undefined;
    if (sample) void this.deleteFile(sample);
  }

  private async makeSample(visit: number): Promise<void> {
    let sample: string;
    try {
      sample = await imageCropper().sample(this._file, Math.round(AppSize.screenHeight));
    } catch (e) {
      logFailure('CropImageViewControllerState.sample', e);
      return;
    }
    if (visit !== this.visit || this.left) {
      await this.deleteFile(sample);
      return;
    }
    this._sample = sample;
    let url: string;
    try {
      url = await files().playableUrl(sample);
    } catch (e) {
      logFailure('CropImageViewControllerState.sample', e);
      return;
    }
    if (visit !== this.visit) {
      URL.revokeObjectURL?.(url);
      return;
    }
    this.sampleUrl = url;
    this.setState((s) => ({ ...s, sampleUrl: url, area: START_AREA }));
  }

  onAreaChange = (area: CropArea): void => {
    this.setState((s) => ({ ...s, area }));
  };

  onMovingChange = (moving: boolean): void => {
    this.setState((s) => (s.moving === moving ? s : { ...s, moving }));
  };

  onScaleChange = (scale: number): void => {
    const next = Math.max(1, Math.min(CROP_MAX_SCALE, scale));
    this.setState((s) => ({ ...s, scale: next }));
  };

  /** The check mark: crops and uploads once per visit. */
  onCheckTap = (): Promise<void> => {
    const { area, scale, busy } = this.data;
    // Before a picture is shown there is nothing to crop; the check mark stays usable.
    if (busy || !area || !this._sample) return Promise.resolve();
    this.setState((s) => ({ ...s, busy: true }));
    const done = this.cropAndUpload(area, scale);
    this.upload = done;
    return done;
  };

  private async cropAndUpload(area: CropArea, scale: number): Promise<void> {
    let cropped: string;
    try {
      const resampled = await imageCropper().sample(this._file, Math.round(1200 / scale));
      try {
        cropped = await imageCropper().crop(resampled, area);
      } finally {
        await this.deleteFile(resampled);
      }
    } catch (e) {
      logFailure('CropImageViewControllerState.crop', e);
      return;
    }
    this._lastCropped = cropped;
    const name = uploadedImageName(fileTypeOfPath(cropped));
    feedback().showBusy();
    let stored = false;
    try {
      stored = await OssHelper.uploadToOss(this.args.bucket, name, cropped);
    } catch (e) {
      logFailure('CropImageViewControllerState.upload', e);
    }
    feedback().hideBusy();
    feedback().toast(stored ? CROP_OK : CROP_FAILED);
    printLine(cropped);
    // Only a stored picture's name may reach a form (a failed upload keeps the earlier one).
    if (stored) APPCommonData.UploadedImageTempName = name;
    if (!this.left) this.pop(stored ? name : undefined);
  }

  override didPop(): void {
    this.left = true;
    const picked = this._file;
    const sample = this._sample;
    this._sample = undefined;
    void (async () => {
      if (sample) await this.deleteFile(sample);
      if (await this.isPickerCopy(picked)) await this.deleteFile(picked);
      await this.upload.catch(() => undefined);
      const cropped = this._lastCropped;
      this._lastCropped = undefined;
      if (cropped) await this.deleteFile(cropped);
    })();
  }

  private async isPickerCopy(path: string): Promise<boolean> {
    return path.startsWith(`${await files().documentsPath()}/${PICKED_FOLDER}/`);
  }

  private revokeSampleUrl(): void {
    if (this.sampleUrl?.startsWith('blob:')) URL.revokeObjectURL(this.sampleUrl);
    this.sampleUrl = undefined;
  }

  private async deleteFile(path: string): Promise<void> {
    try {
      if (await files().exists(path)) await files().delete(path);
    } catch (e) {
      logFailure('CropImageViewControllerState.delete', e);
    }
  }
}

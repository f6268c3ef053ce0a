import type { MemberAudioModel } from '../../model/MemberAudioModel';
import { OssHelper } from './OssHelper';
import { logFailure } from '../../tool/logFailure';

export type UploadProgress = (fraction: number, index: number, count: number) => void;
export type UploadSuccess = (uploaded: MemberAudioModel[]) => void;
export type UploadFailure = (uploaded: MemberAudioModel[], failed: MemberAudioModel[]) => void;

/**
 * Uploads the takes of a reading strictly one after another. After the k-th of n files the
 * progress is (k/n, k, n), the last one (1.0, n, n); then the outcome: success with every take,
 * or failure with the uploaded and the failed takes. A take whose upload throws
 * counts as failed. The takes themselves are not changed: the screen marks them in the
 * recording store once the reading is reported.
 */
export class MemberAudioOssManager {
  readonly uploaded: MemberAudioModel[] = [];
  readonly failed: MemberAudioModel[] = [];

  constructor(
    readonly takes: readonly MemberAudioModel[],
    private readonly onProgress: UploadProgress,
    private readonly onSuccess: UploadSuccess,
    private readonly onFailure: UploadFailure,
  ) {}

  /** Starts the batch; the returned promise settles after the last callback. */
  uploadMemberAudioFile(): Promise<void> {
    return this.run((m) => OssHelper.uploadToMemberAudioOSS(m.audio, m.audioPath));
  }

  /** As `uploadMemberAudioFile`; failed uploads are also filed as topics of the member. */
  uploadMemberAudioFileVer2(title: string, memberid: number): Promise<void> {
    return this.run((m) => OssHelper.uploadToMemberAudioOSSVer2(m.audio, m.audioPath, title, memberid));
  }

  private async run(upload: (take: MemberAudioModel) => Promise<boolean>): Promise<void> {
    const count = this.takes.length;
    if (count === 0) return;
    const takes = [...this.takes];
    for (let index = 0; index < count; index++) {
      const take = takes[index];
      let ok = false;
      try {
        ok = await upload(take);
      } catch (e) {
        logFailure(`MemberAudioOssManager: ${take.audio}`, e);
        ok = false;
      }
      (ok ? this.uploaded : this.failed).push(take);
      const done = index + 1;
      this.onProgress(done === count ? 1.0 : done / count, done, count);
    }
    if (this.failed.length === 0) this.onSuccess([...this.uploaded]);
    else this.onFailure([...this.uploaded], [...this.failed]);
  }
}

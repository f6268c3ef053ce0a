import { installer } from '@platform/installer';
import { logFailure } from '@services/tool/logFailure';

/** Fraction shown while the server does not say how big the file is. */
export const UNKNOWN_SIZE_FRACTION = 0.01;

/**
 * Downloads one file with a plain client (no API base, token or interceptor) through the
 * platform's installer layer. The download counts as finished when the file is complete, also
 * when the size was never given, and finishes exactly once.
 */
export class DownloadUnit {
  constructor(
    private readonly onProgress: (fraction: number, received: number, total: number) => void,
    private readonly onFinished: (done: boolean) => void,
    private readonly onFailed: (failed: boolean) => void,
  ) {}

  async getFile(url: string, path: string): Promise<void> {
    try {
      await installer().download(url, path, (received, total) => {
        const fraction = total > 0 ? received / total : UNKNOWN_SIZE_FRACTION;
        this.onProgress(fraction, received, total);
      });
    } catch (e) {
      logFailure('DownloadUnit.getFile', e);
      this.onFailed(true);
      return;
    }
    this.onFinished(true);
  }
}

import { installer } from '@platform/installer';
import { CommonBLL } from '@services/bll/CommonBLL';
import { config } from '@services/config';
import type { APPVersionModel } from '@services/model/APPVersionModel';
import { feedback } from '@app/Framework/Feedback';
import { APPCommonData } from './APPCommonData';
import { DialogAnswer, DialogWidget } from './DialogWidget';
import { DownloadUnit } from './DownloadUnit';
import { KelVoa } from './KelVoa';
import { logFailure } from '@services/tool/logFailure';

export const INSTALLER_NAME = 'tova300.apk';
export const UPDATE_DISMISSED_KEY = 'tova300appupdate-';
export const STORAGE_PERMISSION_TEXT = '升级时需要下载并存储app,需要存储权限！';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络！';

/** What the update dialog shows; `shown` false means no dialog. */
export interface UpdateDialogSnapshot {
  shown: boolean;
  progress: number;
  model: APPVersionModel | undefined;
}

/** A build number as the app reports it: only a decimal integer counts. */
export function parseBuildNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * One update check: the installed version, the newest build the server announces, and on
 * Android the dialog "在线升级" that downloads and opens the installer. An optional build that
 * the member dismissed or installed is not offered again; a forced one always is.
 */
export class AppUpdateUnit {
  versionName = '';
  buildNumber = '';
  progress = 0;
  model: APPVersionModel | undefined;
  private downloading = false;
  private snapshot: UpdateDialogSnapshot = { shown: false, progress: 0, model: undefined };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onPackageInfo: (version: string, build: string) => void,
    private readonly onNewVersion: (newer: boolean, model: APPVersionModel) => void,
  ) {}

  /** Starts the check and returns at once. */
  initPackage(): void {
    void this.check();
  }

  private async check(): Promise<void> {
    try {
      const info = await installer().packageInfo();
      this.versionName = info.version;
      this.buildNumber = info.buildNumber;
      this.onPackageInfo(info.version, info.buildNumber);
      await this.getNewAppVersion();
    } catch (e) {
      logFailure('AppUpdateUnit', e);
    }
  }

  async getNewAppVersion(): Promise<void> {
    const own = parseBuildNumber(this.buildNumber);
    if (own === undefined) return;
    const model = await CommonBLL.getNewAPPVersionModel();
    if (own >= model.buildId) return;
    this.model = model;
    this.onNewVersion(true, model);
    if (model.status === 2 || (await this.getLocalUpdateInfo()) === '') this.updateApp();
  }

  getLocalUpdateInfo(): Promise<string> {
    return CommonBLL.getLocalKV(
      APPCommonData.member.memberid,
      UPDATE_DISMISSED_KEY + (this.model?.buildId ?? 0),
    );
  }

  setLocalUpdateInfo(): void {
    void CommonBLL.setLocalKV(
      APPCommonData.member.memberid,
      UPDATE_DISMISSED_KEY + (this.model?.buildId ?? 0),
      '1',
    );
  }

  /** Shows the dialog; only Android installs updates, elsewhere nothing is shown. */
  updateApp(): void {
    if (!installer().canInstall()) return;
    this.publish({ shown: true, progress: this.progress, model: this.model });
  }

  /** "取消" of an optional update: closes and remembers the build. */
  onCancel = (): void => {
    if (this.model?.status !== 1) return;
    this.close();
    this.setLocalUpdateInfo();
  };

  /** "确认升级"; a tap while the download runs (before its first progress report) starts no second one. */
  download = async (): Promise<void> => {
    if (this.progress > 0 || this.downloading) return;
    if (await installer().hasStoragePermission()) {
      void this.startDownLoad();
      return;
    }
    DialogWidget.showDialogTools(STORAGE_PERMISSION_TEXT, (answer) => {
      if (answer === DialogAnswer.ok) void installer().requestStoragePermission();
    });
  };

  async startDownLoad(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const path = KelVoa.APPPath + '/' + INSTALLER_NAME;
    const unit = new DownloadUnit(
      (fraction) => this.setProgress(fraction),
      () => {
        this.setProgress(1);
        this.close();
        void this.openApk(path);
      },
      () => {
        this.setProgress(0);
        feedback().toast(DOWNLOAD_FAILED_TEXT);
      },
    );
    try {
      await unit.getFile(config.cdnBookMedia + INSTALLER_NAME, path);
    } finally {
      this.downloading = false;
    }
  }

  async openApk(path: string): Promise<void> {
    try {
      await installer().openFile(path);
    } catch (e) {
      logFailure('AppUpdateUnit.openApk', e);
    }
    if (this.model?.status === 1) this.setLocalUpdateInfo();
  }

  private setProgress(progress: number): void {
    this.progress = progress;
    if (this.snapshot.shown) this.publish({ ...this.snapshot, progress });
  }

  private close(): void {
    this.publish({ ...this.snapshot, shown: false });
  }

  private publish(next: UpdateDialogSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  get dialogShown(): boolean {
    return this.snapshot.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): UpdateDialogSnapshot => this.snapshot;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformName } from './device';
import { files } from './files';
import { methodChannels } from './socialChannel';

/** The installed app's version name ("3.0.0") and build number ("30"), both as texts. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Bytes received so far and the total size, -1 when the server did not give one. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * The app-update side of the platform: the installed build, the storage permission, the
 * installer download into the documents folder and the system installer. Only Android installs
 * updates itself; elsewhere `canInstall()` is false and the update dialog is never shown.
 */
export interface InstallerLayer {
  canInstall(): boolean;
  packageInfo(): Promise<PackageInfo>;
  hasStoragePermission(): Promise<boolean>;
  /** Asks for the permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Downloads `url` into the documents path `path`; resolves when the file is complete, rejects on failure. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Hands the file to the system's opener (the package installer for an .apk) and waits for it. */
  openFile(path: string): Promise<void>;
}

/** The channel of the native file opener the Android shell installs. */
export const FILE_OPENER_CHANNEL = 'open_file';

const env = import.meta.env as unknown as Record<string, string | undefined>;

/** The version a web build reports: set by the build environment, else the development defaults. */
function webPackageInfo(): PackageInfo {
  return {
    version: env.VITE_APP_VERSION || '2.9.0',
    buildNumber: env.VITE_APP_BUILD || '29',
  };
}

/**
 * Documents paths are "<root>/<relative>", where the root is the folder's full address on a
 * device ("file:///…/Documents"); the native download wants the relative part.
 */
async function relativeToDocuments(path: string): Promise<string> {
  const root = await files().documentsPath();
  const rel = path.startsWith(root + '/') ? path.slice(root.length + 1) : path;
  if (rel.split('/').some((seg) => seg === '..'))
    throw new Error(`path leaves the documents folder: ${path}`);
  return rel.replace(/^\/+/, '');
}

class CapacitorInstaller implements InstallerLayer {
  canInstall(): boolean {
    return platformName() === 'android';
  }

  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return webPackageInfo();
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async hasStoragePermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    const status = await Filesystem.checkPermissions();
    return status.publicStorage === 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const handle = await Filesystem.addListener('progress', (p) =>
      onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1),
    );
    try {
      await Filesystem.downloadFile({
        url,
        path: await relativeToDocuments(path),
        directory: Directory.Documents,
        progress: true,
      });
    } finally {
      await handle.remove();
    }
  }

  async openFile(path: string): Promise<void> {
    const { uri } = await Filesystem.getUri({
      path: await relativeToDocuments(path),
      directory: Directory.Documents,
    });
    await methodChannels().invoke(FILE_OPENER_CHANNEL, 'open_file', {
      file_path: uri,
      type: 'application/vnd.android.package-archive',
    });
  }
}

let current: InstallerLayer = new CapacitorInstaller();

export function installer(): InstallerLayer {
  return current;
}

export function setInstallerLayer(layer: InstallerLayer): InstallerLayer {
  const previous = current;
  current = layer;
  return previous;
}

/** A scripted installer for tests: answers what it is told and records what it was asked. */
export class FakeInstaller implements InstallerLayer {
  android = true;
  info: PackageInfo = { version: '1.2.0', buildNumber: '120' };
  permission = true;
  readonly opened: string[] = [];
  readonly downloads: { url: string; path: string }[] = [];
  /** Drives a download: report progress through `progress`, then resolve or throw. */
  script: (progress: DownloadProgress) => Promise<void> = async () => {};

  canInstall(): boolean {
    return this.android;
  }
  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
  async hasStoragePermission(): Promise<boolean> {
    return this.permission;
  }
  async requestStoragePermission(): Promise<boolean> {
    this.permission = true;
    return true;
  }
  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push({ url, path });
    await this.script(onProgress);
  }
  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}

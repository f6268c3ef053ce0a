import { files } from '@platform/files';

/** The documents folder and the recordings folder under it, found once at start-up. */
export class KelVoa {
  static APPPath = '';
  static memberAudioPath = '';

  /** Finds the documents folder and makes sure "memberaudio" exists; on failure the paths stay unset. */
  static async setAPPPath(): Promise<void> {
    const root = await files().documentsPath();
    KelVoa.APPPath = root;
    const folder = root + '/memberaudio';
    if (!(await files().exists(folder))) await files().ensureDir(folder);
    KelVoa.memberAudioPath = root + '/memberaudio/';
  }

  /** The folder takes are recorded into: the one found at start-up, else "memberaudio" under the documents. */
  static async recordingsFolder(): Promise<string> {
    return KelVoa.memberAudioPath || (await files().documentsPath()) + '/memberaudio/';
  }
}

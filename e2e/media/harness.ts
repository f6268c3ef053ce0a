// The media layers and the engine bridge, exposed to the end-to-end tests as `window.media`.
import { VantorPluginSTkouyu } from '@engine/VantorPluginSTkouyu';
import { KYEngineSetting } from '@engine/setting/KYEngineSetting';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { createAudioPlayer } from '@platform/audioPlayer';
import { files } from '@platform/files';
import { createRecorder } from '@platform/recorder';
import { decodeWav, rms } from '@platform/wav';

const media = {
  VantorPluginSTkouyu,
  KYEngineSetting,
  KYRecordSetting,
  createAudioPlayer,
  createRecorder,
  files,
  decodeWav,
  rms,
};

(window as unknown as { media: typeof media }).media = media;
export type Media = typeof media;

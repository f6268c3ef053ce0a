import type { AudioPlayer } from '@platform/audioPlayer';
import { logFailure } from '@services/tool/logFailure';
import { YouDaoBLL } from '@services/bll/YouDaoBLL';
import { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData } from './APPCommonData';

/** The dictionary panel's sound buttons, by the code the panel sends. */
export const DictSound = { british: 1, american: 2, close: 5 } as const;

/** What a reading screen keeps for its dictionary panel. */
export interface DictPanelData {
  dict: YouDaoDictModel;
  showDict: boolean;
}

export function initialDictPanel(): DictPanelData {
  return { dict: new YouDaoDictModel(), showDict: false };
}

/** What the lookup needs of the screen that shows the panel. */
export interface DictLookupHost {
  /** The record the panel shows now. */
  currentDict(): YouDaoDictModel;
  setDictPanel(change: Partial<DictPanelData>): void;
  /** The screen's one player, which also plays its narration and takes. */
  player(): AudioPlayer | undefined;
  /** What the screen resets before a pronunciation cuts in. */
  beforePronunciation?(): void;
}

/**
 * The word lookup of every reading screen (page mode and list mode): a tapped word is cleaned,
 * looked up and shown in the panel; [英]/[美] play its pronunciation on the screen's player.
 */
export class DictLookup {
  /** Changes per lookup: an answer for an earlier word (or after the screen was left) is dropped. */
  private seq = 0;

  constructor(private readonly host: DictLookupHost) {}

  onDictTap = (word: string): void => {
    const seq = ++this.seq;
    const cleaned = APPCommonData.getOnlyWord(word);
    // A failed lookup answers an empty record (the panel opens empty); a reply that cannot be
    // read throws, and then the panel stays as it was.
    new YouDaoBLL()
      .getDict(cleaned)
      .then((dict) => {
        if (seq !== this.seq) return;
        this.host.setDictPanel({ dict, showDict: true });
      })
      .catch((e: unknown) => logFailure('getDict', e));
  };

  /** 1 British, 2 American pronunciation on the screen's player; 5 closes the panel. */
  onDictSoundTap = (code: number): void => {
    if (code === DictSound.close) {
      this.host.setDictPanel({ showDict: false });
      return;
    }
    const basic = this.host.currentDict().basic;
    const speech =
      code === DictSound.british ? basic.ukSpeech : code === DictSound.american ? basic.usSpeech : undefined;
    if (speech === undefined || speech === '') return;
    this.host.beforePronunciation?.();
    void this.host.player()?.playUrl(YouDaoBLL.getVoiceUrl(APPCommonData.getDictWord(speech)));
  };

  /** Drops any answer still on its way (the screen was left). */
  forget(): void {
    this.seq++;
  }
}

import { config } from '../config';
import type { YouDaoDictModel } from '../model/YouDaoDictModel';
import { YouDaoNet } from '../net/YouDaoNet';

/** Dictionary lookups and the pronunciation addresses of their entries. */
export class YouDaoBLL {
  getDict(word: string): Promise<YouDaoDictModel> {
    return new YouDaoNet().getDict(word);
  }

  /**
   * The voice address of a pronunciation text (`ukSpeech` or `usSpeech`, the word followed by
   * "&type=1" or "&type=2"). The word, without right single quotation marks, is
   * percent-encoded so that "&", "#" or "?" in it cannot change the query; the type stays.
   */
  static getVoiceUrl(speech: string): string {
    const cleaned = speech.replaceAll('’', '');
    const m = /^([\s\S]*?)(&type=\d+)$/.exec(cleaned);
    const word = m ? m[1] : cleaned;
    const type = m ? m[2] : '';
    return `${config.dictionaryVoiceUrl}${encodeURIComponent(word)}${type}`;
  }
}

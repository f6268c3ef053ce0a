import { JsonReader } from '../net/tools/JsonReader';

function texts(r: JsonReader, key: string): string[] {
  return r.listOr(key, []).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`${r.record}: "${key}"[${i}] is not a text`);
    return item;
  });
}

/** The basic block of a dictionary entry: phonetics, pronunciation texts, explanations. */
export class YouDaoDictBasicModel {
  ukPhonetic = '';
  usPhonetic = '';
  /** The word and "&type=2", appended to the voice address. */
  usSpeech = '';
  /** The word and "&type=1". */
  ukSpeech = '';
  explains: string[] = [];

  static fromJson(json: unknown): YouDaoDictBasicModel {
    const r = JsonReader.of(json, 'YouDaoDictBasicModel');
    const m = new YouDaoDictBasicModel();
    r.strOr('phonetic', '');
    m.ukPhonetic = r.strOr('uk-phonetic', '');
    m.usPhonetic = r.strOr('us-phonetic', '');
    r.strOr('speech', '');
    m.usSpeech = r.strOr('us-speech', '');
    m.ukSpeech = r.strOr('uk-speech', '');
    m.explains = texts(r, 'explains');
    return m;
  }
}

/** A dictionary entry of an English word. */
export class YouDaoDictModel {
  query = '';
  translation: string[] = [];
  basic = new YouDaoDictBasicModel();

  static fromJson(json: unknown): YouDaoDictModel {
    const r = JsonReader.of(json, 'YouDaoDictModel');
    const m = new YouDaoDictModel();
    m.query = r.str('query');
    m.translation = texts(r, 'translation');
    m.basic = r.has('basic') ? YouDaoDictBasicModel.fromJson(r.map('basic')) : new YouDaoDictBasicModel();
    r.str('errorCode');
    return m;
  }
}

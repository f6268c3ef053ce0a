import { JsonReader } from '../net/tools/JsonReader';

/** The engine's score of one word of a take. */
export class SentenceWordISEModel {
  word = '';
  score = 0;

  constructor(word = '', score = 0) {
    this.word = word;
    this.score = score;
  }

  static fromJson(json: unknown): SentenceWordISEModel {
    const r = JsonReader.of(json, 'SentenceWordISEModel');
    return new SentenceWordISEModel(r.str('word'), r.int('score'));
  }

  toJson(): { word: string; score: number } {
    return { word: this.word, score: this.score };
  }
}

/** One take of a sentence or page of a book, as the recording store keeps it. */
export class MemberAudioModel {
  /** Position of the sentence or page in the book's sentence list, from 0. */
  page = 0;
  /** Word count of the sentence's text when the take was made. */
  words = 0;
  score = 0;
  /** Takes of this position since the learning data were last reported. */
  praticecount = 0;
  /** File name of the recording, also its object name in storage. */
  audio = '';
  /** Full local path of the recording file. */
  audioPath = '';
  isfileupload = false;
  isuploadlearndata = false;
  iseResult: SentenceWordISEModel[] = [];

  static fromJson(json: unknown): MemberAudioModel {
    const r = JsonReader.of(json, 'MemberAudioModel');
    const m = new MemberAudioModel();
    m.page = r.int('page');
    m.words = r.int('words');
    m.praticecount = r.int('praticecount');
    m.iseResult = r.records('iseResult', SentenceWordISEModel.fromJson);
    m.score = r.int('score');
    m.audio = r.str('audio');
    m.audioPath = r.str('audioPath');
    m.isuploadlearndata = r.bool('isuploadlearndata');
    m.isfileupload = r.bool('isfileupload');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      words: this.words,
      praticecount: this.praticecount,
      iseResult: this.iseResult.map((w) => w.toJson()),
      score: this.score,
      audio: this.audio,
      audioPath: this.audioPath,
      isuploadlearndata: this.isuploadlearndata,
      isfileupload: this.isfileupload,
    };
  }
}

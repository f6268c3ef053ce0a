/*
 * Reads the engine's answer for a whole text into nested records: result, sentences, word details
 * and word parts. `readParagraphAnswer` hands the outermost reader to `readEngineAnswer`, which
 * checks the answer's shape before calling it. Each reader builds its own level and passes the
 * nested values down. A throw at any depth is caught only in `readEngineAnswer`, so one bad word
 * part refuses the whole answer.
 */
import { JsonReader } from '../net/tools/JsonReader';
import { readEngineAnswer, type EngineAnswer } from './STISEModel';

// The engine's answer for a whole book read fluently.

/** An optional list: absent or null gives none; otherwise every item must read. */
function optionalRecords<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  // Only absence is forgiven: a list that is present but holds one unreadable item still throws.
  return r.has(key) ? r.records(key, read) : [];
}

export class STISEParaResultSentenceDetailWordPartModel {
  charType = 0;
  part = '';
  beginIndex = 0;
  endIndex = 0;

  static fromJson(json: unknown): STISEParaResultSentenceDetailWordPartModel {
    const r = JsonReader.of(json, 'STISEParaResultSentenceDetailWordPartModel');
    const m = new STISEParaResultSentenceDetailWordPartModel();
    m.charType = r.int('charType');
    m.part = r.str('part');
    m.beginIndex = r.int('beginIndex');
    m.endIndex = r.int('endIndex');
    return m;
  }
}

/**
 * One word of a sentence, with its own scores and its parts.
 */
export class STISEParaResultSentenceDetailModel {
  overall = 0;
  prominence = 0;
  charType = 0;
  start = 0;
  end = 0;
  word = '';
  word_parts: STISEParaResultSentenceDetailWordPartModel[] = [];

  static fromJson(json: unknown): STISEParaResultSentenceDetailModel {
    const r = JsonReader.of(json, 'STISEParaResultSentenceDetailModel');
    const m = new STISEParaResultSentenceDetailModel();
    m.overall = r.int('overall');
    m.prominence = r.int('prominence');
    m.charType = r.int('charType');
    m.start = r.int('start');
    m.end = r.int('end');
    m.word = r.str('word');
    // A word without parts is valid and keeps an empty list, so callers can loop without a null
    // check.
    m.word_parts = optionalRecords(r, 'word_parts', STISEParaResultSentenceDetailWordPartModel.fromJson);
    return m;
  }
}

export class STISEParaResultSentenceModel {
  overall = 0;
  start = 0;
  end = 0;
  beginIndex = 0;
  endIndex = 0;
  sentence = '';
  details: STISEParaResultSentenceDetailModel[] = [];

  static fromJson(json: unknown): STISEParaResultSentenceModel {
    const r = JsonReader.of(json, 'STISEParaResultSentenceModel');
    const m = new STISEParaResultSentenceModel();
    m.overall = r.int('overall');
    m.start = r.int('start');
    m.end = r.int('end');
    m.beginIndex = r.int('beginIndex');
    m.endIndex = r.int('endIndex');
    m.sentence = r.str('sentence');
    m.details = optionalRecords(r, 'details', STISEParaResultSentenceDetailModel.fromJson);
    return m;
  }
}

/**
 * Keeps every key it reads, unlike the sentence form's result, which keeps just the overall and
 * the words. All keys but `sentences` are required.
 */
export class STISEParaResultModel {
  fluency = 0;
  duration = '';
  kernel_version = '';
  speed = 0;
  integrity = 0;
  pronunciation = 0;
  overall = 0;
  resource_version = '';
  rhythm = 0;
  sentences: STISEParaResultSentenceModel[] = [];

  static fromJson(json: unknown): STISEParaResultModel {
    const r = JsonReader.of(json, 'STISEParaResultModel');
    const m = new STISEParaResultModel();
    m.fluency = r.int('fluency');
    m.duration = r.str('duration');
    m.kernel_version = r.str('kernel_version');
    m.speed = r.int('speed');
    m.integrity = r.int('integrity');
    m.pronunciation = r.int('pronunciation');
    // `readEngineAnswer` has already made sure the key exists; this read checks its kind, so a
    // value such as 87.5 is refused and not rounded.
    m.overall = r.int('overall');
    m.resource_version = r.str('resource_version');
    m.rhythm = r.int('rhythm');
    // An answer without sentences is still accepted with its overall score, so an empty list here
    // does not mean a failed evaluation.
    m.sentences = optionalRecords(r, 'sentences', STISEParaResultSentenceModel.fromJson);
    return m;
  }
}

export class STISEParaModel {
  tokenId = '';
  refText = '';
  dtLastResponse = '';
  recordId = '';
  applicationId = '';
  result = new STISEParaResultModel();

  static fromJson(json: unknown): STISEParaModel {
    const r = JsonReader.of(json, 'STISEParaModel');
    const m = new STISEParaModel();
    m.tokenId = r.str('tokenId');
    m.refText = r.str('refText');
    m.dtLastResponse = r.str('dtLastResponse');
    m.recordId = r.str('recordId');
    m.applicationId = r.str('applicationId');
    // Runs last, after the outer keys have been read, and fails the whole model if anything below
    // it does not read.
    m.result = STISEParaResultModel.fromJson(r.map('result'));
    return m;
  }
}

/** The paragraph form of an engine answer. */
export function readParagraphAnswer(text: string): EngineAnswer<STISEParaModel> {
  // Does not throw for an unreadable answer: callers must test `accepted` before using the model.
  return readEngineAnswer(text, STISEParaModel.fromJson);
}

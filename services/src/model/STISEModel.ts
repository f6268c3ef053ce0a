import { isJsonMap, JsonReader, tryParseJson, type JsonMap } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';

// The engine's answer for one sentence or page. Keys the app does not keep are still required
// with their kind, so an answer of another shape fails as a whole.

export class STISEResultWordsScoreModel {
  overall = 0;

  static fromJson(json: unknown): STISEResultWordsScoreModel {
    const r = JsonReader.of(json, 'STISEResultWordsScoreModel');
    const m = new STISEResultWordsScoreModel();
    r.int('pronunciation');
    m.overall = r.int('overall');
    return m;
  }
}

export class STISEResultWordModel {
  word = '';
  scores = new STISEResultWordsScoreModel();

  static fromJson(json: unknown): STISEResultWordModel {
    const r = JsonReader.of(json, 'STISEResultWordModel');
    const m = new STISEResultWordModel();
    m.word = r.str('word');
    m.scores = STISEResultWordsScoreModel.fromJson(r.map('scores'));
    return m;
  }
}

export class STISEResultModel {
  overall = 0;
  words: STISEResultWordModel[] = [];

  static fromJson(json: unknown): STISEResultModel {
    const r = JsonReader.of(json, 'STISEResultModel');
    const m = new STISEResultModel();
    r.int('fluency');
    r.str('duration');
    r.str('kernel_version');
    r.str('rear_tone');
    r.int('speed');
    r.int('integrity');
    r.int('pronunciation');
    m.overall = r.int('overall');
    r.str('resource_version');
    r.int('rhythm');
    m.words = r.records('words', STISEResultWordModel.fromJson);
    return m;
  }
}

export class STISEModel {
  result = new STISEResultModel();

  static fromJson(json: unknown): STISEModel {
    const r = JsonReader.of(json, 'STISEModel');
    const m = new STISEModel();
    r.str('tokenId');
    r.str('refText');
    r.str('dtLastResponse');
    r.str('recordId');
    m.result = STISEResultModel.fromJson(r.map('result'));
    return m;
  }
}

export const EVALUATION_FAILED = '评测失败:';
const CONFIDENCE = '置信度：';
const SEE_CONSOLE = '请控制台查看结果详情';

/** The outcome of reading an engine answer text. */
export type EngineAnswer<T> =
  { accepted: true; model: T; json: JsonMap } | { accepted: false; message: string };

/** "置信度：" and the result's confidence when it has one, else the console hint. */
function noOverallMessage(result: JsonMap): string {
  if ('confidence' in result) return EVALUATION_FAILED + CONFIDENCE + String(result.confidence);
  return EVALUATION_FAILED + SEE_CONSOLE;
}

/**
 * Decodes an engine answer text and reads it with `read`. An answer with "error" or without
 * "result" gives the toast text "评测失败:" followed by the whole answer; a result without
 * "overall" gives the confidence or the console hint. An answer that is not JSON or whose
 * values have other kinds is a failed evaluation too, never a score, shown with the whole
 * answer like a refused one.
 */
export function readEngineAnswer<T>(text: string, read: (json: unknown) => T): EngineAnswer<T> {
  const json = tryParseJson(text);
  const wholeText = { accepted: false as const, message: EVALUATION_FAILED + text };
  if (!isJsonMap(json) || 'error' in json || !('result' in json)) return wholeText;
  if (!isJsonMap(json.result)) return wholeText;
  if (!('overall' in json.result)) return { accepted: false, message: noOverallMessage(json.result) };
  try {
    return { accepted: true, model: read(json), json };
  } catch (e) {
    logFailure(`engine answer unreadable`, e);
    return wholeText;
  }
}

/** The sentence form of an engine answer. */
export function readSentenceAnswer(text: string): EngineAnswer<STISEModel> {
  return readEngineAnswer(text, STISEModel.fromJson);
}

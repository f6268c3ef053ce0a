import { isJsonMap, tryParseJson } from '@services/net/tools/JsonReader';
import { SentenceWordISEModel } from './MemberAudioModel';
import { EVALUATION_FAILED, readSentenceAnswer } from './STISEModel';

/** An engine answer of a sentence take read as a score, or the toast text of a failed evaluation. */
export function readPageScore(
  text: string,
): { overall: number; words: SentenceWordISEModel[] } | { failure: string } {
  const json = tryParseJson(text);
  // Not JSON, an "error" or no "result": the whole text is the message.
  if (!isJsonMap(json) || 'error' in json || !('result' in json))
    return { failure: EVALUATION_FAILED + text };
  const answer = readSentenceAnswer(text);
  if (!answer.accepted) return { failure: answer.message };
  return {
    overall: answer.model.result.overall,
    words: answer.model.result.words.map((w) => new SentenceWordISEModel(w.word, w.scores.overall)),
  };
}

import { levelFromRms } from '../wav';

/**
 * How the browser engine scores a take without a speech model (the real engine is a native
 * component): it looks only at how much of the recording is voiced and how loud, against the
 * reference text.
 *
 * 1. The recording is cut into 20 ms frames; a frame's level is its RMS in dBFS + 100. A frame
 *    is voiced when it is at least 12 dB above the take's noise floor (its 10th-percentile
 *    frame) and above 45 (−55 dBFS), so digital silence and room hiss are never speech.
 * 2. Coverage: the voiced time against the time the text needs (200 ms + 60 ms per letter for
 *    each word). From half the needed time up to 1.8 times it the coverage is 100; less voice
 *    falls linearly to 0, much more (talking on past the text) falls slowly to 40.
 * 3. Word slots: the span from the first to the last voiced frame is shared out among the
 *    words in proportion to their letters + 2. A slot scores by its voiced share (full marks
 *    from half voiced) and by its loudness against the take's median voiced level (20 dB
 *    quieter counts half).
 * 4. A word's score is its slot score scaled by the coverage; the overall score is the mean of
 *    the word scores. The other sub-scores are derived from the same numbers. All scores are
 *    integers from 0 to 100, and the same recording with the same text always scores the same.
 */

export const FRAME_MS = 20;

export interface TakeAnalysis {
  durationMs: number;
  /** Level per frame (dBFS + 100). */
  levels: number[];
  voiced: boolean[];
  voicedMs: number;
  /** The first and one past the last voiced frame; equal when nothing is voiced. */
  spanStart: number;
  spanEnd: number;
  medianVoicedLevel: number;
  /** Pauses of 400 ms or more between voiced frames. */
  longPauses: number;
}

export function analyseTake(samples: Int16Array, sampleRate: number): TakeAnalysis {
  const per = Math.max(1, Math.round((sampleRate * FRAME_MS) / 1000));
  const levels: number[] = [];
  for (let start = 0; start + per <= samples.length; start += per) {
    let sum = 0;
    for (let i = start; i < start + per; i++) {
      const s = samples[i] / 32768;
      sum += s * s;
    }
    levels.push(levelFromRms(Math.sqrt(sum / per)));
  }
  const sorted = [...levels].sort((a, b) => a - b);
  const floor = sorted.length ? sorted[Math.floor(sorted.length * 0.1)] : 0;
  const threshold = Math.max(floor + 12, 45);
  const voiced = levels.map((l) => l >= threshold);
  const count = voiced.filter(Boolean).length;
  const spanStart = voiced.indexOf(true);
  const spanEnd = voiced.lastIndexOf(true) + 1;
  const voicedLevels = levels.filter((_, i) => voiced[i]).sort((a, b) => a - b);
  let longPauses = 0;
  let gap = 0;
  for (let i = Math.max(0, spanStart); i < spanEnd; i++) {
    if (voiced[i]) {
      if (gap * FRAME_MS >= 400) longPauses++;
      gap = 0;
    } else gap++;
  }
  return {
    durationMs: Math.round((samples.length * 1000) / sampleRate),
    levels,
    voiced,
    voicedMs: count * FRAME_MS,
    spanStart: count ? spanStart : 0,
    spanEnd: count ? spanEnd : 0,
    medianVoicedLevel: voicedLevels.length ? voicedLevels[Math.floor(voicedLevels.length / 2)] : 0,
    longPauses,
  };
}

/** One word of the reference text with its place (character indices, end exclusive). */
export interface RefWord {
  word: string;
  begin: number;
  end: number;
}

/**
 * Where a token holds two words glued by punctuation: a whole book's text joins its pages with
 * nothing between them when a page ends in a mark ("me!Hello"). A mark followed by a letter ends
 * a word there; a full stop only before a capital, so "a.m." stays one word.
 */
const GLUED = /([.!?;:,。！？，；：]+)["'”’)\]]*(?=["'“‘([]*(\p{L}))/gu;

function pieces(token: string, at: number): { text: string; index: number }[] {
  const out: { text: string; index: number }[] = [];
  let from = 0;
  for (const m of token.matchAll(GLUED)) {
    const end = m.index + m[0].length;
    if (end >= token.length) continue;
    if (/^\.+$/.test(m[1]) && m[2] === m[2].toLowerCase()) continue;
    out.push({ text: token.slice(from, end), index: at + from });
    from = end;
  }
  out.push({ text: token.slice(from), index: at + from });
  return out;
}

/** The words of a text: runs between blanks, without the punctuation around them. */
export function refWords(text: string): RefWord[] {
  const words: RefWord[] = [];
  const re = /\S+/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    for (const piece of pieces(m[0], m.index)) {
      const token = piece.text;
      const lead = token.length - token.replace(/^[^\p{L}\p{N}]+/u, '').length;
      const core = token.replace(/^[^\p{L}\p{N}]+/u, '').replace(/[^\p{L}\p{N}]+$/u, '');
      if (!core) continue;
      words.push({ word: core, begin: piece.index + lead, end: piece.index + lead + core.length });
    }
  }
  return words;
}

function letters(word: string): number {
  return [...word].filter((c) => /[\p{L}\p{N}]/u.test(c)).length;
}

const clamp = (v: number) => Math.max(0, Math.min(100, Math.round(v)));

export function expectedMs(words: RefWord[]): number {
  return words.reduce((sum, w) => sum + 200 + 60 * letters(w.word), 0);
}

export function coverageScore(voicedMs: number, needMs: number): number {
  if (needMs <= 0) return voicedMs > 0 ? 100 : 0;
  const r = voicedMs / needMs;
  if (r <= 0.5) return 200 * r;
  if (r <= 1.8) return 100;
  return Math.max(40, 100 - 50 * (r - 1.8));
}

export interface WordScore extends RefWord {
  overall: number;
  pronunciation: number;
  /** Slot in the recording, in ms. */
  startMs: number;
  endMs: number;
  /** Mean voiced level of the slot (0 when silent). */
  loudness: number;
}

export interface TakeScore {
  overall: number;
  fluency: number;
  integrity: number;
  pronunciation: number;
  rhythm: number;
  speed: number;
  words: WordScore[];
  durationMs: number;
}

export function scoreTake(analysis: TakeAnalysis, refText: string): TakeScore {
  const words = refWords(refText);
  const coverage = coverageScore(analysis.voicedMs, expectedMs(words));
  const { spanStart, spanEnd, voiced, levels, medianVoicedLevel } = analysis;
  const spanFrames = spanEnd - spanStart;
  const weights = words.map((w) => letters(w.word) + 2);
  const totalWeight = weights.reduce((a, b) => a + b, 0) || 1;
  let at = spanStart;
  let acc = 0;
  const scored: WordScore[] = words.map((w, i) => {
    acc += weights[i];
    const from = Math.round(at);
    const to = Math.round(spanStart + (spanFrames * acc) / totalWeight);
    at = to;
    let v = 0;
    let loud = 0;
    for (let f = from; f < to; f++)
      if (voiced[f]) {
        v++;
        loud += levels[f];
      }
    const frames = Math.max(1, to - from);
    const loudness = v ? loud / v : 0;
    const share = Math.min(1, v / frames / 0.5);
    const quiet = Math.max(0, medianVoicedLevel - loudness);
    const loudFactor = v ? 1 - Math.min(1, quiet / 20) * 0.5 : 0;
    const slot = spanFrames > 0 ? 100 * share * loudFactor : 0;
    return {
      ...w,
      pronunciation: clamp(slot),
      overall: clamp((slot * coverage) / 100),
      startMs: from * FRAME_MS,
      endMs: to * FRAME_MS,
      loudness,
    };
  });
  const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
  const overall = words.length ? clamp(mean(scored.map((w) => w.overall))) : clamp(coverage);
  const pronunciation = words.length ? clamp(mean(scored.map((w) => w.pronunciation))) : clamp(coverage);
  const integrity = words.length
    ? clamp((100 * scored.filter((w) => w.overall >= 30).length) / words.length)
    : 0;
  const fluency = clamp(coverage - 10 * analysis.longPauses);
  const spanSeconds = (spanFrames * FRAME_MS) / 1000;
  const wpm = spanSeconds > 0 ? (words.length / spanSeconds) * 60 : 0;
  // Children reading aloud: 60 to 160 words a minute is a good pace.
  const speed =
    spanSeconds > 0 ? clamp(wpm < 60 ? (wpm / 60) * 100 : wpm > 160 ? 100 - (wpm - 160) / 2 : 100) : 0;
  const rhythm = clamp((fluency + pronunciation) / 2);
  return {
    overall,
    fluency,
    integrity,
    pronunciation,
    rhythm,
    speed,
    words: scored,
    durationMs: analysis.durationMs,
  };
}

// ---------------------------------------------------------------------------------------------
// The engine's result JSON

export const KERNEL_VERSION = 'browser-1.0.0';
export const RESOURCE_VERSION = 'browser-1.0.0';

export interface ResultIds {
  tokenId: string;
  recordId: string;
  dtLastResponse: string;
}

/** A stable hexadecimal id of a recording and its text (FNV-1a). */
export function takeId(samples: Int16Array, refText: string, seed: number): string {
  let h1 = (0x811c9dc5 ^ seed) >>> 0;
  let h2 = (0x01000193 + seed) >>> 0;
  const mix = (x: number) => {
    h1 = Math.imul(h1 ^ x, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ x, 0x5bd1e995) >>> 0;
  };
  for (let i = 0; i < refText.length; i++) mix(refText.charCodeAt(i));
  for (let i = 0; i < samples.length; i++) mix(samples[i] & 0xffff);
  mix(samples.length);
  return h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0');
}

/** "yyyy-MM-dd HH:mm:ss:SSS" in local time. */
export function responseTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}:${p(date.getMilliseconds(), 3)}`
  );
}

const seconds = (ms: number) => (ms / 1000).toFixed(3);

/** The sentence answer ("sent.eval.pro"). */
export function sentenceResult(refText: string, score: TakeScore, ids: ResultIds): Record<string, unknown> {
  return {
    tokenId: ids.tokenId,
    refText,
    dtLastResponse: ids.dtLastResponse,
    recordId: ids.recordId,
    result: {
      overall: score.overall,
      fluency: score.fluency,
      integrity: score.integrity,
      pronunciation: score.pronunciation,
      rhythm: score.rhythm,
      speed: score.speed,
      duration: seconds(score.durationMs),
      kernel_version: KERNEL_VERSION,
      rear_tone: /\?\s*$/.test(refText) ? 'rise' : 'fall',
      resource_version: RESOURCE_VERSION,
      words: score.words.map((w) => ({
        word: w.word,
        scores: { overall: w.overall, pronunciation: w.pronunciation },
      })),
    },
  };
}

/** The paragraph answer ("para.eval"), with word details. */
export function paragraphResult(refText: string, score: TakeScore, ids: ResultIds): Record<string, unknown> {
  const sentences: Record<string, unknown>[] = [];
  const re = /[^.!?。！？]+[.!?。！？]*/g;
  let m: RegExpExecArray | null;
  let w = 0;
  while ((m = re.exec(refText))) {
    const end = m.index + m[0].length;
    const inSentence: WordScore[] = [];
    while (w < score.words.length && score.words[w].begin < end) inSentence.push(score.words[w++]);
    if (inSentence.length === 0) continue;
    const loudest = inSentence.reduce((a, b) => (b.loudness > a.loudness ? b : a));
    const first = inSentence[0];
    const last = inSentence[inSentence.length - 1];
    sentences.push({
      overall: clamp(inSentence.reduce((s, x) => s + x.overall, 0) / inSentence.length),
      start: first.startMs,
      end: last.endMs,
      beginIndex: first.begin,
      endIndex: last.end,
      sentence: refText.slice(first.begin, last.end),
      details: inSentence.map((x) => ({
        overall: x.overall,
        prominence: x === loudest && x.loudness > 0 ? 1 : 0,
        charType: 0,
        start: x.startMs,
        end: x.endMs,
        word: x.word,
        word_parts: [{ charType: 0, part: x.word, beginIndex: x.begin, endIndex: x.end }],
      })),
    });
  }
  return {
    recordId: ids.recordId,
    applicationId: 'browser',
    refText,
    tokenId: ids.tokenId,
    dtLastResponse: ids.dtLastResponse,
    result: {
      fluency: score.fluency,
      speed: score.speed,
      integrity: score.integrity,
      pronunciation: score.pronunciation,
      overall: score.overall,
      rhythm: score.rhythm,
      duration: seconds(score.durationMs),
      kernel_version: KERNEL_VERSION,
      resource_version: RESOURCE_VERSION,
      sentences,
    },
  };
}

/*
 * Tests the scoring on synthetic recordings, so no audio files are needed. A seeded noise
 * generator builds the speech-like takes, which pass through analyseTake and scoreTake and, for
 * the answer tests, on into sentenceResult or paragraphResult. Speech scores are checked against
 * ranges, while words, offsets and sentences must match exactly. The built answers also go through
 * the shape checks, where an empty list means success.
 */
import { describe, expect, it } from 'vitest';
import { paragraphErrors, sentenceErrors } from './resultShape.testutil';
import { analyseTake, paragraphResult, refWords, scoreTake, sentenceResult, takeId } from './scoring';

const RATE = 16000;
const ids = { tokenId: 't', recordId: 'r', dtLastResponse: '2024-01-01 00:00:00:000' };

/** Silence, then `ms` of voice-like bursts (250 ms on, 50 ms off), then silence. */
function take(ms: number, amp = 0.3): Int16Array {
  // Half a second, 8000 samples, of zeros on both sides. These quiet frames set the noise floor
  // that the bursts must rise above.
  const lead = RATE / 2;
  const out = new Int16Array(lead * 2 + Math.round((ms * RATE) / 1000));
  let seed = 7;
  for (let i = 0; i < out.length - lead * 2; i++) {
    // The pattern repeats every 4800 samples, 4000 loud and 800 faint. The 50 ms gaps stay far
    // below the 400 ms that counts as a long pause.
    const inBurst = i % (RATE * 0.3) < RATE * 0.25;
    // A fixed seed instead of Math.random makes every run produce the same samples; the mask keeps
    // the value non-negative.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed / 0x7fffffff - 0.5) * 2;
    out[lead + i] = inBurst ? Math.round(noise * amp * 32767) : Math.round(noise * 30);
  }
  return out;
}

const TEXT = 'Hello, my name is Tom.';

describe('scoring without a speech model', () => {
  it('scores silence 0', () => {
    const s = scoreTake(analyseTake(new Int16Array(RATE * 2), RATE), TEXT);
    expect(s.overall).toBe(0);
    expect(s.words.map((w) => w.overall)).toEqual([0, 0, 0, 0, 0]);
  });

  // TEXT has 5 words and 16 letters, so it needs 5 × 200 + 16 × 60 = 1960 ms. The 1800 ms take
  // holds six bursts, about 1500 ms voiced, which is over half and gives full coverage. The 300 ms
  // take has one burst, about 0.13 of the need, so coverage is near 26.
  it.each([
    ['about the right length', 1800, 80, 100],
    ['much too short', 300, 0, 50],
  ])('speech %s scores between %s and %s', (_, ms, low, high) => {
    const s = scoreTake(analyseTake(take(ms as number), RATE), TEXT);
    expect(s.overall).toBeGreaterThanOrEqual(low as number);
    expect(s.overall).toBeLessThanOrEqual(high as number);
  });

  it('gives the same scores and ids for the same recording', () => {
    const a = take(1500);
    // A copy, so equality must come from the samples and not from sharing one array.
    const b = Int16Array.from(a);
    expect(scoreTake(analyseTake(a, RATE), TEXT)).toEqual(scoreTake(analyseTake(b, RATE), TEXT));
    expect(takeId(a, TEXT, 1)).toBe(takeId(b, TEXT, 1));
    // The extra blank adds no word, but the id mixes in every character of the text.
    expect(takeId(a, TEXT, 1)).not.toBe(takeId(a, TEXT + ' ', 1));
  });

  it('takes the words of the text without the punctuation around them', () => {
    expect(refWords('"Hi," said Tom. Don\'t go!').map((w) => w.word)).toEqual([
      'Hi',
      'said',
      'Tom',
      "Don't",
      'go',
    ]);
    // Two blanks and the quote mark put "Hi" at index 3; the end, 5, is exclusive.
    const [hi] = refWords('  "Hi," x');
    expect([hi.begin, hi.end]).toEqual([3, 5]);
  });
});

describe('the text of a whole book', () => {
  it.each([
    [
      'pages glued after a mark',
      'The cat sees me!Hello, Sun. ',
      ['The', 'cat', 'sees', 'me', 'Hello', 'Sun'],
    ],
    ['a full stop before a capital', 'I see a cat.The end. ', ['I', 'see', 'a', 'cat', 'The', 'end']],
    ['a quoted page after a mark', 'He said "Hi."\u201cBye!\u201d ', ['He', 'said', 'Hi', 'Bye']],
    ['"a.m." stays one word', 'At 7 a.m. we go. ', ['At', '7', 'a.m', 'we', 'go']],
  ])('%s', (_name, text, words) => {
    const found = refWords(text);
    expect(found.map((w) => w.word)).toEqual(words);
    // paragraphResult cuts its sentences out of the text with these offsets, so they must index
    // the original string even after a glued token is split.
    expect(found.every((w) => text.slice(w.begin, w.end) === w.word)).toBe(true);
  });

  it('answers a paragraph of several pages sentence by sentence, each word in its own sentence', () => {
    // Were "me!Hello," kept as one word, it would begin inside the second sentence and "Hello"
    // would be missing from the third.
    const text = 'I see a cat. The cat sees me!Hello, Sun. ';
    const answer = paragraphResult(text, scoreTake(analyseTake(take(6000), RATE), text), ids);
    expect(paragraphErrors(answer)).toEqual([]);
    const sentences = (answer.result as { sentences: { sentence: string; details: { word: string }[] }[] })
      .sentences;
    expect(sentences.map((s) => [s.sentence, s.details.map((d) => d.word)])).toEqual([
      ['I see a cat', ['I', 'see', 'a', 'cat']],
      ['The cat sees me', ['The', 'cat', 'sees', 'me']],
      ['Hello, Sun', ['Hello', 'Sun']],
    ]);
  });
});

describe('result JSON', () => {
  // Built once while the tests are collected. Its text must equal the one given to paragraphResult
  // below, since the word offsets refer to it.
  const score = scoreTake(analyseTake(take(3000), RATE), 'I see a cat. The cat sees me!');

  it('builds the sentence answer with a score per word', () => {
    const answer = sentenceResult(
      'I see a cat.',
      scoreTake(analyseTake(take(1200), RATE), 'I see a cat.'),
      ids,
    );
    expect(sentenceErrors(answer)).toEqual([]);
    const words = (answer.result as { words: { word: string }[] }).words;
    expect(words.map((w) => w.word)).toEqual(['I', 'see', 'a', 'cat']);
  });

  it('builds the paragraph answer with its sentences and word details', () => {
    const answer = paragraphResult('I see a cat. The cat sees me!', score, ids);
    expect(paragraphErrors(answer)).toEqual([]);
    const sentences = (
      answer.result as {
        sentences: { sentence: string; beginIndex: number; endIndex: number; details: unknown[] }[];
      }
    ).sentences;
    // The first sentence ends at 11, before its full stop; the blank is at 12, so the second runs
    // from 13 to 28, without the exclamation mark.
    expect(sentences.map((s) => [s.sentence, s.beginIndex, s.endIndex, s.details.length])).toEqual([
      ['I see a cat', 0, 11, 4],
      ['The cat sees me', 13, 28, 4],
    ]);
  });
});

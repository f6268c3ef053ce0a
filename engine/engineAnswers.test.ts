/*
 * Scores generated samples against several reference texts, then passes each result through JSON
 * text into the sentence and paragraph readers, both of which must accept it.
 */
import { describe, expect, it } from 'vitest';
import { readSentenceAnswer } from '@services/model/STISEModel';
import { readParagraphAnswer } from '@services/model/STISEParaModel';
import { analyseTake, paragraphResult, scoreTake, sentenceResult } from '@platform/speechEngine/scoring';

// The browser engine's answers must read with the same readers the reading screens use.

const ids = { tokenId: 'a1', recordId: 'b2', dtLastResponse: '2024-01-02 03:04:05:006' };
const rate = 16000;
/**
 * Two seconds (32000 samples) of a sine repeating about every 19 samples, near 850 Hz, peaking at
 * roughly a quarter of the 16-bit range.
 */
const voiced = Int16Array.from({ length: rate * 2 }, (_, i) => Math.round(Math.sin(i / 3) * 8000));
const silence = new Int16Array(rate);

describe.each([
  ['speech', voiced],
  ['silence', silence],
])('the browser engine answer for %s', (_name, samples) => {
  // The last two texts hold no words, yet their answers must still be accepted, for speech and
  // silence alike.
  it.each(['Hello, my name is Tom.', 'Is it big? Yes! “It is.”', '...', ''])(
    'reads in sentence and paragraph form for %j',
    (refText) => {
      const score = scoreTake(analyseTake(samples, rate), refText);
      const sent = readSentenceAnswer(JSON.stringify(sentenceResult(refText, score, ids)));
      expect(sent.accepted).toBe(true);
      const para = readParagraphAnswer(JSON.stringify(paragraphResult(refText, score, ids)));
      expect(para.accepted).toBe(true);
    },
  );
});

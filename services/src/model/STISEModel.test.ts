// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSentenceAnswer, type EngineAnswer, type STISEModel } from './STISEModel';
import { readParagraphAnswer, type STISEParaModel } from './STISEParaModel';

/**
 * Uses one number for both scores because the reader demands both keys, though it keeps only
 * `overall`.
 */
function word(w: string, overall: number) {
  return { word: w, scores: { pronunciation: overall, overall } };
}

/**
 * Builds a complete answer that reads without error. `result` overrides keys inside the result and
 * `top` those of the outer map; both are spread last so that they win. A key overridden with
 * `undefined` disappears in `JSON.stringify`, which is how a case removes one.
 */
function sentence(result: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    tokenId: 't1',
    refText: 'Hello Tom',
    dtLastResponse: '2024-03-05 08:00:00:001',
    recordId: 'r1',
    result: {
      fluency: 80,
      duration: '1.2',
      kernel_version: '1',
      rear_tone: 'fall',
      speed: 100,
      integrity: 90,
      pronunciation: 85,
      overall: 87,
      resource_version: '2',
      rhythm: 70,
      words: [word('Hello', 90), word('Tom', 75)],
      ...result,
    },
    ...top,
  };
}

/**
 * The paragraph form differs from the sentence form: it needs `applicationId`, has no `rear_tone`
 * or `words`, and carries `sentences` only when a test passes them.
 */
function paragraph(result: Record<string, unknown> = {}) {
  return {
    tokenId: 't',
    refText: 'Hello Tom. Bye.',
    dtLastResponse: 'd',
    recordId: 'r',
    applicationId: 'a',
    result: {
      fluency: 1,
      duration: '3',
      kernel_version: 'k',
      speed: 2,
      integrity: 3,
      pronunciation: 4,
      overall: 66,
      resource_version: 'v',
      rhythm: 5,
      ...result,
    },
  };
}

/**
 * Narrows the answer to its model; a refusal throws with its message, so the test shows why the
 * answer was turned down.
 */
function accepted<T>(a: EngineAnswer<T>): T {
  if (!a.accepted) throw new Error(`refused: ${a.message}`);
  return a.model;
}

describe('sentence answers', () => {
  it('keeps the overall and the word scores in the engine order', () => {
    const m: STISEModel = accepted(readSentenceAnswer(JSON.stringify(sentence())));
    expect(m.result.overall).toBe(87);
    expect(m.result.words.map((w) => [w.word, w.scores.overall])).toEqual([
      ['Hello', 90],
      ['Tom', 75],
    ]);
  });

  it('reads an answer with no words', () => {
    const m = accepted(readSentenceAnswer(JSON.stringify(sentence({ words: [] }))));
    expect([m.result.overall, m.result.words]).toEqual([87, []]);
  });

  // Expected text when the whole answer is shown. It matches because the test serialises the same
  // object in the same way for the input.
  const whole = (json: unknown) => '评测失败:' + JSON.stringify(json);

  // The cases follow the order of the checks: error key, missing result, result of another kind,
  // missing overall, then values that fail while being read. The first case is otherwise complete,
  // so the error key alone refuses it.
  it.each([
    { name: 'an error key', json: sentence({}, { error: 'busy' }), message: whole },
    { name: 'no result', json: { tokenId: 't' }, message: whole },
    { name: 'a result that is not an object', json: { tokenId: 't', result: 5 }, message: whole },
    {
      name: 'no overall, with a confidence',
      json: { tokenId: 't', result: { confidence: 12 } },
      message: () => '评测失败:置信度：12',
    },
    {
      name: 'no overall, without a confidence',
      json: { tokenId: 't', result: {} },
      message: () => '评测失败:请控制台查看结果详情',
    },
    // Wrong kinds are a failed evaluation shown with the whole answer.
    { name: 'a real-number score', json: sentence({ overall: 87.5 }), message: whole },
    { name: 'a word without scores', json: sentence({ words: [{ word: 'Hi' }] }), message: whole },
    { name: 'a missing kept-out key', json: sentence({ rear_tone: undefined }), message: whole },
  ])('refuses $name', ({ json, message }) => {
    // A refusal must carry just the flag and the message, with no model or score beside them.
    expect(readSentenceAnswer(JSON.stringify(json))).toEqual({ accepted: false, message: message(json) });
  });

  it('refuses a text that is not JSON with the whole text', () => {
    // The raw text is shown as it came, since there is no decoded object to print.
    expect(readSentenceAnswer('<html>')).toEqual({ accepted: false, message: '评测失败:<html>' });
  });
});

describe('paragraph answers', () => {
  it('gives no sentences when the key is absent or null, and no words for a sentence without details', () => {
    expect(accepted(readParagraphAnswer(JSON.stringify(paragraph()))).result.sentences).toEqual([]);
    expect(
      accepted(readParagraphAnswer(JSON.stringify(paragraph({ sentences: null })))).result.sentences,
    ).toEqual([]);
    // `s` has no `details` key, which must read as an empty list and not fail the sentence.
    const s = { overall: 70, start: 0, end: 900, beginIndex: 0, endIndex: 9, sentence: 'Hello Tom.' };
    const m: STISEParaModel = accepted(readParagraphAnswer(JSON.stringify(paragraph({ sentences: [s] }))));
    expect(m.result.overall).toBe(66);
    expect(m.result.sentences[0]).toMatchObject({ ...s, details: [] });
  });

  it('reads word details and their parts', () => {
    const part = { charType: 0, part: 'hel', beginIndex: 0, endIndex: 2 };
    const detail = {
      overall: 80,
      prominence: 1,
      charType: 0,
      start: 10,
      end: 300,
      word: 'Hello',
      word_parts: [part],
    };
    const s = {
      overall: 70,
      start: 0,
      end: 900,
      beginIndex: 0,
      endIndex: 9,
      sentence: 'Hello',
      details: [detail],
    };
    // One sentence, one word and one part take the reader through every nested level of the
    // paragraph form.
    const m = accepted(readParagraphAnswer(JSON.stringify(paragraph({ sentences: [s] }))));
    expect(m.applicationId).toBe('a');
    expect(m.result.sentences[0].details[0]).toMatchObject({ ...detail, word_parts: [part] });
  });

  it('refuses a sentence without its required keys, showing the whole answer', () => {
    // The result itself has an `overall`, so the early checks pass. The failure comes from the
    // nested sentence, which lacks `start`, and it refuses the whole answer.
    const text = JSON.stringify(paragraph({ sentences: [{ overall: 1 }] }));
    expect(readParagraphAnswer(text)).toEqual({ accepted: false, message: '评测失败:' + text });
  });
});

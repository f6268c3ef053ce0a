/*
 * Plays recorded speech into the microphone and follows it through the engine to a score, once as
 * a sentence and once as a paragraph. Both takes use the same text and engine start, and both
 * answers go through a shape check and the app's own reader before their content is compared.
 */
import { readSentenceAnswer } from '../../services/src/model/STISEModel';
import { readParagraphAnswer } from '../../services/src/model/STISEParaModel';
import { paragraphErrors, sentenceErrors } from '../../platform/speechEngine/resultShape.testutil';
import { engineTake, startEngine } from './engineTakes';
import { expect, microphoneFrom, test } from './harness.fixture';

test.use({ launchOptions: microphoneFrom('speech.wav') });

const TEXT = 'Hello, my name is Tom. I like to read books.';

test('speech of about the right length scores high as a sentence and as a paragraph', async ({
  page,
  harness,
}) => {
  void harness;
  expect(await startEngine(page)).toEqual(['onStartInitEngine', 'onInitEngineSuccess']);

  // 4900 ms means the stop comes after 49 level reports of 100 ms each.
  const sentence = await engineTake(page, {
    refText: TEXT,
    coreType: 'sent.eval.pro',
    recordName: 's_ise_7_1_0.wav',
    ms: 4900,
  });
  // The whole list is compared, so a missing, extra or reordered callback fails; repeated
  // recording and tick callbacks appear once.
  expect(sentence.events).toEqual(['onStart', 'onRecording', 'onTick', 'onRecordEnd', 'onScore']);
  expect(Math.max(...sentence.levels)).toBeGreaterThan(3);
  expect(sentence.lastPath).toMatch(/\/memberaudio\/s_ise_7_1_0\.wav$/);
  expect(sentence.exists).toBe(true);
  const answer = sentence.answer as Record<string, unknown>;
  expect(sentenceErrors(answer)).toEqual([]);
  // The app's own reader of the engine's answer takes it.
  expect(readSentenceAnswer(JSON.stringify(answer)).accepted).toBe(true);
  const result = answer.result as { overall: number; words: { word: string }[] };
  // Logged ahead of the threshold check, so a run that scores too low still shows its number.
  console.log('sentence overall', result.overall);
  expect(result.overall).toBeGreaterThanOrEqual(70);
  // The words must come back in text order without punctuation: `Hello,` is expected as `Hello`.
  expect(result.words.map((w) => w.word)).toEqual([
    'Hello',
    'my',
    'name',
    'is',
    'Tom',
    'I',
    'like',
    'to',
    'read',
    'books',
  ]);

  const paragraph = await engineTake(page, {
    refText: TEXT,
    coreType: 'para.eval',
    recordName: 'para.wav',
    ms: 4900,
  });
  const para = paragraph.answer as Record<string, unknown>;
  expect(paragraphErrors(para)).toEqual([]);
  expect(readParagraphAnswer(JSON.stringify(para)).accepted).toBe(true);
  const pr = para.result as { overall: number; sentences: { sentence: string }[] };
  console.log('paragraph overall', pr.overall);
  expect(pr.overall).toBeGreaterThanOrEqual(70);
  // The text is split at its full stops, which are dropped, while the comma inside the first
  // sentence stays.
  expect(pr.sentences.map((s) => s.sentence)).toEqual(['Hello, my name is Tom', 'I like to read books']);
});

/*
 * Feeds the engine a silent microphone and checks that the answer is well formed but scores low.
 * The second group sets `devEngineMode`, which the harness fixture stores before the page loads,
 * and checks how a short take ends in each mode.
 */
import { sentenceErrors } from '../../platform/speechEngine/resultShape.testutil';
import { engineTake, startEngine } from './engineTakes';
import { expect, microphoneFrom, test } from './harness.fixture';

// Launch options belong to the worker's browser, so they are set for the whole file, not inside a
// group.
test.use({ launchOptions: microphoneFrom('silence.wav') });

const take = { refText: 'I see a cat.', coreType: 'sent.eval.pro', recordName: 'quiet.wav', ms: 1500 };

test('silence scores low', async ({ page, harness }) => {
  void harness;
  await startEngine(page);
  const outcome = await engineTake(page, take);
  const answer = outcome.answer as Record<string, unknown>;
  expect(sentenceErrors(answer)).toEqual([]);
  expect((answer.result as { overall: number }).overall).toBeLessThan(20);
});

test.describe('the development switch "devEngineMode"', () => {
  for (const [mode, check] of [
    ['error', (o: { answer?: Record<string, unknown> }) => expect(o.answer).toHaveProperty('error')],
    ['noresult', (o: { answer?: Record<string, unknown> }) => expect(o.answer).not.toHaveProperty('result')],
    ['refuse', (o: { events: string[] }) => expect(o.events[0]).toMatch(/^onStartRecordFail /)],
    [
      'silent',
      (o: { events: string[] }) => expect(o.events).toEqual(['onStart', 'onRecording', 'onRecordEnd']),
    ],
  ] as const) {
    test.describe(mode, () => {
      // Each mode needs its own group, because the option must be set before the harness fixture
      // runs.
      test.use({ devEngineMode: mode });
      test(`"${mode}"`, async ({ page, harness }) => {
        void harness;
        await startEngine(page);
        // 300 ms ends the take after three level reports. The checks accept different parts of the
        // outcome, hence the cast.
        check((await engineTake(page, { ...take, ms: 300 })) as never);
      });
    });
  }
});

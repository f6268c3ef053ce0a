import { expect, test } from './harness.fixture';

test('the player reports an address that cannot load once', async ({ page, harness, allowMissingMedia }) => {
  void harness;
  allowMissingMedia('/cdn/e2e/missing-narration.wav');
  const got = await page.evaluate(async () => {
    const player = window.media.createAudioPlayer();
    const errors: string[] = [];
    const states: string[] = [];
    player.subscribe((e) => {
      if (e.type === 'error') errors.push(e.message);
      if (e.type === 'state') states.push(e.state);
    });
    await player.playUrl('/cdn/e2e/missing-narration.wav');
    await new Promise((r) => setTimeout(r, 1500));
    await player.release();
    return { errors, states };
  });
  expect(got.errors).toHaveLength(1);
  expect(got.states.at(-1)).toBe('idle');
});

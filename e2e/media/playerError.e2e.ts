import { expect, test } from './harness.fixture';

test('the player reports an address that cannot load once', async ({ page, harness, allowMissingMedia }) => {
  void harness;
  allowMissingMedia('/cdn/e2e/missing-narration.wav');
  const got = await page.evaluate(async () => {
    const player = window.media.createAudioPlayer();
    const errors: string[] = [];
    const states: string[] = [];
    const failed = new Promise<void>((resolve) =>
      player.subscribe((e) => {
        if (e.type === 'error') errors.push(e.message);
        if (e.type === 'state') states.push(e.state);
        if (e.type === 'error') resolve();
      }),
    );
    // The play settles in the same task as the element's error, so a second report would be in by now.
    await player.playUrl('/cdn/e2e/missing-narration.wav');
    await failed;
    const beforeRelease = [...states];
    await player.release();
    return { errors, states: beforeRelease };
  });
  expect(got.errors).toHaveLength(1);
  expect(got.states.at(-1)).toBe('idle');
});

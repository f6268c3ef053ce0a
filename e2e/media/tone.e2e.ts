/*
 * Checks the recorder and the player directly, without the speech engine, using a steady tone as
 * microphone input. The first test records to a file and measures the decoded samples. The second
 * makes its own recording, then plays that file and a served narration to the end.
 */
import { expect, microphoneFrom, test } from './harness.fixture';

test.use({ launchOptions: microphoneFrom('tone.wav') });

test('the recorder writes the microphone to a WAV file in memberaudio with levels', async ({
  page,
  harness,
}) => {
  void harness;
  const got = await page.evaluate(async () => {
    const { createRecorder, files, decodeWav, rms } = window.media;
    const root = await files().documentsPath();
    const path = `${root}/memberaudio/tone_take.wav`;
    const recorder = createRecorder();
    const levels: number[] = [];
    // A level per 100 ms of recorded sound: 15 of them are 1.5 s of the tone.
    const recorded = new Promise<void>((resolve) =>
      recorder.onLevel(100, (l) => {
        levels.push(l);
        // The subscription is made before the recorder starts, so early reports count. Equality is
        // enough because the list grows by one each time.
        if (levels.length === 15) resolve();
      }),
    );
    await recorder.start(path);
    await recorded;
    const result = await recorder.stop();
    // The file is read only after the stop has been awaited. Decoding happens in the page, and
    // just the measured numbers return to the test.
    const wav = decodeWav(await files().readBytes(path));
    // Skip the first 100 ms, where capture may still be settling.
    const steady = wav.samples.subarray(1600);
    return {
      path: result?.path,
      root,
      sampleRate: wav.sampleRate,
      seconds: wav.samples.length / wav.sampleRate,
      rms: rms(steady),
      levels,
      exists: await files().exists(path),
    };
  });
  expect(got.path).toBe(`${got.root}/memberaudio/tone_take.wav`);
  expect(got.exists).toBe(true);
  // The 1600 samples skipped above equal 100 ms only at this rate: 1600 / 16000 = 0.1 s.
  expect(got.sampleRate).toBe(16000);
  expect(got.seconds).toBeGreaterThan(1.2);
  // The fixture is a steady 440 Hz tone at half of full scale: RMS 0.3536.
  expect(Math.abs(got.rms - 0.3536) / 0.3536).toBeLessThan(0.05);
  expect(got.levels.length).toBeGreaterThan(5);
  // dBFS + 100 of that tone: about 91.
  expect(got.levels.at(-1)).toBeGreaterThan(88);
  // 20 × log10(0.3536) is about -9, which gives 91; the two bounds allow 3 dB either way.
  expect(got.levels.at(-1)).toBeLessThan(94);
});

test('the player plays a local recording and a devserver narration to completion', async ({
  page,
  harness,
}) => {
  void harness;
  const got = await page.evaluate(async () => {
    const { createRecorder, createAudioPlayer, files } = window.media;
    const path = `${await files().documentsPath()}/memberaudio/playback.wav`;
    const recorder = createRecorder();
    // A single report at an 800 ms interval ends the recording, which leaves room above the 500 ms
    // duration expected below.
    const recorded = new Promise<void>((resolve) => recorder.onLevel(800, () => resolve()));
    await recorder.start(path);
    await recorded;
    await recorder.stop();

    const play = (start: (p: ReturnType<typeof createAudioPlayer>) => Promise<void>) =>
      new Promise<{ positions: number[]; duration: number; states: string[] }>((resolve, reject) => {
        const player = createAudioPlayer();
        const positions: number[] = [];
        const states: string[] = [];
        let duration = 0;
        // Subscribing comes before the start so no event is missed. An error rejects the promise,
        // so the test fails with the player's message instead of waiting for a completion.
        player.subscribe((e) => {
          if (e.type === 'position') positions.push(e.ms);
          if (e.type === 'duration') duration = e.ms;
          if (e.type === 'state') states.push(e.state);
          if (e.type === 'error') reject(new Error(e.message));
          if (e.type === 'complete') {
            // The lists are copied before the release, so events it causes can't change the
            // result. The last state must therefore already be `completed` when this event
            // arrives.
            resolve({ positions: [...positions], duration, states: [...states] });
            void player.release();
          }
        });
        void start(player);
      });
    // The awaits run in order, so the second player starts after the first has completed.
    return {
      local: await play((p) => p.playFile(path)),
      narration: await play((p) => p.playUrl('/cdn/e2e/narration.wav')),
    };
  });
  for (const run of [got.local, got.narration]) {
    expect(run.duration).toBeGreaterThan(500);
    expect(run.positions.filter((ms) => ms > 0).length).toBeGreaterThan(0);
    expect(run.states.at(-1)).toBe('completed');
  }
  expect(got.local.states).toContain('playing');
});

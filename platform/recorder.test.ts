/*
 * Checks how recorded sound becomes levels and WAV files, without a microphone or a disk.
 * LevelMeter gets hand-made sample blocks, while RecorderTake drives a FakeRecorder whose result
 * lands in the in-memory files layer installed before each test. That layer is shared by code that
 * calls files(), so the earlier one is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, setFilesLayer } from './files';
import type { FilesLayer } from './files';
import { FakeRecorder, LevelMeter, RecorderTake } from './recorder';
import { decodeWav } from './wav';

let memory: MemoryFiles;
let previous: FilesLayer;
beforeEach(() => {
  memory = new MemoryFiles('/docs');
  previous = setFilesLayer(memory);
});
afterEach(() => {
  setFilesLayer(previous);
});

describe('LevelMeter', () => {
  it('reports one level per interval of recorded sound, as dBFS + 100', () => {
    const meter = new LevelMeter();
    const levels: number[] = [];
    meter.subscribe(500, (l) => levels.push(l));
    // 1.25 s of a square wave at 0.1 of full scale, in uneven blocks.
    const block = new Float32Array(1000).map((_, i) => (i % 2 ? 0.1 : -0.1));
    // 20 blocks of 1,000 samples make 20,000, and an interval of 500 ms at 16,000 Hz is 8,000
    // samples. Two levels come out and the last 4,000 samples stay in the running sum. An RMS of
    // 0.1 is -20 dBFS, hence 80.
    for (let i = 0; i < 20; i++) meter.feed(block, 16000);
    expect(levels).toHaveLength(2);
    levels.forEach((l) => expect(l).toBeCloseTo(80, 4));
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const meter = new LevelMeter();
    const levels: number[] = [];
    const off = meter.subscribe(10, (l) => levels.push(l));
    // 160 samples at 16,000 Hz fill one 10 ms interval exactly; the 1,600 fed after off() would
    // have added ten more levels.
    meter.feed(new Float32Array(160), 16000);
    off();
    meter.feed(new Float32Array(1600), 16000);
    expect(levels).toEqual([0]);
  });
});

describe('RecorderTake', () => {
  it('writes the take as a WAV file in the named folder once the stop completed', async () => {
    const recorder = new FakeRecorder();
    recorder.samples = Int16Array.from({ length: 16000 }, (_, i) => (i % 2 ? 1000 : -1000));
    const take = new RecorderTake(recorder);
    expect(await take.begin('/docs/memberaudio/1.wav')).toBe(true);
    expect(take.phase).toBe('recording');
    const open = recorder.holdStop();
    const ending = take.end();
    expect(take.phase).toBe('stopping');
    expect(take.active).toBe(true);
    expect(memory.files.has('/docs/memberaudio/1.wav')).toBe(false);
    open();
    const result = await ending;
    expect(result?.durationMs).toBe(1000);
    expect(memory.dirs.has('/docs/memberaudio')).toBe(true);
    const wav = decodeWav(memory.files.get('/docs/memberaudio/1.wav') as Uint8Array);
    expect(wav.samples.length).toBe(16000);
    expect(take.phase).toBe('idle');
  });

  it('stays idle with nothing to store when the recorder cannot start', async () => {
    const recorder = new FakeRecorder();
    recorder.failNextStart();
    const take = new RecorderTake(recorder);
    expect(await take.begin('/docs/memberaudio/2.wav')).toBe(false);
    expect(take.phase).toBe('idle');
    expect(await take.end()).toBeNull();
    expect(memory.files.size).toBe(0);
  });

  it('ends a take whose start is still pending once it has started, and shares one stop', async () => {
    const recorder = new FakeRecorder();
    const take = new RecorderTake(recorder);
    const begun = take.begin('/docs/memberaudio/3.wav');
    // Both calls come while the phase is still 'starting'. The first creates the pending stop and
    // the second gets that same promise; a second recorder stop would have resolved to null.
    const [a, b] = await Promise.all([take.end(), take.end(), begun]);
    expect(a).toBe(b);
    expect(a?.path).toBe('/docs/memberaudio/3.wav');
  });

  it('refuses a second take while one runs', async () => {
    const take = new RecorderTake(new FakeRecorder());
    await take.begin('/docs/a.wav');
    expect(await take.begin('/docs/b.wav')).toBe(false);
  });
});

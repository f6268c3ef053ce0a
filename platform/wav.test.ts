/*
 * Checks the WAV encoder by its exact header bytes and by decoding its output again, then tests
 * the float conversion, the resampler and the level scale on their own. The inputs are built in
 * memory, so no audio file is read.
 */
import { describe, expect, it } from 'vitest';
import { decodeWav, encodeWav, floatToInt16, levelFromRms, resample, rms } from './wav';

function sine(n: number, rate: number, hz: number, amp: number): Float32Array {
  return Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));
}

describe('WAV files', () => {
  it('writes a 16-bit mono PCM file that reads back sample for sample', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const bytes = encodeWav(samples, 16000);
    expect(bytes.length).toBe(44 + 12);
    // The canonical header of 16 kHz mono 16-bit PCM with 12 data bytes, written out by hand.
    const header = [
      '52494646 30000000 57415645', // "RIFF", 36 + 12, "WAVE"
      '666d7420 10000000 0100 0100', // "fmt ", 16, PCM, one channel
      '803e0000 007d0000 0200 1000', // 16000 Hz, 32000 bytes/s, block 2, 16 bits
      '64617461 0c000000', // "data", 12
    ].join('');
    expect(Buffer.from(bytes.subarray(0, 44)).toString('hex')).toBe(header.replace(/ /g, ''));
    const back = decodeWav(bytes);
    expect(back.sampleRate).toBe(16000);
    expect([...back.samples]).toEqual([...samples]);
  });

  it('refuses bytes that are not a PCM WAV', () => {
    // The text is 21 bytes, past the 12-byte minimum, so the missing RIFF tag is what gets it
    // refused.
    expect(() => decodeWav(new TextEncoder().encode('not a wav file at all'))).toThrow('not a WAV file');
  });

  it('clips floats outside full scale', () => {
    // Negatives scale by 32768 and the rest by 32767, so 0.5 becomes 16383.5 and rounds up to
    // 16384.
    expect([...floatToInt16(Float32Array.from([2, -2, 0.5]))]).toEqual([32767, -32768, 16384]);
  });

  it('keeps the loudness when resampling to 16 kHz', () => {
    const input = sine(48000, 48000, 440, 0.5);
    const out = resample(input, 48000, 16000);
    expect(out.length).toBe(16000);
    expect(rms(out)).toBeCloseTo(rms(input), 2);
  });
});

describe('levels are dBFS + 100', () => {
  it.each([
    [0, 0],
    [1, 100],
    [0.1, 80],
    [0.001, 40],
    [1e-7, 0],
  ])('RMS %s gives %s', (value, level) => {
    // 0.1 is -20 dBFS, hence 80; 1e-7 is -140 dBFS, which would give -40 and is clamped to 0.
    expect(levelFromRms(value)).toBeCloseTo(level, 6);
  });
});

import { describe, expect, it } from 'vitest';
import { decodeWav, encodeWav, floatToInt16, levelFromRms, resample, rms } from './wav';

function sine(n: number, rate: number, hz: number, amp: number): Float32Array {
  return Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));
}

describe('WAV files', () => {
  it('writes a 16-bit mono PCM file that reads back sample for sample', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const bytes = encodeWav(samples, 16000);
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(44 + 12);
    expect(view.getUint16(22, true)).toBe(1); // channels
    expect(view.getUint32(24, true)).toBe(16000);
    expect(view.getUint16(34, true)).toBe(16); // bits
    const back = decodeWav(bytes);
    expect(back.sampleRate).toBe(16000);
    expect([...back.samples]).toEqual([...samples]);
  });

  it('refuses bytes that are not a PCM WAV', () => {
    expect(() => decodeWav(new TextEncoder().encode('not a wav file at all'))).toThrow('not a WAV file');
  });

  it('clips floats outside full scale', () => {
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
    expect(levelFromRms(value)).toBeCloseTo(level, 6);
  });
});

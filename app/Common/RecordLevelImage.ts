/**
 * The microphone button's pictures while recording, "images/button_recording_<k>.png" (k 1..10;
 * 0 for no level or one off the scale).
 */

/** From a plain recorder's level report (dBFS + 100). */
export function recordLevelImage(decibels: number): string {
  const x = (decibels - 20) / 100;
  const bands: [number, number][] = [
    [0.1, 1],
    [0.2, 2],
    [0.4, 3],
    [0.55, 4],
    [0.75, 5],
    [0.9, 6],
    [1.0, 7],
    [1.1, 8],
    [1.2, 9],
    [1.5, 10],
  ];
  if (x > 0) for (const [top, k] of bands) if (x <= top) return `images/button_recording_${k}.png`;
  return 'images/button_recording_0.png';
}

/** From the engine's sound intensity 0..10. */
export function levelImage(intensity: number): string {
  const x = intensity / 10;
  const k = x <= 0 || x > 1 || Number.isNaN(x) ? 0 : Math.ceil(Math.round(x * 1000) / 100);
  return `images/button_recording_${k}.png`;
}

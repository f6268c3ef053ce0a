// How the tests let sound run. The browser's fake microphone plays a WAV file of the page texts,
// so a take holds speech only for as long as it runs; a listening screen counts the time its
// items play. A test lets either run until the app has taken or played enough sound: the test
// build counts both in the media's own time (`window.__tt.microphone`, `window.__tt.speaker`),
// so a busy machine that delivers the sound late only makes the wait longer.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

type Counter = 'microphone' | 'speaker';
type Hooks = { __tt?: { microphone?: { capturedMs(): number }; speaker?: { playedMs(): number } } };

/** The ms of sound counted so far (0 before the app loaded the counting module). */
function counted(page: Page, counter: Counter): Promise<number> {
  return page.evaluate((c) => {
    const tt = (window as Hooks).__tt;
    return (c === 'microphone' ? tt?.microphone?.capturedMs() : tt?.speaker?.playedMs()) ?? 0;
  }, counter);
}

async function letRun(page: Page, counter: Counter, ms: number): Promise<void> {
  const until = (await counted(page, counter)) + ms;
  await page.waitForFunction(
    ({ c, until }) => {
      const tt = (window as Hooks).__tt;
      return ((c === 'microphone' ? tt?.microphone?.capturedMs() : tt?.speaker?.playedMs()) ?? 0) >= until;
    },
    { c: counter, until },
    { timeout: ms + 30_000 },
  );
}

/** Lets the running take (or the one just starting) record `ms` more of the fake microphone's speech. */
export function letSpeechRun(page: Page, ms: number): Promise<void> {
  return letRun(page, 'microphone', ms);
}

/** Lets the playing items play `ms` more of their sound. */
export function letPlaybackRun(page: Page, ms: number): Promise<void> {
  return letRun(page, 'speaker', ms);
}

/** The readers refuse a record tap less than 900 ms after the opening or the last tap, with this tip. */
const TAP_TOO_SOON = '录音时长需要1秒以上';

/**
 * Taps `button` until `started` shows: a tap the reader refuses as too soon after the last one
 * shows its tip, which is closed before the next tap.
 */
export async function tapPastGuard(page: Page, button: Locator, started: Locator): Promise<void> {
  const refused = page.locator('ion-alert', { hasText: TAP_TOO_SOON });
  for (let attempt = 0; attempt < 10; attempt++) {
    await button.click();
    await expect(started.or(refused).first()).toBeVisible();
    if (await started.isVisible()) return;
    await refused.getByRole('button', { name: '确定' }).click();
    await expect(refused).toHaveCount(0);
  }
  throw new Error('every tap was refused as too soon');
}

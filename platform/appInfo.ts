import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Asks for portrait-up only. Native shells fix it in their manifests; browsers mostly refuse. */
export async function lockPortrait(): Promise<void> {
  const orientation = (
    globalThis.screen as (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined
  )?.orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not in full screen (every browser tab): the page layout is portrait anyway.
  }
}

/** Leaves the app (native only; a browser tab stays). */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

/**
 * Asks for portrait-up again after a screen that turned its content (the video player). The app
 * never leaves portrait in a browser, so there it does what `lockPortrait` does.
 */
export function setPortraitUp(): Promise<void> {
  return lockPortrait();
}

import { screen, type ScreenName } from '@app/Screens';
import { Navigator } from './Navigator';

declare global {
  interface Window {
    /** Development builds only: opens a screen of the table by name, as a screen would. */
    devOpenScreen?: (name: ScreenName, args?: object) => Promise<unknown>;
  }
}

/**
 * Development builds only (a release build leaves it out): `window.devOpenScreen(name, args)`
 * pushes a screen of the table, so that a screen which no built screen opens yet can be tried in
 * the browser and tested end to end.
 */
export function installDevOpenScreen(): void {
  if (import.meta.env.VITE_RELEASE === '1' || typeof window === 'undefined') return;
  const open = screen as (n: ScreenName, a?: object) => ReturnType<typeof screen>;
  window.devOpenScreen = (name, args) => Navigator.push(open(name, args));
}

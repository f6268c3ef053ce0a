import { screen, type ScreenName } from '@app/Screens';
import { Navigator } from './Navigator';

/** The stored switch of development builds: `{ "name": "<view controller>", "args": { … } }`. */
export const DEV_OPEN_SCREEN_KEY = 'dev.openScreen';

/**
 * Development builds only (a release build drops this): a screen named under "dev.openScreen"
 * in the browser's storage is opened over the home screen at start, so that a screen which no
 * built screen opens yet can be tried and tested end to end.
 */
export function openDevScreen(): void {
  if (import.meta.env.VITE_RELEASE === '1' || typeof localStorage === 'undefined') return;
  const raw = localStorage.getItem(DEV_OPEN_SCREEN_KEY);
  if (!raw) return;
  try {
    const { name, args } = JSON.parse(raw) as { name: ScreenName; args?: object };
    const open = screen as (n: ScreenName, a?: object) => ReturnType<typeof screen>;
    void Navigator.push(open(name, args));
  } catch (e) {
    console.log(`${DEV_OPEN_SCREEN_KEY}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

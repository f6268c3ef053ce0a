import { config } from '@services/config';
import { APP_YINSI_KEY } from './Controller/Home/ConsentKey';
import { START_CALLS, sendStartRequests } from './StartRequests';

// Built into one classic script that vite.config.ts inlines into index.html ahead of the app's
// code: it sends the first screens' calls and leaves them for the app. Everything it imports is
// built into it, so it imports only small modules that do nothing when loaded.

/**
 * The stored consent, read where Capacitor's web preferences keep it. On a device the
 * preferences are the platform's own, out of a script's reach: nothing is found there, and only
 * the token request goes ahead.
 */
function consented(): boolean {
  try {
    return localStorage.getItem(`CapacitorStorage.${APP_YINSI_KEY}`) === '1';
  } catch {
    return false;
  }
}

(window as unknown as Record<string, unknown>)[START_CALLS] = sendStartRequests(
  config.apiBaseUrl,
  consented(),
);

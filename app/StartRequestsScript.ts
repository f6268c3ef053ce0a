import { config } from '@services/config';
import type { EarlyCall } from '@services/net/tools/httpClient';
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

let calls: EarlyCall[] | undefined;
/** Sends the calls, once: whichever comes first, the moment after the first frame or the app. */
function start(): EarlyCall[] {
  calls ??= sendStartRequests(config.apiBaseUrl, consented);
  return calls;
}

(window as unknown as Record<string, unknown>)[START_CALLS] = start;
// Sending costs the page some milliseconds (the first call of a page sets up its network
// connection), which would hold back the first frame and the start-up text it shows; the app's
// download and evaluation take far longer than that frame.
requestAnimationFrame(() => setTimeout(start, 0));

import { CacheBLL } from '@services/bll/CacheBLL';
import { startLearningLoads } from '@app/Controller/Learning/LearningEarlyLoads';

// This module is evaluated first thing (see EarlyStart.ts): it imports nothing of React or Ionic.

/** Key of the first-run consent; "1" once the user agreed. */
export const APP_YINSI_KEY = 'AppYinSi';

/**
 * Reads the stored consent (only a stored "1" counts). With the consent given the learning tab
 * comes next: its loads start at once and need not wait for its code.
 */
function readConsent(): Promise<string> {
  return new CacheBLL().getCache(APP_YINSI_KEY).then((value) => {
    if (value === '1') startLearningLoads();
    return value;
  });
}

let started: Promise<string> | undefined;

/**
 * Starts the start page's consent read while the first download is still being evaluated, so
 * that the learning tab's calls leave as soon as the token is there rather than after the
 * start-up text has been drawn.
 */
export function startConsentRead(): void {
  started = readConsent();
  started.catch(() => {});
}

/** The consent read started early, once; afterwards (and without one) a read of its own. */
export function takeConsentRead(): Promise<string> {
  const read = started ?? readConsent();
  started = undefined;
  return read;
}

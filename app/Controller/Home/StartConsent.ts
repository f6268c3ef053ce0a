import { CacheBLL } from '@services/bll/CacheBLL';
import { startLearningLoads } from '@app/Controller/Learning/LearningEarlyLoads';
import { APP_YINSI_KEY } from './ConsentKey';

// This module is evaluated first thing (see EarlyStart.ts): it imports nothing of React or Ionic.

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
/** The early read's value once it has completed and until a start page takes it. */
let settled: string | undefined;

/**
 * Starts the start page's consent read while the first download is still being evaluated, so
 * that the learning tab's calls leave as soon as the token is there rather than after the
 * start-up text has been drawn.
 */
export function startConsentRead(): void {
  settled = undefined;
  const read = readConsent();
  started = read;
  read.then(
    (value) => {
      if (started === read) settled = value;
    },
    () => {},
  );
}

/** The consent read started early, once; afterwards (and without one) a read of its own. */
export function takeConsentRead(): Promise<string> {
  const read = started ?? readConsent();
  started = undefined;
  settled = undefined;
  return read;
}

/**
 * The early read's value if it has already completed (by the time the app's code has been
 * evaluated it usually has), taken once like `takeConsentRead`; undefined while it is still on
 * its way or was never started.
 */
export function takeSettledConsent(): string | undefined {
  const value = settled;
  if (value !== undefined) takeConsentRead().catch(() => {});
  return value;
}

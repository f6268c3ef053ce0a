import { CacheBLL } from '@services/bll/CacheBLL';
import { startLearningLoads, startedGridReady } from '@app/Controller/Learning/LearningEarlyLoads';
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

/** The longest the first render waits for the learning tab's function list. */
export const FIRST_RENDER_WAIT_MS = 800;

/**
 * Settles when the first render may begin. The first render is one long task, and a reply that
 * arrives while it runs is handled only after it and the paint that follows; on a start with
 * nothing kept for the learning tab, the function list's answer, there moments later, would then
 * be drawn in a second render well after the first. So that start waits for the answer (or its
 * failure), never longer than FIRST_RENDER_WAIT_MS, while index.html's start-up text is shown;
 * the privacy page and a tab that draws its kept grid do not wait.
 */
export function firstRenderReady(): Promise<void> {
  const consent = (started ?? Promise.resolve('')).catch(() => '');
  const ready = consent.then((value) => (value === '1' ? startedGridReady() : undefined));
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, FIRST_RENDER_WAIT_MS))]);
}

/**
 * Failure modes of the browser speech engine, for development and tests: the localStorage key
 * "devEngineMode", read at each take's start. Release builds (VITE_RELEASE=1) compile the
 * switch out and always behave as "ok".
 *
 * - "ok": record and score (the default, also for an unknown value)
 * - "error": the score has an "error" key
 * - "noresult": the score has no "result"
 * - "refuse": the take's start is refused ("onStartRecordFail")
 * - "silent": no "onScore" at all
 */
export type DevEngineMode = 'ok' | 'error' | 'noresult' | 'refuse' | 'silent';

export const DEV_ENGINE_MODE_KEY = 'devEngineMode';

const MODES: readonly DevEngineMode[] = ['ok', 'error', 'noresult', 'refuse', 'silent'];

const SWITCH_COMPILED_IN = import.meta.env.VITE_RELEASE !== '1';

export function readDevEngineMode(): DevEngineMode {
  if (!SWITCH_COMPILED_IN) return 'ok';
  try {
    const value = globalThis.localStorage?.getItem(DEV_ENGINE_MODE_KEY);
    return MODES.find((m) => m === value) ?? 'ok';
  } catch {
    return 'ok';
  }
}

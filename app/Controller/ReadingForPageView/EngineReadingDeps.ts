import type { EngineTakeBridge } from '@engine/EngineTakeSession';
import type { Every } from './TimerUtil';

/** What the page-mode readers scored by the engine can be handed instead of the real parts (tests). */
export interface EngineReadingDeps {
  bridge?: EngineTakeBridge;
  every?: Every;
  now?: () => Date;
  /** The score time-out's timer. */
  schedule?: (fn: () => void, ms: number) => () => void;
}

import type { ScreenState } from '@app/Framework/ScreenState';

/** A media item of the background audio service, as the listening screens choose it. */
export interface BackgroundMediaItem {
  id: string;
  title: string;
  playable: boolean;
}

/** A handle through which one screen reaches the state of a page it built. */
export class ScreenStateKey<S extends ScreenState<object> = ScreenState<object>> {
  current: S | undefined = undefined;
}

/** The item background listening stands on before anything has been chosen in a run. */
export function initialMediaItem(): BackgroundMediaItem {
  return { id: '0', title: '', playable: true };
}

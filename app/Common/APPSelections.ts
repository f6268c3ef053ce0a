/** A media item of the background audio service, as the listening screens choose it. */
export interface BackgroundMediaItem {
  id: string;
  title: string;
  playable: boolean;
}

/** The item background listening stands on before anything has been chosen in a run. */
export function initialMediaItem(): BackgroundMediaItem {
  return { id: '0', title: '', playable: true };
}

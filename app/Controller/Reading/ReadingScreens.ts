import type { ScreenName } from '@app/Screens';

/** The mode codes a book card sends. */
export const BookMode = { listen: 1, sentenceRead: 2, read: 3, exercise: 4, shortVideo: 5 } as const;
export type BookModeCode = (typeof BookMode)[keyof typeof BookMode];

/**
 * The screen of a reading mode: page mode when "pagemode" is on, else list mode; the
 * engine-scored screens when evaluation is in force (list mode has no evaluated whole-book
 * reading, so mode 3 in list mode is always the plain recorder).
 */
export function readingScreenFor(
  mode: typeof BookMode.listen | typeof BookMode.sentenceRead | typeof BookMode.read,
  pageMode: boolean,
  inForce: boolean,
): ReadingScreenName {
  switch (mode) {
    case BookMode.listen:
      return pageMode ? 'BookForListenModeForPageModeViewController' : 'BookForListenModeViewController';
    case BookMode.sentenceRead:
      if (inForce)
        return pageMode
          ? 'STISESDKBookForSentenceReadModeForPageModeViewController'
          : 'STISESDKBookForSentenceReadModeViewController';
      return pageMode
        ? 'BookForSentenceReadModeForPageModeViewController'
        : 'BookForSentenceReadModeViewController';
    case BookMode.read:
      if (!pageMode) return 'BookForReadModeByVantorSoundPluginViewController';
      return inForce
        ? 'STISESDKBookForReadModeForPageModeViewController'
        : 'BookForReadModeForPageModeViewController';
  }
}

/** The reading screens a book home opens; each is opened with its one book. */
export type ReadingScreenName = Extract<
  ScreenName,
  | 'BookForListenModeForPageModeViewController'
  | 'BookForListenModeViewController'
  | 'STISESDKBookForSentenceReadModeForPageModeViewController'
  | 'STISESDKBookForSentenceReadModeViewController'
  | 'BookForSentenceReadModeForPageModeViewController'
  | 'BookForSentenceReadModeViewController'
  | 'STISESDKBookForReadModeForPageModeViewController'
  | 'BookForReadModeForPageModeViewController'
  | 'BookForReadModeByVantorSoundPluginViewController'
>;

import { createElement } from 'react';
import type { ReactElement } from 'react';
import { LoginViewController } from '@app/Controller/Member/LoginViewController';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { BookForListenModeForPageModeViewController } from '@app/Controller/ReadingForPageView/BookForListenModeForPageModeViewController';
import { STISESDKBookForSentenceReadModeForPageModeViewController } from '@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeViewController';
import { laterScreen } from './LaterScreenViewController';

/** The mode codes a book card sends. */
export const BookMode = { listen: 1, sentenceRead: 2, read: 3, exercise: 4 } as const;
export type BookModeCode = (typeof BookMode)[keyof typeof BookMode];

/** The reading screens a book home opens, by the name of their view controller. */
export const ReadingScreen = {
  listenPage: 'BookForListenModeForPageModeViewController',
  listenList: 'BookForListenModeViewController',
  iseSentencePage: 'STISESDKBookForSentenceReadModeForPageModeViewController',
  iseSentenceList: 'STISESDKBookForSentenceReadModeViewController',
  sentencePage: 'BookForSentenceReadModeForPageModeViewController',
  sentenceList: 'BookForSentenceReadModeViewController',
  iseReadPage: 'STISESDKBookForReadModeForPageModeViewController',
  readPage: 'BookForReadModeForPageModeViewController',
  readList: 'BookForReadModeByVantorSoundPluginViewController',
} as const;
export type ReadingScreenName = (typeof ReadingScreen)[keyof typeof ReadingScreen];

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
      return pageMode ? ReadingScreen.listenPage : ReadingScreen.listenList;
    case BookMode.sentenceRead:
      if (inForce) return pageMode ? ReadingScreen.iseSentencePage : ReadingScreen.iseSentenceList;
      return pageMode ? ReadingScreen.sentencePage : ReadingScreen.sentenceList;
    case BookMode.read:
      if (!pageMode) return ReadingScreen.readList;
      return inForce ? ReadingScreen.iseReadPage : ReadingScreen.readPage;
  }
}

/**
 * How each reading screen is built from its one book. Until a screen lands it opens a stand-in
 * named after it; each screen's own module replaces its entry.
 */
export const readingScreens: Record<ReadingScreenName, (book: GameLevelModel) => ReactElement> =
  Object.fromEntries(
    Object.values(ReadingScreen).map((name) => [
      name,
      (book: GameLevelModel) => laterScreen(name, `${book.levelid}. ${book.bookname}`),
    ]),
  ) as Record<ReadingScreenName, (book: GameLevelModel) => ReactElement>;

// Page-mode listening and engine follow-reading.
readingScreens[ReadingScreen.listenPage] = (book) =>
  createElement(BookForListenModeForPageModeViewController, { book });
readingScreens[ReadingScreen.iseSentencePage] = (book) =>
  createElement(STISESDKBookForSentenceReadModeForPageModeViewController, { book });

/** The screens around the reading modes that come later, built the same way. */
export const otherScreens = {
  exercise: (exerciseId: number, bookName: string, ise: boolean): ReactElement =>
    laterScreen('ExerciseViewController', `exerciseId ${exerciseId}`, bookName, `ise ${ise}`),
  learnLog: (
    memberid: number,
    memberName: string,
    memberLogo: string,
    bookid: number,
    bookName: string,
    bookLogo: string,
  ): ReactElement =>
    laterScreen(
      'BookLearnLogMainViewController',
      `memberid ${memberid}`,
      memberName,
      memberLogo,
      `bookid ${bookid}`,
      bookName,
      bookLogo,
    ),
  login: (): ReactElement => createElement(LoginViewController, {}),
};

/*
 * Sets up sentence-by-sentence page reading of a homework, recorded without the engine. The
 * homework's own state class is constructed directly from the arguments, while the screen
 * component is the one the plan-book page uses too.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/BookForSentenceReadModeForPageModeScreen';
import { HWBookForSentenceReadModeForPageModeState } from './TaskSentenceReadForPageModeState';

/**
 * The same value goes to viewController and to the screen, which keeps both in step when the page
 * is renamed.
 */
const NAME = 'HWBookForSentenceReadModeForPageModeViewController';

function View(props: PageProps<HWBookForSentenceReadModeForPageModeState>) {
  return <BookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Page follow-reading of a reading homework with the plain recorder. */
export const HWBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => new HWBookForSentenceReadModeForPageModeState(args),
  View,
);

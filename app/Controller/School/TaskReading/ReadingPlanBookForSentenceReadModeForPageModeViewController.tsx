/*
 * Provides page follow-reading of a plan book on the screen that the homework page shares. Its
 * state class is specific to the plan and is created with new, unlike the engine pages, where one
 * class offers forPlan and forHomework.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/BookForSentenceReadModeForPageModeScreen';
import { ReadingPlanBookForSentenceReadModeForPageModeState } from './TaskSentenceReadForPageModeState';

const NAME = 'ReadingPlanBookForSentenceReadModeForPageModeViewController';

/**
 * The type parameter has to stay the class built in the factory below.
 */
function View(props: PageProps<ReadingPlanBookForSentenceReadModeForPageModeState>) {
  return <BookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Page follow-reading of a plan book with the plain recorder. */
export const ReadingPlanBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => new ReadingPlanBookForSentenceReadModeForPageModeState(args),
  View,
);

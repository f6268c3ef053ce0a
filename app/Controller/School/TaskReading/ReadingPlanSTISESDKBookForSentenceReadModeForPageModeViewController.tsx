/*
 * Brings a plan book into the engine's page follow-reading screen, with forPlan preparing the
 * shared TaskEngineSentenceReadForPageModeState. The homework page has the same structure, so the
 * argument type and the factory must be changed together.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForSentenceReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForSentenceReadModeForPageModeScreen';
import { TaskEngineSentenceReadForPageModeState } from './TaskEngineSentenceReadForPageModeState';

/**
 * Both viewController and the screen take their name from here, so they stay identical.
 */
const NAME = 'ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController';

function View(props: PageProps<TaskEngineSentenceReadForPageModeState>) {
  return <STISESDKBookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Page follow-reading with the engine of a plan book. */
export const ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => TaskEngineSentenceReadForPageModeState.forPlan(args),
  View,
);

/*
 * Brings a homework into the engine's page follow-reading screen.
 * TaskEngineSentenceReadForPageModeState serves homework and plan book alike, and choosing
 * forHomework here is what makes the state work on a homework's arguments.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForSentenceReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForSentenceReadModeForPageModeScreen';
import { TaskEngineSentenceReadForPageModeState } from './TaskEngineSentenceReadForPageModeState';

const NAME = 'HWSTISESDKBookForSentenceReadModeForPageModeViewController';

function View(props: PageProps<TaskEngineSentenceReadForPageModeState>) {
  // The props pass through unchanged apart from screenName, which is set last and so takes
  // precedence over an equally named prop.
  return <STISESDKBookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Page follow-reading with the engine of a reading homework. */
export const HWSTISESDKBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskEngineSentenceReadForPageModeState.forHomework(args),
  View,
);

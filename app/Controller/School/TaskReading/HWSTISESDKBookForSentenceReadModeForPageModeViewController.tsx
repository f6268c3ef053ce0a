import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForSentenceReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForSentenceReadModeForPageModeScreen';
import { TaskSentenceReadForPageModeState } from './TaskSentenceReadForPageModeState';

const NAME = 'HWSTISESDKBookForSentenceReadModeForPageModeViewController';

function View(props: PageProps<TaskSentenceReadForPageModeState>) {
  return <STISESDKBookForSentenceReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Page follow-reading with the engine of a reading homework. */
export const HWSTISESDKBookForSentenceReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskSentenceReadForPageModeState.forHomework(args),
  View,
);

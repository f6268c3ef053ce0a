import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForReadModeForPageModeScreen';
import { TaskBookReadForPageModeState } from './TaskBookReadForPageModeState';

const NAME = 'HWSTISESDKBookForReadModeForPageModeViewController';

function View(props: PageProps<TaskBookReadForPageModeState>) {
  return <STISESDKBookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Whole-book reading with the engine of a reading homework. */
export const HWSTISESDKBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskBookReadForPageModeState.forHomework(args),
  View,
);

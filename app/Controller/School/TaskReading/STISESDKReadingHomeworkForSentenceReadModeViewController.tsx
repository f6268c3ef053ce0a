/*
 * Puts a homework into STISESentenceReadScreen with the state that
 * TaskSentenceReadModelState.forHomework builds from the arguments. The plan-book page with engine
 * scoring uses the same screen and class through forPlan.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESentenceReadScreen } from '@app/Controller/ReadingForListView/Page/STISESentenceReadScreen';
import { TaskSentenceReadModelState } from './TaskSentenceReadModelState';

const NAME = 'STISESDKReadingHomeworkForSentenceReadModeViewController';

function View(props: PageProps<TaskSentenceReadModelState>) {
  // The spread comes first, so the name given here holds even if the props contain a screenName.
  return <STISESentenceReadScreen {...props} screenName={NAME} />;
}

/** List-mode follow-reading of a reading homework, scored by the engine. */
export const STISESDKReadingHomeworkForSentenceReadModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskSentenceReadModelState.forHomework(args),
  View,
);

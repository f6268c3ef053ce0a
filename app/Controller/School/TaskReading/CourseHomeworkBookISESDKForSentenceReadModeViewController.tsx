/*
 * Pairs STISESentenceReadScreen with a TaskSentenceReadModelState made by forPlan, giving the
 * engine-scored counterpart of the plain plan-book follow-reading page. The two pages take the
 * same argument type but use different state classes and screens.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESentenceReadScreen } from '@app/Controller/ReadingForListView/Page/STISESentenceReadScreen';
import { TaskSentenceReadModelState } from './TaskSentenceReadModelState';

const NAME = 'CourseHomeworkBookISESDKForSentenceReadModeViewController';

function View(props: PageProps<TaskSentenceReadModelState>) {
  // The shared screen also serves the homework page, and screenName tells it which of them it is
  // drawn for.
  return <STISESentenceReadScreen {...props} screenName={NAME} />;
}

/** List-mode follow-reading of a plan book, scored by the engine. */
export const CourseHomeworkBookISESDKForSentenceReadModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => TaskSentenceReadModelState.forPlan(args),
  View,
);

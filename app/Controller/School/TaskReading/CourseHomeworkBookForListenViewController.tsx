/*
 * Connects a plan book's listening task to the list-mode listening screen: the arguments become a
 * state through forPlan, and ListenListModeScreen draws it. The homework entry uses the same
 * screen and state class with forHomework.
 */
import type { PlanListenTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenListModeScreen } from '@app/Controller/ReadingForListView/Page/ListenListModeScreen';
import { TaskListenForListModeState } from './TaskListenForListModeState';

/**
 * Passed to viewController and to the screen alike, so the two names cannot drift apart.
 */
const NAME = 'CourseHomeworkBookForListenViewController';

function View(props: PageProps<TaskListenForListModeState>) {
  return <ListenListModeScreen {...props} screenName={NAME} />;
}

/** List-mode listening of a plan book. */
export const CourseHomeworkBookForListenViewController = viewController(
  NAME,
  (args: PlanListenTaskArgs) => TaskListenForListModeState.forPlan(args),
  View,
);

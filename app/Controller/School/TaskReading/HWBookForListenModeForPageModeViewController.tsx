/*
 * Starts page-mode listening for a homework: forHomework builds the TaskListenForPageModeState and
 * ListenPageModeScreen shows it. The plan-book page shares both the screen and the state class and
 * differs in its factory.
 */
import type { HomeworkListenTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenPageModeScreen } from '@app/Controller/ReadingForPageView/Page/ListenPageModeScreen';
import { TaskListenForPageModeState } from './TaskListenForPageModeState';

const NAME = 'HWBookForListenModeForPageModeViewController';

function View(props: PageProps<TaskListenForPageModeState>) {
  // Written after the spread so that this page's name replaces any screenName among the props.
  return <ListenPageModeScreen {...props} screenName={NAME} />;
}

/** Page-mode listening of a reading homework. */
export const HWBookForListenModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkListenTaskArgs) => TaskListenForPageModeState.forHomework(args),
  View,
);

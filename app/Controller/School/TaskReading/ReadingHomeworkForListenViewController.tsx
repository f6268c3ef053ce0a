/*
 * Gives a reading homework its list-mode listening page, made of the state from
 * TaskListenForListModeState.forHomework and the screen that plan books use as well. The two
 * entries differ in argument type, factory and name.
 */
import type { HomeworkListenTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenListModeScreen } from '@app/Controller/ReadingForListView/Page/ListenListModeScreen';
import { TaskListenForListModeState } from './TaskListenForListModeState';

/**
 * Shared by the viewController call and the view, so both report one name.
 */
const NAME = 'ReadingHomeworkForListenViewController';

function View(props: PageProps<TaskListenForListModeState>) {
  return <ListenListModeScreen {...props} screenName={NAME} />;
}

/** List-mode listening of a reading homework. */
export const ReadingHomeworkForListenViewController = viewController(
  NAME,
  (args: HomeworkListenTaskArgs) => TaskListenForListModeState.forHomework(args),
  View,
);

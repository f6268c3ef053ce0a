/*
 * Feeds homework arguments through TaskReadModeState.forHomework and shows the result in
 * BookForReadModeScreen. The plan-book page relies on the same screen and state class, so a change
 * to either affects both tasks.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeScreen } from '@app/Controller/ReadingForListView/Page/BookForReadModeScreen';
import { TaskReadModeState } from './TaskReadModeState';

const NAME = 'ReadingHomeworkForReadModeViewController';

function View(props: PageProps<TaskReadModeState>) {
  // Placed after the spread, screenName cannot be overridden by the incoming props.
  return <BookForReadModeScreen {...props} screenName={NAME} />;
}

/** List-mode fluent reading of a reading homework. */
export const ReadingHomeworkForReadModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskReadModeState.forHomework(args),
  View,
);

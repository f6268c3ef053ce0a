/*
 * Opens a plan book in the list-mode reading screen, with TaskReadModeState.forPlan turning the
 * arguments into the state. What sets it apart from the homework entry is the argument type and
 * this factory.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeScreen } from '@app/Controller/ReadingForListView/Page/BookForReadModeScreen';
import { TaskReadModeState } from './TaskReadModeState';

const NAME = 'CourseHomeworkBookForReadModeViewController';

function View(props: PageProps<TaskReadModeState>) {
  // screenName follows the spread, so it wins over a prop of the same name.
  return <BookForReadModeScreen {...props} screenName={NAME} />;
}

/** List-mode fluent reading of a plan book. */
export const CourseHomeworkBookForReadModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => TaskReadModeState.forPlan(args),
  View,
);

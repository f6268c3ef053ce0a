/*
 * Shows a plan book for whole-book reading without the engine. The plan has its own state class,
 * imported from the module that also holds the homework's, and the factory constructs it directly
 * with the page arguments.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/BookForReadModeForPageModeScreen';
import { ReadingPlanBookForReadModeForPageModeState } from './TaskReadForPageModeState';

const NAME = 'ReadingPlanBookForReadModeForPageModeViewController';

function View(props: PageProps<ReadingPlanBookForReadModeForPageModeState>) {
  // This component is common to both tasks; the state passed in the props carries the difference
  // between them.
  return <BookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Whole-book reading of a plan book with the plain recorder. */
export const ReadingPlanBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => new ReadingPlanBookForReadModeForPageModeState(args),
  View,
);

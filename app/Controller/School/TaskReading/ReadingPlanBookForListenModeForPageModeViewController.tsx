/*
 * Opens page-mode listening for a plan book by building TaskListenForPageModeState with forPlan
 * and handing it to ListenPageModeScreen. The plan arguments are what separate it from the
 * homework page of the same kind.
 */
import type { PlanListenTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListenPageModeScreen } from '@app/Controller/ReadingForPageView/Page/ListenPageModeScreen';
import { TaskListenForPageModeState } from './TaskListenForPageModeState';

/**
 * Kept in one constant because viewController and the screen both receive it.
 */
const NAME = 'ReadingPlanBookForListenModeForPageModeViewController';

function View(props: PageProps<TaskListenForPageModeState>) {
  return <ListenPageModeScreen {...props} screenName={NAME} />;
}

/** Page-mode listening of a plan book. */
export const ReadingPlanBookForListenModeForPageModeViewController = viewController(
  NAME,
  (args: PlanListenTaskArgs) => TaskListenForPageModeState.forPlan(args),
  View,
);

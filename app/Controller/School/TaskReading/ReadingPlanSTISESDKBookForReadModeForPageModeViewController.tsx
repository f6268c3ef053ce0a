/*
 * Presents a plan book's whole-book reading with the engine. The state from forPlan keeps the free
 * screen's file names for recordings, and its back control closes the page with the readings not
 * yet uploaded.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForReadModeForPageModeScreen';
import { TaskEngineReadForPageModeState } from './TaskEngineReadForPageModeState';

/**
 * Matches the TASK_SCREENS key from which the plan state takes its leave time limit; that key is a
 * separate literal and does not follow a rename here.
 */
const NAME = 'ReadingPlanSTISESDKBookForReadModeForPageModeViewController';

function View(props: PageProps<TaskEngineReadForPageModeState>) {
  return <STISESDKBookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Whole-book reading with the engine of a plan book. */
export const ReadingPlanSTISESDKBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => TaskEngineReadForPageModeState.forPlan(args),
  View,
);

/*
 * Presents a homework's whole-book reading with the engine. The state from forHomework names
 * recordings without a page part, answers an upload tap during a running upload with a toast, and
 * shows a tip after an accepted report.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/STISESDKBookForReadModeForPageModeScreen';
import { TaskEngineReadForPageModeState } from './TaskEngineReadForPageModeState';

/**
 * The state looks up its leave time limit in TASK_SCREENS under this same name, written there as
 * its own literal, so a rename has to cover both places.
 */
const NAME = 'HWSTISESDKBookForReadModeForPageModeViewController';

function View(props: PageProps<TaskEngineReadForPageModeState>) {
  return <STISESDKBookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Whole-book reading with the engine of a reading homework. */
export const HWSTISESDKBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskEngineReadForPageModeState.forHomework(args),
  View,
);

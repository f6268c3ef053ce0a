/*
 * Runs a homework's whole-book reading on the shared page-mode screen. Here the homework and the
 * plan book have a state class each, both from TaskReadForPageModeState, so the state is made with
 * new and not through a forHomework factory.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeForPageModeScreen } from '@app/Controller/ReadingForPageView/Page/BookForReadModeForPageModeScreen';
import { HWBookForReadModeForPageModeState } from './TaskReadForPageModeState';

const NAME = 'HWBookForReadModeForPageModeViewController';

/**
 * The props are typed with the homework's own state class, which must match what the factory below
 * creates.
 */
function View(props: PageProps<HWBookForReadModeForPageModeState>) {
  return <BookForReadModeForPageModeScreen {...props} screenName={NAME} />;
}

/** Whole-book reading of a reading homework with the plain recorder. */
export const HWBookForReadModeForPageModeViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => new HWBookForReadModeForPageModeState(args),
  View,
);

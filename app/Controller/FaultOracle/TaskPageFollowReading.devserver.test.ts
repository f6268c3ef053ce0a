// @vitest-environment node
// The fault table over the page follow-reading task screens with the plain recorder, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { everyPage, panelSteps } from '@app/TestKit/oracleDrivers';
import {
  HWBookForSentenceReadModeForPageModeState,
  ReadingPlanBookForSentenceReadModeForPageModeState,
} from '@app/Controller/School/TaskReading/TaskSentenceReadForPageModeState';
import type { TaskSentenceReadForPageModeState } from '@app/Controller/School/TaskReading/TaskSentenceReadForPageModeState';
import { homeworkTaskArgs, planTaskArgs, taskScreens } from '@app/TestKit/oracleTasks';

/**
 * One in-process server serves the whole table: the table's requests and the screens' set-up share
 * it.
 */
const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'page follow-reading',
    activity: 'read',
    data: '/BookLearn/SetSentenceReadData',
    // Both kinds get the same dependencies and differ in class and arguments; a kind other than
    // 'plan' is built as homework.
    async make(kind, kit) {
      // The clock and the recorder come from the kit. The repeating timer never fires and its stop
      // function does nothing, so no tick can change a screen between two steps.
      const deps = { now: kit.now, every: () => () => {}, recorder: () => kit.recorder };
      return kind === 'plan'
        ? new ReadingPlanBookForSentenceReadModeForPageModeState(await planTaskArgs('read'), deps)
        : new HWBookForSentenceReadModeForPageModeState(await homeworkTaskArgs('read'), deps);
    },
    ready: (s) => s.store,
    steps: panelSteps<TaskSentenceReadForPageModeState>(everyPage(false)),
  }),
);

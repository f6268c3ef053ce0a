// @vitest-environment node
// The fault table over the page whole-book reading task screens with the plain recorder, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { panelSteps, wholeBook } from '@app/TestKit/oracleDrivers';
import {
  HWBookForReadModeForPageModeState,
  ReadingPlanBookForReadModeForPageModeState,
} from '@app/Controller/School/TaskReading/TaskReadForPageModeState';
import type { TaskReadForPageModeState } from '@app/Controller/School/TaskReading/TaskReadForPageModeState';
import { homeworkTaskArgs, planTaskArgs, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'page whole-book reading',
    activity: 'talk',
    data: '/BookLearn/SetBookReadData',
    async make(kind, kit) {
      const deps = { now: kit.now, every: () => () => {}, recorder: () => kit.recorder };
      return kind === 'plan'
        ? new ReadingPlanBookForReadModeForPageModeState(await planTaskArgs('talk'), deps)
        : new HWBookForReadModeForPageModeState(await homeworkTaskArgs('talk'), deps);
    },
    ready: (s) => s.data.status === 'ready',
    steps: panelSteps<TaskReadForPageModeState>(wholeBook(false)),
  }),
);

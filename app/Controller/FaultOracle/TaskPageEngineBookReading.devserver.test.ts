// @vitest-environment node
// The fault table over the page whole-book reading task screens with the engine, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { panelSteps, wholeBook } from '@app/TestKit/oracleDrivers';
import { TaskEngineReadForPageModeState } from '@app/Controller/School/TaskReading/TaskEngineReadForPageModeState';
import { homeworkTaskArgs, planTaskArgs, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'page whole-book reading with the engine',
    activity: 'talk',
    data: '/BookLearn/SetBookReadData',
    async make(kind, kit) {
      const deps = { bridge: kit.bridge, now: kit.now, every: () => () => {} };
      return kind === 'plan'
        ? TaskEngineReadForPageModeState.forPlan(await planTaskArgs('talk'), deps)
        : TaskEngineReadForPageModeState.forHomework(await homeworkTaskArgs('talk'), deps);
    },
    ready: (s) => s.data.status === 'ready',
    steps: panelSteps<TaskEngineReadForPageModeState>(wholeBook(true)),
  }),
);

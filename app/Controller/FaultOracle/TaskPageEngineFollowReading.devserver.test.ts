// @vitest-environment node
// The fault table over the page follow-reading task screens with the engine, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { everyPage, panelSteps } from '@app/TestKit/oracleDrivers';
import { TaskEngineSentenceReadForPageModeState } from '@app/Controller/School/TaskReading/TaskEngineSentenceReadForPageModeState';
import { homeworkTaskArgs, planTaskArgs, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'page follow-reading with the engine',
    activity: 'read',
    data: '/BookLearn/SetSentenceReadData',
    async make(kind, kit) {
      const deps = { bridge: kit.bridge, now: kit.now, every: () => () => {} };
      return kind === 'plan'
        ? TaskEngineSentenceReadForPageModeState.forPlan(await planTaskArgs('read'), deps)
        : TaskEngineSentenceReadForPageModeState.forHomework(await homeworkTaskArgs('read'), deps);
    },
    ready: (s) => s.store,
    steps: panelSteps<TaskEngineSentenceReadForPageModeState>(everyPage(true)),
  }),
);

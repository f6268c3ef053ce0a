// @vitest-environment node
// The fault table over the list follow-reading task screens with the engine, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { listSteps } from '@app/TestKit/oracleDrivers';
import { TaskSentenceReadModelState } from '@app/Controller/School/TaskReading/TaskSentenceReadModelState';
import { taskContext, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'list follow-reading with the engine',
    activity: 'read',
    data: '/BookLearn/SetSentenceReadData',
    async make(kind, kit) {
      const task = await taskContext(kind, 'read');
      return new TaskSentenceReadModelState(task, {
        bridge: kit.bridge,
        now: kit.now,
        every: () => () => {},
      });
    },
    ready: (s) => s.store,
    steps: listSteps<TaskSentenceReadModelState>(true),
  }),
);

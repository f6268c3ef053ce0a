// @vitest-environment node
// The fault table over the list whole-book reading task screens, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { listBookSteps } from '@app/TestKit/oracleDrivers';
import { TaskReadModeState } from '@app/Controller/School/TaskReading/TaskReadModeState';
import { taskContext, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'list whole-book reading',
    activity: 'talk',
    data: '/BookLearn/SetBookReadData',
    async make(kind, kit) {
      const task = await taskContext(kind, 'talk');
      return new TaskReadModeState(task, kit.now);
    },
    ready: (s) => s.data.sentences.length > 0,
    steps: listBookSteps<TaskReadModeState>(),
  }),
);

// @vitest-environment node
// The fault table over the list follow-reading task screens with the plain recorder, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { listSteps } from '@app/TestKit/oracleDrivers';
import { TaskSentenceReadState } from '@app/Controller/School/TaskReading/TaskSentenceReadState';
import { taskContext, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'list follow-reading',
    activity: 'read',
    data: '/BookLearn/SetSentenceReadData',
    async make(kind, kit) {
      const task = await taskContext(kind, 'read');
      return new TaskSentenceReadState(task, { now: kit.now, every: () => () => {} });
    },
    ready: (s) => s.store,
    steps: listSteps<TaskSentenceReadState>(false),
  }),
);

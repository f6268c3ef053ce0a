// @vitest-environment node
// The fault table over the list follow-reading task screens with the engine, of a plan book and of a reading homework.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { TaskContext } from '@app/Common/TaskContext';
import { faultOracleTable } from '@app/TestKit/faultOracle';
import { listSteps } from '@app/TestKit/oracleDrivers';
import { TaskSentenceReadModelState } from '@app/Controller/School/TaskReading/TaskSentenceReadModelState';
import { homeworkTaskArgs, planTaskArgs, taskScreens } from '@app/TestKit/oracleTasks';

const server = startDevserver();

faultOracleTable(
  server,
  taskScreens(server, {
    name: 'list follow-reading with the engine',
    activity: 'read',
    data: '/BookLearn/SetSentenceReadData',
    async make(kind, kit) {
      const args = await planTaskArgs('read');
      const task =
        kind === 'plan'
          ? TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow)
          : TaskContext.homeworkRead(await homeworkTaskArgs('read'));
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

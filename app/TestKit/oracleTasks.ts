import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { TaskContext } from '@app/Common/TaskContext';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs, TaskActivity, TaskKind } from '@app/Common/TaskContext';
import type { ScreenState } from '@app/Framework/ScreenState';
import { demoPlanBook, demoReadingHomework } from './testKit';
import { ReadingHomeworkViewControllerState } from '@app/Controller/School/ReadingHomework/ReadingHomeworkViewControllerState';
import { CourseHomeworkBookViewControllerState } from '@app/Controller/School/ReadingPlan/CourseHomeworkBookViewControllerState';
import { expect } from 'vitest';
import { oracleScreen, until } from './faultOracle';
import type { HubCounts, OracleScreen } from './faultOracle';
import { ORACLE_CLASS, ORACLE_MEMBER, screenRoad } from './oracleDrivers';
import type { OracleKit, ScreenSteps } from './oracleDrivers';

/*
 * The task screens of the fault table: the demo class's first plan book and its reading
 * homework, each asking for one reading of the screen's kind, so that the visit completes the
 * task and the stored progress shows it.
 */

export const TASK_REPORT = {
  plan: {
    listen: '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead',
    read: '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead',
    talk: '/CourseHomeworkBookShow/SetHomeworkBookShowForRead',
  },
  homework: {
    listen: '/Homework/SetHomeworkBookShowVER2',
    read: '/Homework/SetHomeworkBookShowVER2',
    talk: '/Homework/SetHomeworkBookShowVER2',
  },
} as const satisfies Record<TaskKind, Record<TaskActivity, string>>;

const need = (activity: TaskActivity) => ({
  listen: activity === 'listen' ? 1 : 0,
  read: activity === 'read' ? 1 : 0,
  talk: activity === 'talk' ? 1 : 0,
});

/** The plan book's task asking for one reading of `activity`, none done. */
export async function planTaskArgs(activity: TaskActivity): Promise<PlanReadTaskArgs> {
  const book = await demoPlanBook(ORACLE_CLASS);
  const n = need(activity);
  return {
    courseHomeworkBook: Object.assign(book, {
      listenCount: n.listen,
      sentenceReadCount: n.read,
      readCount: n.talk,
    }),
    courseHomeworkBookShow: new CourseHomeworkBookShowModel(),
  };
}

/** The reading homework's task asking for one reading of `activity`, none done. */
export async function homeworkTaskArgs(activity: TaskActivity): Promise<HomeworkReadTaskArgs> {
  const n = need(activity);
  return {
    homework: await demoReadingHomework(ORACLE_CLASS, ORACLE_MEMBER),
    requiredListen: n.listen,
    requiredRead: n.read,
    requiredTalk: n.talk,
    doneListen: 0,
    doneRead: 0,
    doneTalk: 0,
  };
}

/** The task of `kind` asking for one reading of `activity`, as the list screens take it. */
export async function taskContext(kind: TaskKind, activity: TaskActivity): Promise<TaskContext> {
  if (kind === 'homework') return TaskContext.homeworkRead(await homeworkTaskArgs(activity));
  const args = await planTaskArgs(activity);
  return TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow);
}

/** How a task screen of one family is made, readied and driven, for either context. */
export interface TaskFamily<S extends ScreenState<object>> {
  name: string;
  activity: Exclude<TaskActivity, 'listen'>;
  /** The path of the reading data the upload sends before the task's progress. */
  data: string;
  make(kind: TaskKind, kit: OracleKit): Promise<S>;
  ready(state: S): unknown;
  steps(kit: OracleKit): ScreenSteps<S>;
}

/** The family's screens of the plan book and of the homework, faults on both of their reports. */
export function taskScreens<S extends ScreenState<object> & { onBackTap(): void }>(
  server: TestDevserver,
  family: TaskFamily<S>,
): OracleScreen<unknown>[] {
  return (['plan', 'homework'] as const).map((kind) =>
    oracleScreen({
      name: `${family.name} of a ${kind === 'plan' ? 'plan book' : 'reading homework'}`,
      reports: [family.data, TASK_REPORT[kind][family.activity]],
      road: () =>
        screenRoad(
          server,
          (kit) => family.make(kind, kit),
          family.ready,
          family.steps,
          (state) => state.onBackTap(),
        ),
      hub: () => taskHub(kind),
    }),
  );
}

/** The hub of the demo task of `kind`, opened afresh: the member's counts once it has loaded. */
export async function taskHub(kind: TaskKind): Promise<HubCounts> {
  if (kind === 'homework') {
    const homework = await demoReadingHomework(ORACLE_CLASS, ORACLE_MEMBER);
    const hub = new ReadingHomeworkViewControllerState({ homework });
    hub.mount();
    try {
      await until(() => expect(hub.data.status).toBe('ready'));
      return { listen: hub.data.doneListen, read: hub.data.doneRead, talk: hub.data.doneTalk };
    } finally {
      hub.unmount();
    }
  }
  const hub = new CourseHomeworkBookViewControllerState({ book: await demoPlanBook(ORACLE_CLASS) });
  hub.mount();
  try {
    await until(() => expect(hub.data.status).toBe('ready'));
    return { listen: hub.data.listen, read: hub.data.read, talk: hub.data.talk };
  } finally {
    hub.unmount();
  }
}

import type { HomeworkListenTaskArgs, PlanListenTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { BookForListenModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForListenModeForPageModeState';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { realEvery } from '@app/Controller/ReadingForPageView/TimerUtil';
import { ListenTaskLeave } from './ListenTaskLeave';

/**
 * Page-mode listening of a plan book or a reading homework: the book home's page-mode listening
 * with the task's book, closed with the passes of the visit (after the plan book's listening report).
 */
export class TaskListenForPageModeState extends BookForListenModeForPageModeState {
  private readonly way: ListenTaskLeave;

  constructor(
    readonly task: TaskContext,
    every: Every = realEvery,
    now: () => Date = () => new Date(),
  ) {
    super(task.book, every, now);
    this.way = new ListenTaskLeave(task, {
      isMounted: () => this.mounted,
      passes: () => this.data.playCount,
      loaded: () => this.loaded,
      haltPlayback: () => this.haltPlayback(),
      close: (passes) => this.pop(passes),
    });
  }

  static forPlan(args: PlanListenTaskArgs): TaskListenForPageModeState {
    return new TaskListenForPageModeState(TaskContext.planListen(args));
  }

  static forHomework(args: HomeworkListenTaskArgs): TaskListenForPageModeState {
    return new TaskListenForPageModeState(TaskContext.homework(args.homework));
  }

  private get loaded(): boolean {
    return this.data.status === 'ready';
  }

  override onBackTap = (): void => {
    this.way.leave();
  };

  override handleBack(): boolean {
    return this.way.leave();
  }

  /** Nothing is sent for a book that never loaded. */
  protected override sendsLeaveData(): boolean {
    return this.loaded && this.task.bookKnown;
  }
}

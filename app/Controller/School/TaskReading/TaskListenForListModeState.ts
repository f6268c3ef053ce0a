import type { HomeworkListenTaskArgs, PlanListenTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { BookForListenModelState } from '@app/Controller/ReadingForListView/BookForListenModelState';
import { ListenTaskLeave } from './ListenTaskLeave';

/**
 * List-mode listening of a plan book or a reading homework: the book home's list-mode listening
 * with the task's book, closed with the passes of the visit (after the plan book's listening
 * report). The learning time left with is not capped; only the plan book's screen gives strawberries.
 */
export class TaskListenForListModeState extends BookForListenModelState {
  private readonly way: ListenTaskLeave;

  constructor(
    readonly task: TaskContext,
    now: () => Date = () => new Date(),
  ) {
    super(task.book, now);
    this.leaveCapSeconds = null;
    if (task.kind === 'homework') this.berriesPerPass = 0;
    this.way = new ListenTaskLeave(task, {
      isMounted: () => this.mounted,
      passes: () => this.data.passCount,
      loaded: () => this.loaded,
      haltPlayback: () => this.haltPlayback(),
      close: (passes) => this.pop(passes),
    });
  }

  static forPlan(args: PlanListenTaskArgs): TaskListenForListModeState {
    return new TaskListenForListModeState(TaskContext.planListen(args));
  }

  static forHomework(args: HomeworkListenTaskArgs): TaskListenForListModeState {
    return new TaskListenForListModeState(TaskContext.homework(args.homework));
  }

  private get loaded(): boolean {
    return !this.data.isLoading && this.data.failure === undefined;
  }

  override onBackTap = (): void => {
    this.way.leave();
  };

  override handleBack(): boolean {
    return this.way.leave();
  }

  protected override sendsLeaveData(): boolean {
    return this.loaded && this.task.bookKnown;
  }
}

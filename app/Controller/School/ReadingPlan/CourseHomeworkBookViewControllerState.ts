/*
 * Keeps the counts behind a plan book's hub and opens the task screens. Each load adds what the
 * reports still on the device contribute to what the server holds for the signed-in member. After
 * a task screen returns its passes, they are added to the shown count at once and a reload then
 * settles the figure. The book's level is loaded separately and only influences which task screen
 * is chosen.
 */
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { logFailure } from '@services/tool/logFailure';
import {
  keptTaskProgress,
  keptTaskReports,
  loadAfterTaskVisit,
  shownRecordings,
  type HubTask,
} from '@services/bll/KeptTaskProgress';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { courseShowContent } from '@app/Common/HomeworkShowParts';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { taskScreenFor, type TaskScreenOf } from '@app/Common/TaskScreens';
import type { PlanBookArgs } from '@app/Screens';

export interface CourseHomeworkBookData {
  /** 'error' only while the shows were never read: the counts would be unknown. */
  status: LoadStatus;
  message: string;
  shows: CourseHomeworkBookShowModel[];
  myShow: CourseHomeworkBookShowModel;
  listen: number;
  read: number;
  talk: number;
  level: GameLevelModel;
}

/**
 * Maps the card's button numbers to task names; the numbers must stay in step with those on the
 * card.
 */
const TASKS = { 1: 'listen', 2: 'read', 3: 'talk' } as const;

/** The task screen of tap 1, 2 or 3 for the member's switches and the engine choice. */
export function planTaskScreen(task: 1 | 2 | 3, pageMode: boolean, ise: boolean): TaskScreenOf<'plan'> {
  return taskScreenFor('plan', TASKS[task], pageMode, ise);
}

/** The hub of one plan book: its tasks with my counts and who else is reading it. */
export class CourseHomeworkBookViewControllerState extends ScreenState<CourseHomeworkBookData> {
  readonly book: CourseHomeworkBookModel;
  /**
   * Number of the latest load. Visits and retries can start a load while an older one is running,
   * and only the latest may change the state.
   */
  private loadSeq = 0;

  constructor(args: PlanBookArgs) {
    super({
      status: 'loading',
      message: '',
      shows: [],
      myShow: new CourseHomeworkBookShowModel(),
      listen: 0,
      read: 0,
      talk: 0,
      level: new GameLevelModel(),
    });
    this.book = args.book;
  }

  protected override initState(): void {
    // The three calls run side by side. A failure of the level load or of deleteMoreShows is only
    // logged and leaves the counts alone.
    void this.initData();
    void this.getbookdata();
    this.deleteMoreShows();
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    // Read before the server's list on purpose: a report delivered while the list loads is then
    // still in this snapshot. Read afterwards, it could be gone from the device and yet missing
    // from the list.
    const kept = await keptTaskReports(APPCommonData.member.memberid, this.task);
    let shows: CourseHomeworkBookShowModel[];
    try {
      shows = await new CourseHomeworkBookBLL().loadCourseHomeworkBookShowList(
        this.book.courseHomeworkBookId,
      );
    } catch (e) {
      logFailure('CourseHomeworkBook.initData', e);
      if (seq !== this.loadSeq) return;
      const message = loadFailureText(e);
      // A failed reload keeps the content already shown; the error appears only if the status is
      // not ready, as on a first load or after a retry.
      this.setState((s) => (s.status === 'ready' ? s : { ...s, status: 'error', message }));
      return;
    }
    if (seq !== this.loadSeq) return;
    const mine = shows.find((s) => s.memberId === APPCommonData.member.memberid);
    const held = mine ? courseShowContent(mine) : undefined;
    // The recordings already shown by the server are passed along so the kept reports can be
    // weighed against them. Without a submission of my own, empty lists stand in.
    const added = keptTaskProgress(kept, shownRecordings(held ?? { bookaudiolist: [], readaudiolist: [] }));
    this.setState((s) => {
      // When the list has no submission of mine, the previous myShow stays. If nothing is kept on
      // the device either, the counts stay too, including passes just added by onLearnTap.
      const loaded = { ...s, status: 'ready' as const, message: '', shows, myShow: mine ?? s.myShow };
      // The server's counts, and what the member's reports still on the device will add.
      if (!held && added.listen + added.read + added.talk === 0) return loaded;
      // The sum replaces the shown counts instead of adding to them, so repeated loads do not
      // inflate them. With 2 listens on the server and 1 kept, listen becomes 3 however often this
      // runs.
      return {
        ...loaded,
        listen: (held?.listen ?? 0) + added.listen,
        read: (held?.read ?? 0) + added.read,
        talk: (held?.talk ?? 0) + added.talk,
      };
    });
  }

  private get task(): HubTask {
    return { kind: 'plan', taskId: this.book.courseHomeworkBookId };
  }

  /** Back from a task screen: the counts at once, and once the kept reports were answered. */
  private reloadAfterVisit(): Promise<void> {
    const member = APPCommonData.member.memberid;
    return loadAfterTaskVisit(
      member,
      this.task,
      () => this.initData(),
      () => this.mounted,
    );
  }

  onRetry = (): void => {
    // Leaving the ready or error status matters: the card comes back during the attempt, and a
    // second failure can show the error again.
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.initData();
  };

  async getbookdata(): Promise<void> {
    try {
      const level = await new GameLevelBLL().getGameLevelByBookID(this.book.bookId);
      this.setState((s) => ({ ...s, level }));
    } catch (e) {
      logFailure('CourseHomeworkBook.getbookdata', e);
    }
  }

  deleteMoreShows(): void {
    new CourseHomeworkBookBLL()
      .deleteMoreShows(APPCommonData.member.memberid, this.book.courseHomeworkBookId)
      .catch((e: unknown) => logFailure('CourseHomeworkBook.deleteMoreShows', e));
  }

  /**
   * Needs both the member's switch and the book's level. Until getbookdata succeeds, the level is
   * the blank model from the constructor.
   */
  private get ise(): boolean {
    return APPCommonData.ISEMode && this.data.level.ise;
  }

  onLearnTap = async (task: number): Promise<void> => {
    // Ignores other numbers and narrows the type for planTaskScreen.
    if (task !== 1 && task !== 2 && task !== 3) return;
    const name = planTaskScreen(task, APPCommonData.PageMode, this.ise);
    if (task === 1) {
      // talkStatus is 1 once the talk count reaches the book's readCount, otherwise 2: with a
      // readCount of 3, 2 talks give 2 and 3 talks give 1.
      const passes = await this.navigator.push<number>(
        screen(name as 'CourseHomeworkBookForListenViewController', {
          courseHomeworkBook: this.book,
          talkStatus: this.data.talk >= this.book.readCount ? 1 : 2,
          requiredListen: this.book.listenCount,
          doneListen: this.data.listen,
        }),
      );
      // Leaving without a positive number of passes changes nothing, so no reload is made.
      if (!this.mounted || typeof passes !== 'number' || passes <= 0) return;
      this.setState((s) => ({ ...s, listen: s.listen + passes }));
      await this.reloadAfterVisit();
      return;
    }
    const passes = await this.navigator.push<number>(
      screen(name as 'CourseHomeworkBookForReadModeViewController', {
        courseHomeworkBook: this.book,
        courseHomeworkBookShow: this.data.myShow,
      }),
    );
    // Unlike listening, a result of 0 still goes on to the reload; only a return without a number
    // stops here.
    if (!this.mounted || typeof passes !== 'number') return;
    // Adds to the count current at this moment, not to the one from before the visit, since a load
    // may have finished meanwhile.
    this.setState((s) => (task === 2 ? { ...s, read: s.read + passes } : { ...s, talk: s.talk + passes }));
    await this.reloadAfterVisit();
  };

  onLearnLogTap = (): void => {
    void this.navigator.push(screen('CourseHomeworkBookShowViewController', { book: this.book }));
  };
}

import { CourseBLL } from '@services/bll/CourseBLL';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { GameModel } from '@services/model/GameModel';
import {
  buildReadingPlan,
  planRequestDays,
  planStartDateText,
  type EbbinghausReadingPlanModel,
} from '@services/model/EbbinghausReadingModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import type { NewReadingPlan } from '@services/net/CourseNet';
import type { CreatedItemLookup } from '@app/Framework/CreationGuard';
import { askRetryAfterUnreadList, CreationGuard, tellSavedAsFirstSent } from '@app/Framework/CreationGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';

export const NO_SET_TOAST = '请先选择一套书！';
export const CREATE_FAILED_TOAST = '添加失败！';

/** The six required counts, by the tens digit of a counter code and whether it is the review row. */
export type CountKey =
  'listen' | 'sentenceRead' | 'read' | 'reviewListen' | 'reviewSentenceRead' | 'reviewRead';

/**
 * Counter codes: the tens digit names the kind (1 listening, 2 follow-reading, 3 fluent reading),
 * the units digit the button (1 minus and 2 plus of the new book, 3 minus and 4 plus of the review).
 */
export const TaskCode = {
  listenMinus: 11,
  listenPlus: 12,
  reviewListenMinus: 13,
  reviewListenPlus: 14,
  sentenceReadMinus: 21,
  sentenceReadPlus: 22,
  reviewSentenceReadMinus: 23,
  reviewSentenceReadPlus: 24,
  readMinus: 31,
  readPlus: 32,
  reviewReadMinus: 33,
  reviewReadPlus: 34,
} as const;

const KINDS: Record<number, { fresh: CountKey; review: CountKey; cap: number }> = {
  1: { fresh: 'listen', review: 'reviewListen', cap: 30 },
  2: { fresh: 'sentenceRead', review: 'reviewSentenceRead', cap: 10 },
  3: { fresh: 'read', review: 'reviewRead', cap: 10 },
};

/** The count a counter code changes and its new value; undefined for a code of no counter. */
export function stepCount(
  counts: Readonly<Record<CountKey, number>>,
  code: number,
): [CountKey, number] | undefined {
  const kind = KINDS[Math.trunc(code / 10)];
  const button = code % 10;
  if (!kind || button < 1 || button > 4) return undefined;
  const key = button <= 2 ? kind.fresh : kind.review;
  const value = counts[key];
  return [key, button % 2 === 1 ? Math.max(0, value - 1) : Math.min(kind.cap, value + 1)];
}

/**
 * The first book after picking the book at 1-based position `p`: a book at or after the last
 * makes the first the one before the last (at least 1). Positions are held within the set.
 */
export function pickFirst(p: number, last: number, count: number): number {
  const at = Math.min(Math.max(p, 1), count);
  return at >= last ? Math.max(1, last - 1) : at;
}

/** The last book after picking position `p`: at or before the first, the one after it (within the set). */
export function pickLast(p: number, first: number, count: number): number {
  const at = Math.min(Math.max(p, 1), count);
  return at <= first ? Math.min(count, first + 1) : at;
}

export interface AutoCreateCourseData extends Record<CountKey, number> {
  /** The chosen set; an id below 1 means none is chosen. */
  game: GameModel;
  /** The plan days, handed to the preview as they are (it sorts each day it shows in place). */
  plan: EbbinghausReadingPlanModel[];
  books: readonly GameLevelModel[];
  chosenBooks: readonly GameLevelModel[];
  spaced: boolean;
  totalDays: number;
  startYear: number;
  startMonth: number;
  startDay: number;
  interval: number;
  startLevelName: string;
  endLevelName: string;
  /** 1-based positions of the first and last book in the set (0 for a set without books). */
  startLevel: number;
  endLevel: number;
}

export type GeneratorCalls = {
  levels: Pick<GameLevelBLL, 'getGameLevels'>;
  courses: Pick<CourseBLL, 'newTekoCourse' | 'loadSchoolClassCourseAndLessonListForTeacher'>;
};

/** The name a new plan of the set gets. */
const planName = (set: GameModel) => set.gameName + '阅读课程';

/**
 * The reading-plan generator ("创建群组阅读计划"). The plan is rebuilt on the phone whenever the
 * set's books, the first or last book, the interval or the schedule change; "创建学习计划" sends
 * it once per tap and closes the screen with true only when the server took it.
 */
export class AutoCreateCourseViewControllerState extends ScreenState<AutoCreateCourseData> {
  private readonly creating = new CreationGuard();
  private levelsLoad = 0;

  constructor(
    readonly schoolclassid: number,
    private readonly calls: GeneratorCalls = { levels: new GameLevelBLL(), courses: new CourseBLL() },
    private readonly today: () => Date = () => new Date(),
  ) {
    super({
      game: new GameModel(),
      plan: [],
      books: [],
      chosenBooks: [],
      spaced: false,
      totalDays: 0,
      startYear: 0,
      startMonth: 0,
      startDay: 0,
      interval: 1,
      listen: 3,
      sentenceRead: 3,
      read: 2,
      reviewListen: 2,
      reviewSentenceRead: 1,
      reviewRead: 1,
      startLevelName: '',
      endLevelName: '',
      startLevel: 1,
      endLevel: 1,
    });
  }

  protected override initState(): void {
    const now = this.today();
    this.setState((s) => ({
      ...s,
      startYear: now.getFullYear(),
      startMonth: now.getMonth() + 1,
      startDay: now.getDate(),
    }));
  }

  get hasSet(): boolean {
    return this.data.game.gameId >= 1;
  }

  onSelectGameTap = async (): Promise<void> => {
    const set = await this.navigator.push<GameModel>(
      screen('CommonLibraryMainViewController', {
        isselectgame: true,
        schoolmemberid: config.librarySchoolId,
      }),
    );
    if (!set || !this.mounted) return;
    await this.getGameLevels(set);
  };

  /**
   * Loads the set's books and makes the set the chosen one, the plan spanning all its books. A
   * load that fails with no copy to fall back on keeps the earlier choice and says so.
   */
  async getGameLevels(set: GameModel): Promise<void> {
    const load = ++this.levelsLoad;
    feedback().showBusy();
    try {
      const books = await this.calls.levels.getGameLevels(set.gameId);
      if (load !== this.levelsLoad) return;
      const count = books.length;
      this.setState((s) => ({
        ...s,
        game: set,
        books,
        startLevel: count > 0 ? 1 : 0,
        startLevelName: books[0]?.bookname ?? '',
        endLevel: count,
        endLevelName: books[count - 1]?.bookname ?? '',
      }));
      this.getPlanList();
    } catch (e) {
      logFailure('AutoCreateCourseViewControllerState.getGameLevels', e);
      if (load === this.levelsLoad && this.mounted) feedback().toast(loadFailureText(e));
    } finally {
      feedback().hideBusy();
    }
  }

  onGameTap = (): void => {
    const { game } = this.data;
    void this.navigator.push(
      screen('CommonBookSetCatalogViewController', {
        gameid: game.gameId,
        gamename: game.gameName,
        ispreview: true,
      }),
    );
  };

  private async pickBook(): Promise<number | undefined> {
    const { game } = this.data;
    const position = await this.navigator.push<number>(
      screen('CommonBookSetCatalogViewController', {
        gameid: game.gameId,
        gamename: game.gameName,
        ispick: true,
      }),
    );
    if (position === undefined || !this.mounted || this.data.books.length === 0) return undefined;
    return position + 1;
  }

  onStartLevel = async (): Promise<void> => {
    const p = await this.pickBook();
    if (p === undefined) return;
    this.setState((s) => {
      const startLevel = pickFirst(p, s.endLevel, s.books.length);
      return { ...s, startLevel, startLevelName: s.books[startLevel - 1]?.bookname ?? '' };
    });
    this.getPlanList();
  };

  onEndLevel = async (): Promise<void> => {
    const p = await this.pickBook();
    if (p === undefined) return;
    this.setState((s) => {
      const endLevel = pickLast(p, s.startLevel, s.books.length);
      return { ...s, endLevel, endLevelName: s.books[endLevel - 1]?.bookname ?? '' };
    });
    this.getPlanList();
  };

  onReadPlanTap = (interval: number): void => {
    this.setState((s) => ({ ...s, interval }));
    if (this.hasSet) this.getPlanList();
  };

  onSpacedReviewToggle = (): void => {
    this.setState((s) => ({ ...s, spaced: !s.spaced }));
    if (this.hasSet) this.getPlanList();
  };

  onTaskTap = (code: number): void => {
    const step = stepCount(this.data, code);
    if (!step) return;
    const [key, value] = step;
    this.setState((s) => ({ ...s, [key]: value }));
  };

  onYearTap = (startYear: number): void => this.setState((s) => ({ ...s, startYear }));
  onMonthTap = (startMonth: number): void => this.setState((s) => ({ ...s, startMonth }));
  onDayTap = (startDay: number): void => this.setState((s) => ({ ...s, startDay }));

  /** Rebuilds the plan from the first to the last book on the schedule in force. */
  getPlanList(): void {
    this.setState((s) => {
      const chosenBooks = s.startLevel >= 1 ? s.books.slice(s.startLevel - 1, s.endLevel) : [];
      const { days, totalDays } = buildReadingPlan(chosenBooks, { interval: s.interval, spaced: s.spaced });
      return { ...s, chosenBooks, plan: days, totalDays };
    });
  }

  /** A set whose books could be planned: chosen, with at least one book. */
  private get plannable(): boolean {
    return this.hasSet && this.data.chosenBooks.length > 0;
  }

  onPreViewCourse = (): void => {
    if (!this.plannable) {
      feedback().toast(NO_SET_TOAST);
      return;
    }
    void this.navigator.push(screen('EbbinghausReadingPlanViewController', { plans: this.data.plan }));
  };

  /**
   * Sends the plan once; a tap while it is on its way sends nothing more. A creation without a
   * plain answer whose plan is in the class's plans after all counts as created; a later one
   * first learns whether it was made, and keeps it as first sent when it was. When the plans
   * cannot be read nothing is sent, and "重试" is offered.
   */
  onAddCourse = async (): Promise<void> => {
    if (this.creating.busy) return;
    if (!this.plannable) {
      feedback().toast(NO_SET_TOAST);
      return;
    }
    const plan = this.planSent(this.data);
    feedback().showBusy();
    let outcome;
    try {
      outcome = await this.creating.run((requestKey) => this.sendPlan(plan, requestKey), {
        content: JSON.stringify(plan),
        label: plan.coursename,
        lookup: this.planLookup(plan),
      });
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted || outcome === undefined) return;
    switch (outcome.kind) {
      case 'listUnreadable':
        if ((await askRetryAfterUnreadList(outcome.failure)) && this.mounted) await this.onAddCourse();
        return;
      case 'failed':
        feedback().toast(CREATE_FAILED_TOAST);
        return;
      case 'savedAsFirstSent':
        await tellSavedAsFirstSent(outcome.kept);
        if (this.mounted) this.pop(true);
        return;
      case 'saved':
        this.pop(true);
    }
  };

  /** What "创建学习计划" sends for the plan as it stands. */
  private planSent(s: AutoCreateCourseData): NewReadingPlan {
    return {
      authormemberid: APPCommonData.member.memberid,
      coursename: planName(s.game),
      courselogo: s.game.gameLogo,
      schoolclassid: this.schoolclassid,
      startdate: planStartDateText(s.startYear, s.startMonth, s.startDay),
      listen: s.listen,
      sentenceread: s.sentenceRead,
      read: s.read,
      reviewlisten: s.reviewListen,
      reviewsentenceread: s.reviewSentenceRead,
      reviewread: s.reviewRead,
      days: planRequestDays(s.plan),
    };
  }

  /** The plan as the class's plan list shows it: its name, its number of days and its start. */
  private planLookup(plan: NewReadingPlan): CreatedItemLookup<SchoolClassCourseAndLessonModel> {
    const name = plan.coursename;
    const days = plan.days.length;
    const [year, month, day] = plan.startdate.slice(0, plan.startdate.indexOf('T')).split('-').map(Number);
    const sameDay = (d: Date) =>
      d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day;
    return {
      listName: `plans of class ${this.schoolclassid}`,
      read: () => this.calls.courses.loadSchoolClassCourseAndLessonListForTeacher(this.schoolclassid),
      idOf: (p) => p.courseId,
      made: (fresh) =>
        fresh.filter((p) => p.courseName === name && p.lessons === days && sameDay(p.startDate)),
    };
  }

  private async sendPlan(plan: NewReadingPlan, requestKey: string): Promise<boolean> {
    try {
      return (await this.calls.courses.newTekoCourse(plan, requestKey)) === true;
    } catch (e) {
      logFailure('AutoCreateCourseViewControllerState.onAddCourse', e);
      return false;
    }
  }
}

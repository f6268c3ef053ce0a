import { CourseBLL } from '@services/bll/CourseBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { HomeBookBLL } from '@services/bll/HomeBookBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { FreeHomeworkModel, HomeworkMyStatus } from '@services/model/FreeHomeworkModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import type { HomeBookModel } from '@services/model/HomeBookModel';
import { ListeningListVER2Model } from '@services/model/ListeningListVER2Model';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { DateUnit } from '@services/tool/DateUnit';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { loadFailureText } from '@app/Common/LoadStatus';
import { reportListeningStretch } from '@app/Common/ListeningStretch';
import { screen } from '@app/Screens';

/** The class's learn modules: which sections the tab shows, and in which order. */
export interface LearnModules {
  /** Module 1, "阅读计划". */
  plans: boolean;
  /** Module 2, "推荐阅读" (the class bookshelf). */
  recommended: boolean;
  /** Module 3, "最近作业". */
  homework: boolean;
  /** 1 puts "推荐阅读" before "阅读计划". */
  readingMode: number;
}

/**
 * Reads the class's module text ("1,2,3"). A non-empty text puts the plans first; a piece that is
 * not a number ends the reading, unknown numbers are ignored, and with no module known the plans
 * and the recommended books are shown.
 */
export function parseLearnModules(text: string, readingMode: number): LearnModules {
  const m: LearnModules = { plans: false, recommended: false, homework: false, readingMode };
  if (text !== '') {
    m.readingMode = 2;
    for (const piece of text.split(',')) {
      if (!/^\s*[+-]?\d+\s*$/.test(piece)) break;
      const id = Number.parseInt(piece, 10);
      if (id === 1) m.plans = true;
      else if (id === 2) m.recommended = true;
      else if (id === 3) m.homework = true;
    }
  }
  if (!m.plans && !m.recommended && !m.homework) {
    m.plans = true;
    m.recommended = true;
  }
  return m;
}

/** One record per set, in first-seen place: the furthest book and the last opened book of all. */
export function mergeGameScores(reply: readonly GameScoreModel[]): GameScoreModel[] {
  const out: GameScoreModel[] = [];
  for (const record of reply) {
    const at = out.findIndex((r) => r.gameId === record.gameId);
    if (at < 0) {
      out.push(record);
      continue;
    }
    const earlier = out[at];
    const merged = Object.assign(new GameScoreModel(), record, {
      levelId: Math.max(earlier.levelId, record.levelId),
      currentLevelId: Math.max(earlier.currentLevelId, record.currentLevelId),
    });
    out[at] = merged;
  }
  return out;
}

/** The latest homework's member status from the server's 10 (not begun), 11 (done), 12 (begun). */
export function latestHomeworkStatus(hw: FreeHomeworkModel, now: Date): number {
  if (hw.status === 11) return HomeworkMyStatus.Done;
  if (hw.status === 12) return HomeworkMyStatus.InProgress;
  if (hw.status === 10 && hw.endDate.getTime() < now.getTime()) return HomeworkMyStatus.Overdue;
  return hw.myStatus;
}

/** A section's load: what it shows and whether its last load failed. */
export interface Section<T> {
  status: LoadStatus;
  value: T;
  message: string;
}

export interface SchoolClassLearnMainData {
  modules: LearnModules;
  homeBooks: Section<readonly HomeBookModel[]>;
  courses: Section<readonly SchoolClassCourseAndLessonModel[]>;
  homework: Section<FreeHomeworkModel>;
  gameScores: readonly GameScoreModel[];
}

type SectionKey = 'homeBooks' | 'courses' | 'homework';

const loading = <T>(value: T): Section<T> => ({ status: 'loading', value, message: '' });

/** The services the tab loads through; tests hand in their own. */
export interface LearnServices {
  homeBooks: Pick<HomeBookBLL, 'loadHomeBookList'>;
  gameScores: Pick<GameScoreBLL, 'getGameScores'>;
  courses: Pick<CourseBLL, 'loadSchoolClassCourseAndLessonList'>;
  homework: Pick<HomeworkBLL, 'loadLastHomework'>;
}

const realServices = (): LearnServices => ({
  homeBooks: new HomeBookBLL(),
  gameScores: new GameScoreBLL(),
  courses: new CourseBLL(),
  homework: new HomeworkBLL(),
});

/** The class home's "学习" tab: the latest homework, the reading plans and the class bookshelf. */
export class SchoolClassLearnMainViewControllerState extends ScreenState<SchoolClassLearnMainData> {
  /** The monthly listening list; nothing on this tab loads one, so its slot stays empty. */
  readonly listeningList = new ListeningListVER2Model();
  listeningStart = new Date();
  listenedSeconds = 0;

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly services: LearnServices = realServices(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super({
      modules: parseLearnModules('', schoolclass.readingMode),
      homeBooks: loading([]),
      courses: loading([]),
      homework: loading(new FreeHomeworkModel()),
      gameScores: [],
    });
  }

  protected override initState(): void {
    // The class office may have changed the modules in this run; the app-wide text follows it.
    this.schoolclass.learnModuleSettings = APPCommonData.currentlearnmodulesettings;
    const modules = parseLearnModules(this.schoolclass.learnModuleSettings, this.schoolclass.readingMode);
    this.setState((s) => ({ ...s, modules }));
    void this.getHomeBooks();
    void this.getCourses();
    void this.getLastHomework();
  }

  /**
   * Runs one section's load under the busy overlay. A request that failed shows the failure with
   * a retry in the section; a reply that cannot be read keeps what the section shows.
   */
  private async load<K extends SectionKey>(
    key: K,
    run: () => Promise<SchoolClassLearnMainData[K]['value']>,
  ): Promise<boolean> {
    feedback().showBusy();
    try {
      const value = await run();
      this.setState((s) => ({ ...s, [key]: { status: 'ready', value, message: '' } }));
      return true;
    } catch (e) {
      logFailure(`SchoolClassLearnMainViewControllerState.${key}`, e);
      if (e instanceof LoadError) {
        this.setState((s) => ({ ...s, [key]: { ...s[key], status: 'error', message: loadFailureText(e) } }));
      } else {
        this.setState((s) => ({ ...s, [key]: { ...s[key], status: 'ready' } }));
      }
      return false;
    } finally {
      feedback().hideBusy();
    }
  }

  async getHomeBooks(): Promise<void> {
    const id = this.schoolclass.schoolclassid;
    if (await this.load('homeBooks', () => this.services.homeBooks.loadHomeBookList(id))) {
      await this.getGameScores();
    }
  }

  /** The member's progress per set; without it every set opens with a new record. */
  async getGameScores(): Promise<void> {
    feedback().showBusy('loading...');
    try {
      const reply = await this.services.gameScores.getGameScores(APPCommonData.member.memberid);
      this.setState((s) => ({ ...s, gameScores: mergeGameScores(reply) }));
    } catch (e) {
      logFailure('SchoolClassLearnMainViewControllerState.getGameScores', e);
      this.setState((s) => ({ ...s, gameScores: [] }));
    } finally {
      feedback().hideBusy();
    }
  }

  getCourses(): Promise<boolean> {
    const id = this.schoolclass.schoolclassid;
    return this.load('courses', () => this.services.courses.loadSchoolClassCourseAndLessonList(id));
  }

  getLastHomework(): Promise<boolean> {
    const id = this.schoolclass.schoolclassid;
    return this.load('homework', async () => {
      const hw = await this.services.homework.loadLastHomework(APPCommonData.member.memberid, id);
      return hw.freeHomeworkSchoolClassId >= 1 ? hw : new FreeHomeworkModel();
    });
  }

  /** The latest homework as its card shows it, with the member's status worked out now. */
  shownHomework(hw: FreeHomeworkModel): FreeHomeworkModel {
    const myStatus = latestHomeworkStatus(hw, this.now());
    return myStatus === hw.myStatus ? hw : Object.assign(new FreeHomeworkModel(), hw, { myStatus });
  }

  onRetry = (key: SectionKey): void => {
    this.setState((s) => ({ ...s, [key]: { ...s[key], status: 'loading' } }));
    if (key === 'homeBooks') void this.getHomeBooks();
    else if (key === 'courses') void this.getCourses();
    else void this.getLastHomework();
  };

  /** Opens a recommended set's book home with the member's progress in it, else a new record. */
  onGameTap = (index: number): void => {
    const book = this.data.homeBooks.value[index];
    if (!book) return;
    const record =
      this.data.gameScores.find((g) => g.gameId === book.gameId) ??
      Object.assign(new GameScoreModel(), {
        memberId: APPCommonData.member.memberid,
        gameId: book.gameId,
        gameName: book.name,
        gameLogo: book.logo,
      });
    void this.navigator.push(screen('BookMainViewController', { record }));
  };

  onCourseItemTap = (course: SchoolClassCourseAndLessonModel): void => {
    void this.navigator.push(
      screen('SchoolClassReadingPlanDayByCourseIDViewController', { schoolclass: this.schoolclass, course }),
    );
  };

  /** The card opens the month list too, not the homework itself. */
  onHomeworkTap = (): void => {
    void this.navigator.push(screen('HomeworkListViewController'));
  };

  onMoreHomeworsTap = (): void => {
    void this.navigator.push(screen('HomeworkListViewController'));
  };

  /**
   * The listening timer of the monthly slot: a play starts a stretch; a pause reports it with the
   * member record's class, without waiting for the answers.
   */
  onPlayTap = (paused: boolean): void => {
    const now = this.now();
    if (!paused) {
      this.listeningStart = now;
      this.listenedSeconds = 0;
      return;
    }
    this.listenedSeconds = DateUnit.getDiffSeconds(this.listeningStart, now);
    reportListeningStretch(
      this.listeningList,
      this.listenedSeconds,
      'SchoolClassLearnMainViewControllerState',
    );
  };
}

/*
 * Drives the paged cards of one workbook. Loading fetches the skills, derives the start page from
 * the course passed in the arguments, then fetches the member's results, and bumps `jump` last so
 * that the page view moves once the data is set. Swipes write `page` back, and the learn action
 * reads it to pick the skill to run. Coming back from the runner reloads the results, while the
 * catalogue answers with a page to show. Later steps check `mounted`, since the screen may have
 * gone during a wait.
 */
import { SkillCourseScoreBLL } from '@services/bll/SkillCourseScoreBLL';
import type { CourseSkillModel } from '@services/model/CourseSkillModel';
import { SkillCourseScoreDetailModel } from '@services/model/SkillCourseScoreModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';
import type { SkillExerciseMainArgs } from '@app/Screens';

export const LOADING_SKILLS_TEXT = '正在获取练习册...';
export const NO_SKILLS_TEXT = '非常抱歉，未能获取该套课本内容！';
/** The one action of a skill card. */
export const SkillCardAction = { learn: 1 } as const;

export interface SkillExerciseMainData {
  title: string;
  status: 'loading' | 'ready' | 'error';
  skills: readonly CourseSkillModel[];
  results: readonly SkillCourseScoreDetailModel[];
  page: number;
  /** Bumped when the page view must jump to `page` (after a load, the runner or the catalogue). */
  jump: number;
}

/** The page a course starts at: the member's current skill (1-based), within the skills. */
export function startPage(currentSkillId: number, count: number): number {
  // An id of 0 or below, or an empty workbook, gives page 0, so the result is never negative.
  if (currentSkillId <= 0 || count === 0) return 0;
  // With 10 skills, id 3 gives page 2, and id 12 is cut to 10 and gives page 9.
  return Math.min(currentSkillId, count) - 1;
}

/** A skill's result: the first with its id, or none. */
export function resultOf(
  results: readonly SkillCourseScoreDetailModel[],
  skillId: number,
): SkillCourseScoreDetailModel | undefined {
  return results.find((r) => r.skillId === skillId);
}

export type SkillExerciseMainServices = Pick<
  SkillCourseScoreBLL,
  'getCourseSkillList' | 'getSkillCourseScoreDetailList'
>;

/** The skills of a workbook, one card per page, from the child's current skill. */
export class SkillExerciseMainViewControllerState extends ScreenState<SkillExerciseMainData> {
  private readonly services: SkillExerciseMainServices;
  /**
   * Set from the push of the runner until it closes, so a second tap on learn cannot push another
   * one.
   */
  private busyWithRunner = false;

  constructor(
    private readonly args: SkillExerciseMainArgs,
    services?: SkillExerciseMainServices,
  ) {
    super({ title: args.title, status: 'loading', skills: [], results: [], page: 0, jump: 0 });
    this.services = services ?? new SkillCourseScoreBLL();
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    this.busyWithRunner = false;
    void this.load();
  }

  retry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.load();
  };

  private async load(): Promise<void> {
    feedback().showBusy();
    let skills: CourseSkillModel[];
    try {
      skills = await this.services.getCourseSkillList(this.args.courseId);
    } catch (e) {
      logFailure('getCourseSkillList', e);
      if (this.mounted) feedback().hideBusy();
      this.setState((s) => ({ ...s, status: 'error' }));
      return;
    }
    const page = startPage(this.args.course.currentSkillId, skills.length);
    // The cards are set before the results arrive; until then `results` is unchanged and a card
    // finds no score.
    this.setState((s) => ({ ...s, status: 'ready', skills, page }));
    // Member ids below 1 skip the call. A failure is caught inside, so the steps below run either
    // way.
    if (this.memberid >= 1) await this.loadResults();
    if (!this.mounted) return;
    feedback().hideBusy();
    this.setState((s) => ({ ...s, jump: s.jump + 1 }));
  }

  /** The member's results; a failed call keeps the empty list (no scores shown). */
  private async loadResults(): Promise<void> {
    try {
      const results = await this.services.getSkillCourseScoreDetailList(this.memberid, this.args.courseId);
      this.setState((s) => ({ ...s, results }));
    } catch (e) {
      logFailure('getSkillCourseScoreDetailList', e);
    }
  }

  /** The page view was swiped to `page`. */
  onPageChanged = (page: number): void => {
    // An unchanged page sets no state. `jump` stays as it is, because the view is already on the
    // page it reports.
    if (page !== this.data.page) this.setState((s) => ({ ...s, page }));
  };

  onCardAction = (action: number): void => {
    if (action !== SkillCardAction.learn) return;
    void this.learn();
  };

  private async learn(): Promise<void> {
    const skill = this.data.skills[this.data.page];
    if (!skill || this.busyWithRunner) return;
    this.busyWithRunner = true;
    // A skill without a result goes to the runner with an empty detail model, so `saved` is never
    // undefined.
    const saved = resultOf(this.data.results, skill.skillId) ?? new SkillCourseScoreDetailModel();
    await this.navigator.push(
      screen('SkillExerciseViewController', {
        title: skill.title,
        exerciseId: skill.exerciseId,
        skillId: skill.skillId,
        lessonId: skill.lessonId,
        courseId: this.args.courseId,
        saved,
      }),
    );
    this.busyWithRunner = false;
    if (!this.mounted) return;
    if (this.memberid >= 1) await this.loadResults();
    // `page` is kept, so the bump brings the view back to the card the child started from.
    this.setState((s) => ({ ...s, jump: s.jump + 1 }));
  }

  onCatalogTap = (): void => {
    void this.openCatalog();
  };

  private async openCatalog(): Promise<void> {
    const { page, title, skills, results } = this.data;
    const answer = await this.navigator.push<number>(
      screen('SkillExerciseCatalogViewController', { page, title, skills, results }),
    );
    if (!this.mounted || answer === undefined) return;
    // For 5 skills `last` is 4, so an answer of 7 becomes 4 and -1 becomes 0; with no skills it
    // stays 0.
    const last = Math.max(0, this.data.skills.length - 1);
    this.setState((s) => ({ ...s, page: Math.max(0, Math.min(answer, last)), jump: s.jump + 1 }));
  }
}

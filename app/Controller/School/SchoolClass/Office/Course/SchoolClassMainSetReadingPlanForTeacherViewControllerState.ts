import { CourseBLL, DELETED_COURSE_STATUS, toggledCourseStatus } from '@services/bll/CourseBLL';
import { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';

export interface ReadingPlanListData {
  status: LoadStatus;
  message: string;
  /** The class's plans in the server's order. */
  plans: readonly SchoolClassCourseAndLessonModel[];
}

export type PlanCalls = Pick<
  CourseBLL,
  'loadSchoolClassCourseAndLessonListForTeacher' | 'updateCourseStatus'
>;

/**
 * The class's reading plans ("阅读计划管理"): published and withdrawn plans, each put on or off
 * the shelf or deleted with one tap, the list read again after every change and after the
 * generator closes. A reload that fails keeps the cards shown; only a failed first load shows
 * the failure with a retry.
 */
export class SchoolClassMainSetReadingPlanForTeacherViewControllerState extends ScreenState<ReadingPlanListData> {
  /** One deletion at a time, the list read again before the next. */
  private readonly deleting = new TapGuard();
  private load = 0;

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly calls: PlanCalls = new CourseBLL(),
  ) {
    super({ status: 'loading', message: '', plans: [] });
  }

  protected override initState(): void {
    void this.getSchoolClassCourses();
  }

  /** Reads the plans; only the latest of several reloads in flight is applied. */
  async getSchoolClassCourses(): Promise<void> {
    const load = ++this.load;
    feedback().showBusy();
    try {
      const plans = await this.calls.loadSchoolClassCourseAndLessonListForTeacher(
        this.schoolclass.schoolclassid,
      );
      if (load === this.load) this.setState(() => ({ status: 'ready', message: '', plans }));
    } catch (e) {
      logFailure('SchoolClassMainSetReadingPlanForTeacherViewControllerState.getSchoolClassCourses', e);
      const message = loadFailureText(e);
      if (load === this.load)
        this.setState((s) => (s.status === 'ready' ? s : { ...s, status: 'error', message }));
    } finally {
      feedback().hideBusy();
    }
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.getSchoolClassCourses();
  };

  /** The generator; the list is read again however it closes. */
  onNewTap = async (): Promise<void> => {
    await this.navigator.push<boolean>(
      screen('AutoCreateCourseViewController', { schoolclassid: this.schoolclass.schoolclassid }),
    );
    if (this.mounted) await this.getSchoolClassCourses();
  };

  private async setStatus(
    where: string,
    plan: SchoolClassCourseAndLessonModel,
    status: number,
  ): Promise<void> {
    try {
      await this.calls.updateCourseStatus(plan.courseId, status);
    } catch (e) {
      logFailure(`SchoolClassMainSetReadingPlanForTeacherViewControllerState.${where}`, e);
    }
    if (this.mounted) await this.getSchoolClassCourses();
  }

  /** "下架" on a published plan, "上架" on any other; the status comes from the list as last read. */
  onUpdateCournseStatus = (plan: SchoolClassCourseAndLessonModel): Promise<void> =>
    this.setStatus('onUpdateCournseStatus', plan, toggledCourseStatus(plan.status));

  /** "删除" deletes at once, without asking. */
  onDeleteCourseTap = async (plan: SchoolClassCourseAndLessonModel): Promise<void> => {
    await this.deleting.run(() => this.setStatus('onDeleteCourseTap', plan, DELETED_COURSE_STATUS));
  };

  onCourseItemTap = (plan: SchoolClassCourseAndLessonModel): void => {
    void this.navigator.push(
      screen('EbbinghausReadingPlanDayViewController', {
        lesson: SchoolClassCourseLessonModel.fromPlan(plan),
        title: plan.courseName,
        schoolclassid: plan.schoolClassId,
      }),
    );
  };
}

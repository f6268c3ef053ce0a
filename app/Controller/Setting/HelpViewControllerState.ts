/*
 * Loads one fixed course and keeps it together with its load status. The first load and each retry
 * share getCourse, whose loader returns just the course and whose changes reach the screen through
 * setState.
 */
import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseModel } from '@services/model/CourseModel';
import { loadBehindBusy } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';

/** The course whose description holds the app's release notes. */
export const HELP_COURSE_ID = 315;

export interface HelpData {
  status: LoadStatus;
  message: string;
  course: CourseModel;
}

export class HelpViewControllerState extends ScreenState<HelpData> {
  constructor() {
    // The empty CourseModel lets course.detail.paragraphs be read before a load has succeeded.
    super({ status: 'loading', message: '', course: new CourseModel() });
  }

  protected override initState(): void {
    void this.getCourse();
  }

  getCourse(): Promise<void> {
    return loadBehindBusy<HelpData>(
      'HelpViewControllerState.getCourse',
      (change) => this.setState(change),
      async () => ({ course: await new CourseBLL().getCourseByID(HELP_COURSE_ID) }),
    );
  }

  /**
   * An arrow property, so that it keeps its this when passed as a bare callback.
   */
  onRetry = (): void => {
    void this.getCourse();
  };
}

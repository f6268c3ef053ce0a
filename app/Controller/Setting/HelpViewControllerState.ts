import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseModel } from '@services/model/CourseModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { logFailure } from '@services/tool/logFailure';

/** The course whose description holds the app's release notes. */
export const HELP_COURSE_ID = 315;

export interface HelpData {
  loading: boolean;
  course: CourseModel;
}

export class HelpViewControllerState extends ScreenState<HelpData> {
  constructor() {
    super({ loading: true, course: new CourseModel() });
  }

  protected override initState(): void {
    void this.getCourse();
  }

  async getCourse(): Promise<void> {
    feedback().showBusy();
    let course: CourseModel;
    try {
      course = await new CourseBLL().getCourseByID(HELP_COURSE_ID);
    } catch (e) {
      logFailure('HelpViewControllerState.getCourse', e);
      course = new CourseModel();
    }
    feedback().hideBusy();
    this.setState(() => ({ loading: false, course }));
  }
}

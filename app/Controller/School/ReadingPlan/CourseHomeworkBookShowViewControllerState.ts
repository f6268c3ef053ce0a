import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import type {
  CourseHomeworkBookShowBookAudioModel,
  CourseHomeworkBookShowModel,
  CourseHomeworkBookShowReadAudioModel,
} from '@services/model/CourseHomeworkBookShowModel';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import type { PlanBookArgs } from './CourseHomeworkBookViewControllerState';
import { openReadPass, openSentencePass } from './PlanPlayers';

export interface CourseHomeworkBookShowData {
  isLoading: boolean;
  shows: CourseHomeworkBookShowModel[];
}

/** "听读列表": every member's submission of one plan book. */
export class CourseHomeworkBookShowViewControllerState extends ScreenState<CourseHomeworkBookShowData> {
  readonly book: CourseHomeworkBookModel;

  constructor(args: PlanBookArgs) {
    super({ isLoading: true, shows: [] });
    this.book = args.book;
  }

  protected override initState(): void {
    void this.getCourseHomeworkBookShow();
  }

  async getCourseHomeworkBookShow(): Promise<void> {
    feedback().showBusy();
    const shows = await new CourseHomeworkBookBLL()
      .getCourseHomeworkBookShowListByHomeworkBookID(this.book.courseHomeworkBookId)
      .catch((e: unknown) => {
        logFailure('CourseHomeworkBookShow.load', e);
        return [];
      });
    feedback().hideBusy();
    this.setState(() => ({ isLoading: false, shows }));
  }

  onMemberAudioPlay = (pass: CourseHomeworkBookShowBookAudioModel): void =>
    openSentencePass(this.navigator, pass);
  onReadAudioTap = (pass: CourseHomeworkBookShowReadAudioModel): void => openReadPass(this.navigator, pass);
}

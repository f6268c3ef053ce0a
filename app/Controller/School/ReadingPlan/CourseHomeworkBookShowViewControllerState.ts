/*
 * Loads the submissions of one plan book when the screen starts and again on retry, and opens the
 * player for a tapped recording. A load ends by setting either the list or a failure text, and
 * both outcomes clear the loading flag.
 */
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
import { loadFailureText } from '@app/Common/LoadStatus';

import { openReadPass, openSentencePass } from './PlanPlayers';
import type { PlanBookArgs } from '@app/Screens';

export interface CourseHomeworkBookShowData {
  isLoading: boolean;
  /** The text of a failed load, shown with a retry. */
  failure?: string;
  shows: CourseHomeworkBookShowModel[];
}

/** "听读列表": every member's submission of one plan book. */
export class CourseHomeworkBookShowViewControllerState extends ScreenState<CourseHomeworkBookShowData> {
  readonly book: CourseHomeworkBookModel;

  constructor(args: PlanBookArgs) {
    // Starts as loading so that the first render does not show an empty list before the request
    // has been answered.
    super({ isLoading: true, shows: [] });
    this.book = args.book;
  }

  protected override initState(): void {
    void this.getCourseHomeworkBookShow();
  }

  onRetry = (): void => {
    // The failure must be cleared here: the view checks it before isLoading, so the old message
    // would otherwise stay up during the new attempt.
    this.setState((s) => ({ ...s, isLoading: true, failure: undefined }));
    void this.getCourseHomeworkBookShow();
  };

  async getCourseHomeworkBookShow(): Promise<void> {
    feedback().showBusy();
    try {
      const shows = await new CourseHomeworkBookBLL().loadCourseHomeworkBookShowList(
        this.book.courseHomeworkBookId,
      );
      // Replaces the whole state, so a field added to the data type must be set here too or it is
      // lost on each successful load.
      this.setState(() => ({ isLoading: false, failure: undefined, shows }));
    } catch (e) {
      logFailure('CourseHomeworkBookShow.load', e);
      // Shown with a retry: an empty list would read as nobody having read yet.
      this.setState((s) => ({ ...s, isLoading: false, failure: loadFailureText(e) }));
    } finally {
      // Runs on success and failure alike, pairing the showBusy call at the start.
      feedback().hideBusy();
    }
  }

  onMemberAudioPlay = (pass: CourseHomeworkBookShowBookAudioModel): void =>
    openSentencePass(this.navigator, pass);
  onReadAudioTap = (pass: CourseHomeworkBookShowReadAudioModel): void => openReadPass(this.navigator, pass);
}

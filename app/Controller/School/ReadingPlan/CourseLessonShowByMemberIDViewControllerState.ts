import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import {
  CourseHomeworkBookShowModel,
  type CourseHomeworkBookShowBookAudioModel,
  type CourseHomeworkBookShowReadAudioModel,
} from '@services/model/CourseHomeworkBookShowModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { openReadPass, openSentencePass } from './PlanPlayers';
import type { MemberDayArgs } from '@app/Screens';

export interface CourseLessonShowByMemberIDData {
  isLoading: boolean;
  /** The text of a failed load, shown with a retry. */
  failure?: string;
  shows: CourseHomeworkBookShowModel[];
}

/**
 * The member's submission for a book (the first with its book id), carrying the book's required
 * counts for display; a copy, so the loaded record keeps what the server sent.
 */
export function showForBook(
  shows: readonly CourseHomeworkBookShowModel[],
  book: CourseHomeworkBookModel,
): CourseHomeworkBookShowModel | undefined {
  const found = shows.find((s) => s.bookId === book.bookId);
  if (!found) return undefined;
  const copy = Object.assign(new CourseHomeworkBookShowModel(), found);
  copy.listenCount = book.listenCount;
  copy.sentenceReadCount = book.sentenceReadCount;
  copy.readCount = book.readCount;
  return copy;
}

/** One member's books of a plan day with that member's submissions. */
export class CourseLessonShowByMemberIDViewControllerState extends ScreenState<CourseLessonShowByMemberIDData> {
  constructor(readonly args: MemberDayArgs) {
    super({ isLoading: true, shows: [] });
  }

  protected override initState(): void {
    void this.getCourseLessonShowByMemberID();
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, isLoading: true, failure: undefined }));
    void this.getCourseLessonShowByMemberID();
  };

  async getCourseLessonShowByMemberID(): Promise<void> {
    feedback().showBusy();
    try {
      const shows = await new CourseHomeworkBookBLL().loadMyCourseLessonHomeworkBookShowList(
        this.args.memberId,
        this.args.courseId,
        this.args.lessonId,
      );
      this.setState(() => ({ isLoading: false, failure: undefined, shows }));
    } catch (e) {
      logFailure('CourseLessonShowByMemberID.load', e);
      // Shown with a retry: an empty list would read as nobody having read yet.
      this.setState((s) => ({ ...s, isLoading: false, failure: loadFailureText(e) }));
    } finally {
      feedback().hideBusy();
    }
  }

  onBookTap = (index: number): void => {
    const book = this.args.books[index];
    if (book) void this.navigator.push(screen('CourseHomeworkBookViewController', { book }));
  };

  onMemberAudioPlay = (pass: CourseHomeworkBookShowBookAudioModel): void =>
    openSentencePass(this.navigator, pass);
  onReadAudioTap = (pass: CourseHomeworkBookShowReadAudioModel): void => openReadPass(this.navigator, pass);
}

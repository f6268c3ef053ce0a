import { CommonBLL } from '@services/bll/CommonBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { logFailure } from '@services/tool/logFailure';

/** The tick boxes of the form, by the id they report. */
export const ErrorCategory = { content: 1, audio: 2, picture: 3 } as const;

/** Topics of this category are book-problem reports. */
export const BOOK_PROBLEM_CATEGORY = 21;
export const FEEDBACK_THANKS = '提交成功，非常感谢您的反馈！';
/** A report the server did not take is not thanked for: the form keeps it for another try. */
export const FEEDBACK_FAILED = '操作失败！';

export interface FeedBackData {
  isContentError: boolean;
  isAudioError: boolean;
  isPictureError: boolean;
  /** The free-text field. */
  detail: string;
}

const EMPTY: FeedBackData = { isContentError: false, isAudioError: false, isPictureError: false, detail: '' };

/** The title and detail of a book-problem topic. */
export function feedbackTopic(
  book: GameLevelModel,
  page: BookSentenceModel,
  form: FeedBackData,
): { title: string; detail: string } {
  const problems =
    (form.isContentError ? '内容错误！' : '') +
    (form.isAudioError ? '音频错误！' : '') +
    (form.isPictureError ? '图片错误！' : '');
  return {
    title: book.bookname + ',第' + page.page + '句有误',
    detail:
      'GameID:' +
      book.gameid +
      ', gamelevelid:' +
      book.levelid +
      ', bookid:' +
      book.bookid +
      ', 绘本：' +
      book.bookname +
      ', 第' +
      page.page +
      '句错误：' +
      problems +
      ',' +
      form.detail,
  };
}

/** The book-problem form: three kinds of problem and a free text, filed as a topic. */
export class FeedBackViewControllerState extends ScreenState<FeedBackData> {
  /** One report at a time: a second tap while it is on its way files nothing more. */
  private readonly sending = new TapGuard();

  constructor(
    readonly book: GameLevelModel,
    readonly page: BookSentenceModel,
  ) {
    super(EMPTY);
  }

  onErrorCategoryTap = (id: number, value: boolean): void => {
    const key =
      id === ErrorCategory.content
        ? 'isContentError'
        : id === ErrorCategory.audio
          ? 'isAudioError'
          : id === ErrorCategory.picture
            ? 'isPictureError'
            : undefined;
    if (key) this.setState((s) => ({ ...s, [key]: value }));
  };

  onDetailChange = (detail: string): void => {
    this.setState((s) => ({ ...s, detail }));
  };

  /**
   * Files the report. Accepted: thanks, and the form empties itself for the next report. Not
   * accepted (refused or no reply): "操作失败！" and the form keeps what was entered.
   */
  onSubmitTap = async (): Promise<void> => {
    await this.sending.run(async (requestKey) => {
      const { title, detail } = feedbackTopic(this.book, this.page, this.data);
      feedback().showBusy();
      let accepted = false;
      try {
        accepted = await CommonBLL.AddTopic(
          APPCommonData.member.memberid,
          BOOK_PROBLEM_CATEGORY,
          title,
          detail,
          requestKey,
        );
      } catch (e) {
        logFailure('AddTopic', e);
      }
      logFailure('AddTopic', accepted);
      feedback().hideBusy();
      if (!this.mounted) return;
      if (!accepted) {
        feedback().toast(FEEDBACK_FAILED);
        return;
      }
      feedback().toast(FEEDBACK_THANKS);
      this.setState(() => EMPTY);
    });
  };
}

import { SchoolCourseLessonBLL } from '@services/bll/SchoolCourseLessonBLL';
import type { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

export const SUBMIT_FAILED_TEXT = '作业提交失败！';

/** One answer as the submission sends it; what an answer screen does not fill stays empty. */
export interface FreeHomeworkAnswer {
  detail?: string;
  audio?: string;
  video?: string;
  photos?: readonly string[];
}

/** What every answer screen holds: the answer list of its last successful submission. */
export interface FreeHomeworkAnswerData {
  answers: FreeHomeworkShowModel[];
}

/**
 * The common part of the four answer screens: the submission and the way back. The server
 * answers a stored answer with the homework's answers, so an empty list (or no readable reply)
 * means the answer was not stored: the screen says so and keeps the list it had.
 */
export abstract class FreeHomeworkAnswerState<D extends FreeHomeworkAnswerData> extends ScreenState<D> {
  private readonly submitting = new TapGuard();

  protected constructor(
    readonly args: FreeHomeworkArgs,
    initial: D,
    protected readonly lessons = new SchoolCourseLessonBLL(),
  ) {
    super(initial);
  }

  /** Sends the answer; true when the server stored it. A tap while one is on its way is ignored. */
  async update(answer: FreeHomeworkAnswer, message: string): Promise<boolean> {
    return (await this.submitting.run((requestKey) => this.send(answer, message, requestKey))) === true;
  }

  private async send(answer: FreeHomeworkAnswer, message: string, requestKey: string): Promise<boolean> {
    feedback().showBusy();
    let list: FreeHomeworkShowModel[];
    try {
      list = await this.lessons.setFreeHomewokShow(
        {
          freehomeworkschoolclassid: this.args.freeHomeworkSchoolClassId,
          schoolclassid: APPCommonData.currentschoolclass.schoolclassid,
          memberid: APPCommonData.member.memberid,
          detail: answer.detail ?? '',
          audio: answer.audio ?? '',
          video: answer.video ?? '',
          photos: answer.photos ?? [],
        },
        requestKey,
      );
    } catch (e) {
      logFailure('FreeHomeworkAnswerState.update', e);
      list = [];
    }
    feedback().hideBusy();
    if (list.length === 0) {
      if (this.mounted) DialogWidget.showTipsDialog(SUBMIT_FAILED_TEXT);
      return false;
    }
    this.setState((s) => ({ ...s, answers: list }));
    if (this.mounted) DialogWidget.showTipsDialog(message);
    return true;
  }

  /** The title bar's back arrow hands the answer list to the homework screen; the system back does not. */
  onBack = (): void => {
    this.pop(this.data.answers);
  };
}

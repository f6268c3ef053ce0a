/*
 * Leaves a class after the user confirms: the question leads to the request under the busy
 * overlay, then to a toast. Success also closes the screen with LEFT_CLASS, while a failure keeps
 * it open for another try.
 */
import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { LEFT_CLASS } from './SchoolClassMainViewControllerState';
import { logFailure } from '@services/tool/logFailure';

export const EXIT_QUESTION = '您确定要退出群组？';
export const EXITED_TOAST = '您已经成功退出群组！';
export const EXIT_FAILED_TOAST = '退出群组失败！';

/** The class information "群组信息" with "退出群组". */
export class ExitSchoolClassViewControllerState extends ScreenState<object> {
  constructor(readonly schoolclass: SchoolClassLightModel) {
    super({});
  }

  onExitTap = (): void => {
    DialogWidget.showDialogTools(EXIT_QUESTION, (answer) => {
      if (answer === DialogAnswer.ok) void this.exitSchoolClass();
    });
  };

  async exitSchoolClass(): Promise<void> {
    feedback().showBusy();
    // Starts as false, so a thrown error and a refusal by the server end in the same failure
    // toast.
    let left = false;
    try {
      left = await new StudentBLL().ExitSchoolClass(
        this.schoolclass.schoolclassid,
        APPCommonData.member.memberid,
      );
    } catch (e) {
      logFailure('ExitSchoolClassViewControllerState.exitSchoolClass', e);
    } finally {
      feedback().hideBusy();
    }
    // The user may have gone back while the request ran; then there is neither a toast nor a
    // second pop.
    if (!this.mounted) return;
    if (!left) {
      feedback().toast(EXIT_FAILED_TOAST);
      return;
    }
    feedback().toast(EXITED_TOAST);
    // The class home under this screen closes itself on this answer.
    this.pop(LEFT_CLASS);
  }
}

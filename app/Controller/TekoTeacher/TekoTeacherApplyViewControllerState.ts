import { APPCount, APPCountPages } from '@services/bll/APPCount';
import {
  TEKO_TEACHER_CAREERS,
  type TekoTeacherModel,
  TekoTeacherStatus,
} from '@services/teko/TekoTeacherModel';
import { TekoTeacherBLL } from '@services/teko/TekoTeacherBLL';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { logFailure } from '@services/tool/logFailure';

export const SAVING_TOAST = '正在保存...';
export const SAVED_TOAST = '保存成功！';
export const SAVE_FAILED_TOAST = '保存失败！';

/** The drop-down "工作": value and text; 0 is no career (""). There are no values 8 and 9. */
export const CAREER_CHOICES: readonly { value: number; text: string }[] = [
  { value: 0, text: '请选择' },
  ...TEKO_TEACHER_CAREERS.map((text, i) => ({ value: text === '其他' ? 10 : i + 1, text })),
];

/** The value of a stored career text; any text not in the list is 0. */
export function getCareerIndex(text: string): number {
  if (text === '') return 0;
  return CAREER_CHOICES.find((c) => c.value !== 0 && c.text === text)?.value ?? 0;
}

/** The career text sent for a value: "" for 0 and for any value not in the list. */
export function careerText(value: number): string {
  if (value === 0) return '';
  return CAREER_CHOICES.find((c) => c.value === value)?.text ?? '';
}

/** The red message at the top for a review state; none for 0 and unknown states. */
export function statusMessage(status: number): string {
  switch (status) {
    case TekoTeacherStatus.approved:
      return '消息：审核通过！';
    case TekoTeacherStatus.waiting:
      return '消息：您的申请已提交，请耐心等待审核！';
    case TekoTeacherStatus.refused:
      return '消息：审核未通过！您可以重新提交审核！';
    default:
      return '';
  }
}

export interface TekoTeacherApplyData {
  loaded: boolean;
  /** The application could not be read: its text, shown with "重试" in place of the form. */
  failure: string | undefined;
  status: number;
  name: string;
  detail: string;
  careerValue: number;
  /** What is sent as the career: the stored text until the member picks one. */
  careerText: string;
  /** The certificate picture: the stored one, or the one this screen uploaded last. */
  picture: string;
}

/** "申请成为群主": the member's application, read back and sent again. */
export class TekoTeacherApplyViewControllerState extends ScreenState<TekoTeacherApplyData> {
  /** One answered save per visit: later taps only say it is saving. */
  private answeredSave = false;
  private readonly applying = new TapGuard();

  constructor(private readonly teachers: TekoTeacherBLL = new TekoTeacherBLL()) {
    super({
      loaded: false,
      failure: undefined,
      status: 0,
      name: '',
      detail: '',
      careerValue: 0,
      careerText: '',
      picture: '',
    });
  }

  protected override initState(): void {
    APPCount.APPCountStart(APPCountPages.teacherApply.pageid, APPCountPages.teacherApply.title);
    void this.getTekoTeacher();
  }

  override didPop(): void {
    APPCount.APPCountStop();
  }

  /**
   * Reads the member's application into the form. No application yet (the server's refusal) is
   * the empty form; a read that failed shows its failure with "重试" instead of an empty form
   * whose save would send blanks over the stored application.
   */
  async getTekoTeacher(): Promise<void> {
    feedback().showBusy();
    let record: TekoTeacherModel;
    try {
      record = await this.teachers.loadTekoTeacher(APPCommonData.member.memberid);
    } catch (e) {
      logFailure('TekoTeacherApplyViewControllerState.getTekoTeacher', e);
      this.setState((s) => ({ ...s, failure: loadFailureText(e) }));
      return;
    } finally {
      feedback().hideBusy();
    }
    this.setState(() => ({
      loaded: true,
      failure: undefined,
      status: record.status,
      name: record.name,
      detail: record.detail,
      careerValue: getCareerIndex(record.career),
      careerText: record.career,
      picture: record.certification,
    }));
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, failure: undefined }));
    void this.getTekoTeacher();
  };

  onNameChanged = (text: string): void => this.setState((s) => ({ ...s, name: text }));
  onDetailChanged = (text: string): void => this.setState((s) => ({ ...s, detail: text }));

  onCareerTap = (value: number): void =>
    this.setState((s) => ({ ...s, careerValue: value, careerText: careerText(value) }));

  /** Only a picture this screen stored replaces the one sent. */
  onPictureUploaded = (name: string): void => this.setState((s) => ({ ...s, picture: name }));

  /** The application; a tap while it is on its way is ignored. */
  setTekoTeacher = async (): Promise<void> => {
    await this.applying.run((requestKey) => this.sendApplication(requestKey));
  };

  private async sendApplication(requestKey: string): Promise<void> {
    if (this.answeredSave) {
      feedback().toast(SAVING_TOAST);
      return;
    }
    const d = this.data;
    feedback().showBusy();
    let saved = false;
    try {
      saved = await this.teachers.setTekoTeacher(
        {
          memberid: APPCommonData.member.memberid,
          name: d.name,
          career: d.careerText,
          detail: d.detail,
          photo: d.picture,
        },
        requestKey,
      );
    } catch (e) {
      logFailure('TekoTeacherApplyViewControllerState.setTekoTeacher', e);
    } finally {
      feedback().hideBusy();
    }
    this.answeredSave = true;
    if (!this.mounted) return;
    if (!saved) {
      feedback().toast(SAVE_FAILED_TOAST);
      return;
    }
    feedback().toast(SAVED_TOAST);
    this.setState((s) => ({ ...s, status: TekoTeacherStatus.waiting }));
  }
}

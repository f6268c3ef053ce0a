/*
 * Keeps the member's teacher link and the add form's texts, and loads, adds and deletes the link
 * through the service. Mounting starts the load, which ends in 'ready' or 'error'. Adding and
 * deleting share one guard, show the busy overlay while they run, and change the held link only
 * once the server has agreed. Their failures are told in a toast and leave the load status alone.
 */
import { LoadError } from '@services/net/tools/JsonDataModel';
import { TekoStudentBLL } from '@services/teko/TekoStudentBLL';
import { TekoStudentModel } from '@services/teko/TekoStudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';

export const ADD_OK_TOAST = '添加成功！';
export const ADD_FAILED_TOAST = '添加失败！';
export const DELETE_OK_TOAST = '删除成功！';
export const DELETE_FAILED_TOAST = '删除失败！';

export interface MyTeacherData {
  /** 'error' only when no reply came; a member without a link is 'ready' with the empty link. */
  status: LoadStatus;
  message: string;
  link: TekoStudentModel;
  teacherPhone: string;
  teacherName: string;
  myName: string;
  /** The add form is shown. */
  formShown: boolean;
}

/**
 * The empty model stands for "no link", so there is no null to check: a teacher id of 0 gives
 * false, 1 gives true.
 */
export const hasLink = (link: TekoStudentModel): boolean => link.teacherMemberId >= 1;

type Links = Pick<TekoStudentBLL, 'loadTekoStudent' | 'setTekoStudentByTeacherPhone' | 'deleteTekoStudent'>;

/** "我的群主": the signed-in member's link to a teacher, made by the teacher's phone. */
export class MyTeacherViewControllerState extends ScreenState<MyTeacherData> {
  /**
   * One guard for both adding and deleting, since they change the same link.
   */
  private readonly busy = new TapGuard();

  /**
   * The service can be passed in, with just the three calls used here.
   */
  constructor(private readonly links: Links = new TekoStudentBLL()) {
    super({
      status: 'loading',
      message: '',
      link: new TekoStudentModel(),
      teacherPhone: '',
      teacherName: '',
      myName: '',
      formShown: false,
    });
  }

  protected override initState(): void {
    void this.getMyTeacher();
  }

  async getMyTeacher(): Promise<void> {
    let link: TekoStudentModel;
    try {
      link = await this.links.loadTekoStudent(APPCommonData.member.memberid);
    } catch (e) {
      // The server refuses a member without a link; only a call without a reply is a failure.
      if (e instanceof LoadError && e.code !== 200) {
        logFailure('MyTeacherViewControllerState.getMyTeacher', e);
        this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
        return;
      }
      // A `LoadError` with code 200 gets here: the server replied, but with no link to give. One
      // with code 502 has already returned above as a failure.
      link = new TekoStudentModel();
    }
    this.setState((s) => ({ ...s, status: 'ready', message: '', link }));
  }

  onRetry = (): void => {
    // `getMyTeacher` does not set 'loading' itself, so this is what takes the failure view away
    // during a retry.
    this.setState((s) => ({ ...s, status: 'loading', message: '' }));
    void this.getMyTeacher();
  };

  /** Opens the form; with a link its three texts come from the link. */
  onAddTearcherTap = (): void => {
    // The name field is filled from the link's alias, not from its `teacherName`. Without a link,
    // the texts stay as last typed.
    this.setState((s) =>
      hasLink(s.link)
        ? {
            ...s,
            formShown: true,
            teacherPhone: s.link.teacherPhone,
            teacherName: s.link.teacherAlias,
            myName: s.link.studentName,
          }
        : { ...s, formShown: true },
    );
  };

  onCancelTap = (): void => {
    // Only hides the form; the texts are kept for the next opening.
    this.setState((s) => ({ ...s, formShown: false }));
  };

  onTeacherPhoneChanged = (text: string): void => this.setState((s) => ({ ...s, teacherPhone: text }));
  onTeacherNameChanged = (text: string): void => this.setState((s) => ({ ...s, teacherName: text }));
  onMyNameChanged = (text: string): void => this.setState((s) => ({ ...s, myName: text }));

  /** Links the teacher with the typed phone; a refusal keeps the form and its texts for another try. */
  addTeacher = async (): Promise<void> => {
    await this.busy.run(async (requestKey) => {
      const { teacherPhone, myName, teacherName } = this.data;
      feedback().showBusy();
      let link: TekoStudentModel | undefined;
      try {
        // The own name goes before the teacher's name. Both are strings, so swapping them would
        // still compile.
        link = await this.links.setTekoStudentByTeacherPhone(
          APPCommonData.member.memberid,
          teacherPhone,
          myName,
          teacherName,
          requestKey,
        );
      } catch (e) {
        // `link` stays undefined after an error, so it ends in the same toast as a refusal.
        logFailure('MyTeacherViewControllerState.addTeacher', e);
      } finally {
        feedback().hideBusy();
      }
      // The screen may have closed during the call. The overlay is already hidden by then, so only
      // the state change and the toast are skipped.
      if (!this.mounted) return;
      // A reply whose link has no teacher id counts as a refusal too.
      if (!link || !hasLink(link)) {
        feedback().toast(ADD_FAILED_TOAST);
        return;
      }
      const added = link;
      this.setState((s) => ({ ...s, link: added, formShown: false }));
      feedback().toast(ADD_OK_TOAST);
    });
  };

  onDeleteTap = async (): Promise<void> => {
    await this.busy.run(async () => {
      feedback().showBusy();
      // Starts as false, so a call that throws ends like one the server refused.
      let deleted = false;
      try {
        deleted = await this.links.deleteTekoStudent(APPCommonData.member.memberid);
      } catch (e) {
        logFailure('MyTeacherViewControllerState.onDeleteTap', e);
      } finally {
        feedback().hideBusy();
      }
      if (!this.mounted) return;
      if (!deleted) {
        feedback().toast(DELETE_FAILED_TOAST);
        return;
      }
      // The form's texts are not cleared here, so the next add form opens with what they last
      // held.
      this.setState((s) => ({ ...s, link: new TekoStudentModel() }));
      feedback().toast(DELETE_OK_TOAST);
    });
  };
}

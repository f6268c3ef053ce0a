/*
 * Holds the data behind a teacher's student list and turns taps into service calls. Loading and
 * adding write their result into the one data object through setState, which the screen reads. A
 * successful removal reloads through getStudents, while an add takes the new list straight from
 * its answer. Failures of the service calls are caught and logged here, then end as a retry state,
 * a toast or an unchanged list.
 */
import { TekoStudentBLL } from '@services/teko/TekoStudentBLL';
import type { TekoStudentModel } from '@services/teko/TekoStudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';

export const DELETED = '删除成功！';
export const NOT_DELETED = '删除失败！';
export const LOADING_TEXT = 'loading...';

export interface StudentListData {
  status: LoadStatus;
  message: string;
  students: readonly TekoStudentModel[];
  addShown: boolean;
  phone: string;
  name: string;
}

/**
 * Only the three calls used here are required, so a test can pass a small object in place of a
 * whole TekoStudentBLL.
 */
type StudentLinks = Pick<
  TekoStudentBLL,
  'loadTekoStudentsByTeacherID' | 'setTekoStudentForTeacher' | 'deleteTekoStudent'
>;

/** "成员管理": the students linked to the signed-in teacher directly, not through a class. */
export class StudentListState extends ScreenState<StudentListData> {
  /**
   * Shared by removing and adding, so neither change can start while the other is running.
   */
  private readonly editing = new TapGuard();

  constructor(private readonly links: StudentLinks = new TekoStudentBLL()) {
    super({ status: 'loading', message: '', students: [], addShown: false, phone: '', name: '' });
  }

  protected override initState(): void {
    this.initData();
  }

  initData(): void {
    void this.getStudents();
  }

  /** The list becomes the answer, also an empty one; a call without an answer shows the retry instead. */
  async getStudents(): Promise<void> {
    feedback().showBusy(LOADING_TEXT);
    try {
      const students = await this.links.loadTekoStudentsByTeacherID(APPCommonData.member.memberid);
      this.setState((s) => ({ ...s, status: 'ready', message: '', students }));
    } catch (e) {
      logFailure('StudentListState.getStudents', e);
      const message = loadFailureText(e);
      // The old rows are dropped too, so a failed reload after a removal also ends in the retry.
      this.setState((s) => ({ ...s, status: 'error', message, students: [] }));
    } finally {
      feedback().hideBusy();
    }
  }

  onRetry = (): void => {
    void this.getStudents();
  };

  /** A row opens the student's learning report at today. */
  onItemTap = (position: number): void => {
    const student = this.data.students[position];
    // A position outside the current list gives undefined, and the tap does nothing.
    if (!student) return;
    void this.navigator.push(screen('MemberMainViewController', { memberid: student.memberId }));
  };

  /** "删除": the link goes at once, without a question; a tap while a change runs is ignored. */
  onStudentEditTap = async (position: number): Promise<void> => {
    await this.editing.run(() => this.deleteStudent(position));
  };

  private async deleteStudent(position: number): Promise<void> {
    const student = this.data.students[position];
    if (!student) return;
    feedback().showBusy();
    // Stays false when the call throws, so a refusal and an exception end in the same toast.
    let deleted = false;
    try {
      deleted = await this.links.deleteTekoStudent(student.memberId);
    } catch (e) {
      logFailure('StudentListState.onStudentEditTap', e);
    } finally {
      feedback().hideBusy();
    }
    // The screen may have been left during the call; then there is neither a toast nor a reload.
    if (!this.mounted) return;
    if (!deleted) {
      feedback().toast(NOT_DELETED);
      return;
    }
    // A failed load is handled inside getStudents and does not throw, so the toast still confirms
    // the removal.
    await this.getStudents();
    if (this.mounted) feedback().toast(DELETED);
  }

  /** "+": the add panel, with what was typed the last time. */
  onAddStudentWidgetTap = (): void => this.setState((s) => ({ ...s, addShown: true }));

  onAddCancel = (): void => this.setState((s) => ({ ...s, addShown: false }));

  onPhoneChanged = (phone: string): void => this.setState((s) => ({ ...s, phone }));

  onNameChanged = (name: string): void => this.setState((s) => ({ ...s, name }));

  /** "添加成员": the fields go as typed; a non-empty answer is the new list. */
  addStudent = async (): Promise<void> => {
    await this.editing.run((requestKey) => this.sendStudent(requestKey));
  };

  private async sendStudent(requestKey: string): Promise<void> {
    const member = APPCommonData.member;
    // Read once before the call, so typing during the request does not change what is sent.
    const { phone, name } = this.data;
    feedback().showBusy(LOADING_TEXT);
    // Stays empty when the call throws; like an empty answer, that hides the panel and leaves list
    // and status as they were.
    let students: TekoStudentModel[] = [];
    try {
      students = await this.links.setTekoStudentForTeacher(
        phone,
        member.memberid,
        name,
        member.memberName,
        requestKey,
      );
    } catch (e) {
      logFailure('StudentListState.addStudent', e);
    } finally {
      feedback().hideBusy();
    }
    this.setState((s) =>
      students.length > 0
        ? { ...s, status: 'ready', message: '', students, addShown: false }
        : { ...s, addShown: false },
    );
  }
}

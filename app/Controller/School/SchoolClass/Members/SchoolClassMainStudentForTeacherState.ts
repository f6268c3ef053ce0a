import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentStatus, type StudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { screen } from '@app/Screens';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import { answerJoinRequest } from '@app/Controller/School/SchoolClass/answerJoinRequest';
import { classMemberEdited } from '@app/Controller/School/SchoolClass/classMemberEdits';

export const MEMBERS_LOADING_TEXT = 'loading...';
export const ADDED_TOAST = '已拉入群组';
export const ADD_FAILED_TOAST = '拉群失败！';

export interface SchoolClassMainStudentForTeacherData {
  /** The members' list ('loading' until it first arrived). */
  status: LoadStatus;
  message: string;
  members: readonly StudentModel[];
  /** Join requests waiting for a decision (status 3). */
  requests: readonly StudentModel[];
  /** The join requests are still on their way. */
  waiting: boolean;
  addShown: boolean;
  phone: string;
}

type Students = Pick<
  StudentBLL,
  | 'loadStudentListBySchoolClassId'
  | 'loadStudentListBySchoolClassIdAndStatus'
  | 'updateForTeacher'
  | 'joinSchoolclassByPhone'
>;

/**
 * The class members "成员管理": the join requests above the members, admitting or refusing them,
 * a member's report or editor, and adding a registered member by phone. Both lists load side by
 * side; only the latest load is applied, and a failed load keeps what is shown.
 */
export class SchoolClassMainStudentForTeacherState extends ScreenState<SchoolClassMainStudentForTeacherData> {
  private loads = 0;
  private readonly adding = new TapGuard();
  private readonly deciding = new TapGuard();

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly students: Students = new StudentBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      members: [],
      requests: [],
      waiting: true,
      addShown: false,
      phone: '',
    });
  }

  get schoolclassid(): number {
    return this.schoolclass.schoolclassid;
  }

  /** Assistants' names are drawn green. */
  isAssistant(member: StudentModel): boolean {
    const c = this.schoolclass;
    return (
      member.memberId >= 1 &&
      (member.memberId === c.secondTeacherMemberId || member.memberId === c.thirdTeacherMemberId)
    );
  }

  protected override initState(): void {
    void this.getStudents();
  }

  /** The members (under the busy overlay) and the join requests, both at once. */
  async getStudents(): Promise<void> {
    const load = ++this.loads;
    const current = () => this.mounted && load === this.loads;
    await Promise.all([this.loadMembers(current), this.loadRequests(current)]);
  }

  private async loadMembers(current: () => boolean): Promise<void> {
    feedback().showBusy(MEMBERS_LOADING_TEXT);
    try {
      const members = await this.students.loadStudentListBySchoolClassId(this.schoolclassid);
      if (current()) this.setState((s) => ({ ...s, status: 'ready', message: '', members }));
    } catch (e) {
      logFailure('SchoolClassMainStudentForTeacher.getStudents', e);
      // The members shown stay; with none shown yet the failure and a retry take their place.
      if (current()) {
        this.setState((s) =>
          s.status === 'ready' ? s : { ...s, status: 'error', message: loadFailureText(e) },
        );
      }
    } finally {
      feedback().hideBusy();
    }
  }

  private async loadRequests(current: () => boolean): Promise<void> {
    try {
      const requests = await this.students.loadStudentListBySchoolClassIdAndStatus(this.schoolclassid);
      if (current()) this.setState((s) => ({ ...s, waiting: false, requests }));
    } catch (e) {
      logFailure('SchoolClassMainStudentForTeacher.getStudents requests', e);
      if (current()) this.setState((s) => ({ ...s, waiting: false }));
    }
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading', message: '' }));
    void this.getStudents();
  };

  /**
   * "同意" (1) or "拒绝" (4) for the request at that position; then both lists again. A tap while
   * a decision is under way is ignored.
   */
  onTeacherStudentCheckup = async (index: number, status: number): Promise<void> => {
    const request = this.data.requests[index];
    if (!request || this.deciding.busy) return;
    if (status !== StudentStatus.Active && status !== StudentStatus.Refused) return;
    await this.deciding.run(async () => {
      try {
        await answerJoinRequest(this.students, request, status);
      } catch (e) {
        logFailure('SchoolClassMainStudentForTeacher.onTeacherStudentCheckup', e);
      }
    });
    // Whatever the answer, the lists then show what the server holds.
    if (this.mounted) await this.getStudents();
  };

  onItemTap = (index: number): void => {
    const member = this.data.members[index];
    if (!member || member.memberId < 1) return;
    void this.navigator.push(
      screen('MemberMainViewController', { memberid: member.memberId, name: classMemberName(member) }),
    );
  };

  onStudentEditTap = async (index: number): Promise<void> => {
    const member = this.data.members[index];
    if (!member) return;
    await this.navigator.push(
      screen('UpdateStudentViewController', { student: member, schoolclass: this.schoolclass }),
    );
    if (this.mounted) await this.getStudents();
  };

  /** The floating "+": the panel "拉成员入群". */
  onAddShowTap = (): void => {
    this.setState((s) => ({ ...s, addShown: true }));
  };

  onPhoneChanged = (phone: string): void => {
    this.setState((s) => ({ ...s, phone }));
  };

  /** "取消": the panel closes and both lists load again (a member added shows now). */
  onAddCancelTap = (): void => {
    this.setState((s) => ({ ...s, addShown: false }));
    void this.getStudents();
  };

  /** "加入群组": the phone goes out exactly as typed; the panel stays open either way. */
  onAddStudentTap = async (): Promise<void> => {
    await this.adding.run(async (requestKey) => {
      const phone = this.data.phone;
      feedback().showBusy();
      let added = false;
      try {
        added = await this.students.joinSchoolclassByPhone(this.schoolclass.number, phone, requestKey);
      } catch (e) {
        logFailure('SchoolClassMainStudentForTeacher.onAddStudentTap', e);
      } finally {
        feedback().hideBusy();
      }
      if (!this.mounted) return;
      if (added) {
        classMemberEdited(this.schoolclass.schoolclassid);
        this.setState((s) => ({ ...s, phone: '' }));
        feedback().toast(ADDED_TOAST);
      } else {
        feedback().toast(ADD_FAILED_TOAST);
      }
    });
  };
}

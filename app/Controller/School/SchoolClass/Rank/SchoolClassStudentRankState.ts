import { StudentBLL } from '@services/bll/StudentBLL';
import { StudentStatus, type StudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { CLASS_RANK_LABELS, findLabel, sortedBy, type RankLabel } from './RankTexts';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import { answerJoinRequest } from '@app/Controller/School/SchoolClass/answerJoinRequest';
import { classMemberEdits } from '@app/Controller/School/SchoolClass/classMemberEdits';

export const RANK_LOADING_TEXT = 'loading...';
export const DEFAULT_CLASS_LABEL = '草莓';

export interface SchoolClassStudentRankData {
  /** The members' list ('loading' until it first arrived). */
  status: LoadStatus;
  message: string;
  /** The join requests are still on their way (teachers only). */
  requestsLoading: boolean;
  selected: string;
  /** The members, sorted by the selected label. */
  members: readonly StudentModel[];
  /** Requests to join that wait for a decision; only a teacher of the class gets them. */
  requests: readonly StudentModel[];
}

type Students = Pick<
  StudentBLL,
  'loadStudentListBySchoolClassId' | 'loadStudentListBySchoolClassIdAndStatus' | 'updateForTeacher'
>;

/** The class ranking tab "榜单": the members ranked on the device, the join requests for teachers. */
export class SchoolClassStudentRankState extends ScreenState<SchoolClassStudentRankData> {
  /** The signed-in member owns the class: the rows get the edit icon. */
  readonly canEdit: boolean;
  /** A teacher of the class (or the operator): the join requests are loaded and can be decided. */
  readonly isTeacher: boolean;
  private loads = 0;
  /** The class's member edits as of the last load (see `didShow`). */
  private editsLoaded: number;
  private readonly deciding = new TapGuard();

  constructor(
    readonly schoolclassid: number,
    private readonly students: Students = new StudentBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      requestsLoading: false,
      selected: DEFAULT_CLASS_LABEL,
      members: [],
      requests: [],
    });
    this.editsLoaded = classMemberEdits(schoolclassid);
    const memberid = APPCommonData.member.memberid;
    this.canEdit = memberid >= 1 && memberid === APPCommonData.currentschoolclassteacherid;
    this.isTeacher = APPCommonData.isschoolclassteacher;
  }

  get labels(): readonly string[] {
    return CLASS_RANK_LABELS.map((l) => l.label);
  }

  get label(): RankLabel {
    return findLabel(CLASS_RANK_LABELS, this.data.selected) ?? CLASS_RANK_LABELS[0]!;
  }

  protected override initState(): void {
    void this.getStudents();
  }

  /**
   * Back on top after another screen (the member editor, opened from a row or from "成员管理"):
   * a member saved meanwhile is loaded again, so the ranking shows the new class name at once.
   */
  override didShow(): void {
    if (this.mounted && classMemberEdits(this.schoolclassid) !== this.editsLoaded) void this.getStudents();
  }

  /** The members and, for a teacher, the join requests, both at once; the latest load wins. */
  async getStudents(): Promise<void> {
    const load = ++this.loads;
    this.editsLoaded = classMemberEdits(this.schoolclassid);
    const current = () => this.mounted && load === this.loads;
    if (this.isTeacher) this.setState((s) => ({ ...s, requestsLoading: true }));
    const members = this.loadMembers(current);
    const requests = this.isTeacher ? this.loadRequests(current) : Promise.resolve();
    await Promise.all([members, requests]);
  }

  private async loadMembers(current: () => boolean): Promise<void> {
    feedback().showBusy(RANK_LOADING_TEXT);
    try {
      const list = await this.students.loadStudentListBySchoolClassId(this.schoolclassid);
      if (!current()) return;
      this.setState((s) => ({
        ...s,
        status: 'ready',
        message: '',
        members: sortedBy(list, this.label),
      }));
    } catch (e) {
      logFailure('SchoolClassStudentRankState.getStudents', e);
      if (!current()) return;
      // A failure keeps the members shown; with none shown yet it shows the failure and a retry.
      this.setState((s) =>
        s.status === 'ready' ? s : { ...s, status: 'error', message: loadFailureText(e) },
      );
    } finally {
      feedback().hideBusy();
    }
  }

  private async loadRequests(current: () => boolean): Promise<void> {
    try {
      const list = await this.students.loadStudentListBySchoolClassIdAndStatus(this.schoolclassid);
      if (current()) this.setState((s) => ({ ...s, requestsLoading: false, requests: list }));
    } catch (e) {
      logFailure('SchoolClassStudentRankState.getStudents requests', e);
      if (current()) this.setState((s) => ({ ...s, requestsLoading: false }));
    }
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading', message: '' }));
    void this.getStudents();
  };

  /** Re-sorts the members shown by the label; nothing is loaded. */
  onLabelTap = (label: string): void => {
    const next = findLabel(CLASS_RANK_LABELS, label);
    if (!next || label === this.data.selected) return;
    this.setState((s) => ({ ...s, selected: label, members: sortedBy(s.members, next) }));
  };

  /** Admits (1) or refuses (4) the request at that position, then loads both lists again. */
  onTeacherStudentCheckup = async (index: number, status: number): Promise<void> => {
    const request = this.data.requests[index];
    if (!this.isTeacher || !request || this.deciding.busy) return;
    if (status !== StudentStatus.Active && status !== StudentStatus.Refused) return;
    await this.deciding.run(async () => {
      try {
        await answerJoinRequest(this.students, request, status);
      } catch (e) {
        logFailure('SchoolClassStudentRankState.onTeacherStudentCheckup', e);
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

  onStudentEditTap = (index: number): void => {
    const member = this.data.members[index];
    if (!member || !this.canEdit) return;
    void this.navigator.push(
      screen('UpdateStudentViewController', {
        student: member,
        schoolclass: APPCommonData.currentschoolclass,
      }),
    );
  };
}

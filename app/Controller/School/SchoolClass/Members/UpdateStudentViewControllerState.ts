import { SchoolClassBLL } from '@services/bll/SchoolClassBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentStatus, type StudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import type { UpdateStudentArgs } from '@app/Screens';
import { classMemberEdited } from '@app/Controller/School/SchoolClass/classMemberEdits';

export const EDITED_TOAST = '成员信息编辑成功！';
export const ASSISTANT_UPDATED_TOAST = '更新成功！';
export const ASSISTANT_FAILED_TOAST = '更新失败！';

/** The page's action codes. */
export const StudentOperation = { edit: 1, firstAssistant: 11, secondAssistant: 12 } as const;

export interface UpdateStudentData {
  /** The member as the server holds it (changed only after a save went through). */
  alias: string;
  status: number;
  /** The class's two assistants, as the server holds them. */
  secondTeacherMemberId: number;
  thirdTeacherMemberId: number;
  panelShown: boolean;
  /** The panel's alias field and status switch, sent by "修改". */
  aliasField: string;
  statusField: number;
}

type Students = Pick<StudentBLL, 'updateForTeacher'>;
type Classes = Pick<typeof SchoolClassBLL, 'update'>;

/** The status the switch gives: on (1) becomes off (2), anything else becomes on. */
export function flippedStatus(status: number): number {
  return status === StudentStatus.Active ? StudentStatus.SwitchedOff : StudentStatus.Active;
}

/**
 * The member editor: the member's alias and status ("修改"), and the member as the class's first or
 * second assistant. The member and class records are the caller's; each is written only after the
 * server took the change, so a failed save never shows (or leaves behind) a value it does not hold.
 */
export class UpdateStudentViewControllerState extends ScreenState<UpdateStudentData> {
  readonly student: StudentModel;
  /** The class, when the editor knows it (a record with a class id). */
  readonly schoolclass: SchoolClassLightModel | undefined;
  /** "修改": the overlay does not stop taps, so a tap while a save is on its way is ignored. */
  private readonly saving = new TapGuard();

  constructor(
    args: UpdateStudentArgs,
    private readonly students: Students = new StudentBLL(),
    private readonly classes: Classes = SchoolClassBLL,
  ) {
    const c = args.schoolclass && args.schoolclass.schoolclassid >= 1 ? args.schoolclass : undefined;
    super({
      alias: args.student.alias,
      status: args.student.studentStatus,
      secondTeacherMemberId: c?.secondTeacherMemberId ?? 0,
      thirdTeacherMemberId: c?.thirdTeacherMemberId ?? 0,
      panelShown: false,
      aliasField: args.student.alias,
      statusField: args.student.studentStatus,
    });
    this.student = args.student;
    this.schoolclass = c;
  }

  onOperationTap = (code: number): void => {
    switch (code) {
      case StudentOperation.edit:
        // Each opening starts from the member as saved.
        this.setState((s) =>
          s.panelShown
            ? { ...s, panelShown: false }
            : { ...s, panelShown: true, aliasField: s.alias, statusField: s.status },
        );
        return;
      case StudentOperation.firstAssistant:
        void this.updateSchoolclass(this.student.memberId, false);
        return;
      case StudentOperation.secondAssistant:
        void this.updateSchoolclass(this.student.memberId, true);
        return;
    }
  };

  onAliasChanged = (aliasField: string): void => {
    this.setState((s) => ({ ...s, aliasField }));
  };

  onStatusSwitch = (): void => {
    this.setState((s) => ({ ...s, statusField: flippedStatus(s.statusField) }));
  };

  /** "取消": the panel closes; what was typed or switched is not sent. */
  onPanelCancel = (): void => {
    this.setState((s) => ({ ...s, panelShown: false }));
  };

  /** "修改": the alias as typed and the switched status; the record follows only a success. */
  onUpdatestudent = async (): Promise<void> => {
    await this.saving.run(async () => {
      const { aliasField, statusField } = this.data;
      feedback().showBusy();
      let saved = false;
      try {
        saved = await this.students.updateForTeacher(
          this.student.studentId,
          this.student.nickName,
          aliasField,
          statusField,
        );
      } catch (e) {
        logFailure('UpdateStudentViewController.onUpdatestudent', e);
      } finally {
        feedback().hideBusy();
      }
      if (!saved) return;
      classMemberEdited(this.student.schoolClassId);
      this.student.alias = aliasField;
      this.student.studentStatus = statusField;
      this.setState((s) => ({ ...s, alias: aliasField, status: statusField, panelShown: false }));
      if (this.mounted) feedback().toast(EDITED_TOAST);
    });
  };

  /** Makes the member the first (`second` false) or second assistant, keeping the other ids as they are. */
  updateSchoolclass = async (memberId: number, second: boolean): Promise<void> => {
    const c = this.schoolclass;
    if (!c) return;
    const secondId = second ? this.data.secondTeacherMemberId : memberId;
    const thirdId = second ? memberId : this.data.thirdTeacherMemberId;
    feedback().showBusy();
    let saved = false;
    try {
      saved = await this.classes.update({
        schoolclassid: c.schoolclassid,
        teachermemberid: c.teacherMemberId,
        secondteachermemberid: secondId,
        thirdteachermemberid: thirdId,
        classname: c.name,
        status: 1,
      });
    } catch (e) {
      logFailure('UpdateStudentViewController.updateSchoolclass', e);
    } finally {
      feedback().hideBusy();
    }
    if (saved) {
      c.secondTeacherMemberId = secondId;
      c.thirdTeacherMemberId = thirdId;
      this.setState((s) => ({ ...s, secondTeacherMemberId: secondId, thirdTeacherMemberId: thirdId }));
    }
    if (this.mounted) feedback().toast(saved ? ASSISTANT_UPDATED_TOAST : ASSISTANT_FAILED_TOAST);
  };
}

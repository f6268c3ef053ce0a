import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { askLoginFirst, sendNewSchoolClass } from '../Student/NewSchoolClass';

export interface SchoolClassListForTeacherData {
  /** 'error' only while nothing was ever shown: a later failure keeps the rows. */
  status: LoadStatus;
  message: string;
  classes: readonly SchoolClassLightModel[];
  /** The signed-in member whose classes are listed. */
  memberid: number;
  createShown: boolean;
  className: string;
}

/** The classes of `memberid`'s answer that it owns, in the answer's order. */
export function ownedClasses(
  classes: readonly SchoolClassLightModel[],
  memberid: number,
): SchoolClassLightModel[] {
  return classes.filter((c) => c.teacherMemberId === memberid);
}

/** "群组管理": the classes the signed-in teacher owns, and a new one. */
export class SchoolClassListForTeacherViewControllerState extends ScreenState<SchoolClassListForTeacherData> {
  constructor(
    private readonly students: Pick<StudentBLL, 'getSchoolClassesNoTeacherClass'> = new StudentBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      classes: [],
      memberid: APPCommonData.member.memberid,
      createShown: false,
      className: '',
    });
  }

  protected override initState(): void {
    void this.getSchoolClassList();
  }

  /** A failed load keeps the rows shown (the retry shows only in place of none); an empty answer empties them. */
  async getSchoolClassList(): Promise<void> {
    const memberid = APPCommonData.member.memberid;
    if (memberid <= 0) {
      this.setState((s) => ({ ...s, status: 'ready' }));
      return;
    }
    feedback().showBusy();
    let classes: SchoolClassLightModel[];
    try {
      classes = await this.students.getSchoolClassesNoTeacherClass(memberid);
    } catch (e) {
      logFailure('SchoolClassListForTeacherViewControllerState.getSchoolClassList', e);
      const message = loadFailureText(e);
      this.setState((s) => (s.status === 'ready' ? s : { ...s, status: 'error', message }));
      return;
    } finally {
      feedback().hideBusy();
    }
    const owned = ownedClasses(classes, memberid);
    this.setState((s) => ({ ...s, status: 'ready', message: '', classes: owned, memberid }));
  }

  onRetry = (): void => {
    void this.getSchoolClassList();
  };

  onSelectedSchoolClass = async (position: number): Promise<void> => {
    const schoolclass = this.data.classes[position];
    if (!schoolclass) return;
    await this.navigator.push(screen('SchoolClassMainViewController', { schoolclass }));
    if (this.mounted) await this.getSchoolClassList();
  };

  /** "创建群组" of the title bar: the dialog opens with an empty name. */
  createSchoolclass = (): void => this.setState((s) => ({ ...s, createShown: true, className: '' }));

  onClassNameChanged = (className: string): void => this.setState((s) => ({ ...s, className }));

  onCreateCancel = (): void => this.setState((s) => ({ ...s, createShown: false }));

  onCreateTap = async (): Promise<void> => {
    const asked = askLoginFirst(() => {
      if (this.mounted) void this.navigator.push(screen('LoginViewController'));
    });
    if (asked) return;
    if (!(await sendNewSchoolClass(this.data.className, () => this.mounted))) return;
    this.setState((s) => ({ ...s, createShown: false }));
    await this.getSchoolClassList();
  };
}

import { StudentBLL } from '@services/bll/StudentBLL';
import type { StudentLightModel } from '@services/model/StudentModel';
import { StudentNet } from '@services/net/StudentNet';
import { mustLoad } from '@services/net/tools/JsonDataModel';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';

export const STUDENT_CHECKUP_TITLE = '成员账户开通';
export const LOADING_TEXT = 'loading...';
export const STUDENT_OPEN = 1;
export const STUDENT_CLOSED = 2;
export const STUDENT_DELETED = 6;

export const STATUS_TABS = [
  { label: '已开通', status: STUDENT_OPEN },
  { label: '已关闭', status: STUDENT_CLOSED },
  { label: '已删除', status: STUDENT_DELETED },
] as const;

export interface StudentCheckupData {
  /** The search field's text; it becomes the key only with the search icon. */
  field: string;
  /** The key of the last search ("" before the first). */
  key: string;
  status: number;
  students: readonly StudentLightModel[];
  /** The failure text of the last search, when it failed. */
  failure: string | undefined;
}

/** The first line of a row: name, alias in brackets and the member id. */
export function studentTitle(s: StudentLightModel): string {
  return `${s.studentName}(${s.alias}) ${s.memberId} `;
}

export function studentDetail(s: StudentLightModel): string {
  return `群组id:${s.schoolClassId}  录音数:${s.audios} 状态:${s.status}`;
}

/** Finds class memberships by a text and a status, and opens or closes them. */
export class StudentCheckupState extends ScreenState<StudentCheckupData> {
  /** One account change at a time. */
  private readonly changing = new TapGuard();

  private search = 0;

  constructor(private readonly students = new StudentBLL()) {
    super({ field: '', key: '', status: STUDENT_DELETED, students: [], failure: undefined });
  }

  onFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, field: text }));
  };

  async getStudents(): Promise<void> {
    const { key, status } = this.data;
    if (key === '') return;
    const search = ++this.search;
    feedback().showBusy(LOADING_TEXT);
    try {
      const students = await mustLoad(new StudentNet(), (n) => n.getStudentListByKey(key, status));
      if (search === this.search) this.setState((s) => ({ ...s, students, failure: undefined }));
    } catch (e) {
      logFailure('StudentCheckupState.getStudents', e);
      if (search === this.search) this.setState((s) => ({ ...s, students: [], failure: loadFailureText(e) }));
    } finally {
      feedback().hideBusy();
    }
  }

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, key: s.field.trim() }));
    void this.getStudents();
  };

  /** Another tab searches again with the last applied key, not with the field's text. */
  onStatusTap = (status: number): void => {
    this.setState((s) => ({ ...s, status }));
    void this.getStudents();
  };

  onRetry = (): void => {
    void this.getStudents();
  };

  /** The row's button: closes an open account (6), opens a closed or deleted one (1). */
  onItemTap = async (index: number): Promise<void> => {
    await this.changing.run(async () => {
      const row = this.data.students[index];
      if (!row) return;
      const next = this.data.status === STUDENT_OPEN ? STUDENT_DELETED : STUDENT_OPEN;
      feedback().showBusy(LOADING_TEXT);
      let ok = false;
      try {
        ok = await this.students.updateForTeacher(row.studentId, row.studentName, row.alias, next);
      } catch (e) {
        logFailure('StudentCheckupState.onItemTap', e);
      }
      feedback().hideBusy();
      if (ok) await this.getStudents();
    });
  };
}

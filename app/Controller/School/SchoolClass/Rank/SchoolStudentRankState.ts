import { StudentBLL } from '@services/bll/StudentBLL';
import { StudentModel, type SchoolStudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { isClassOperator } from '@app/Common/SchoolClassRoles';
import { screen } from '@app/Screens';
import { SCHOOL_RANK_LABELS, findLabel } from './RankTexts';
import { RANK_LOADING_TEXT } from './SchoolClassStudentRankState';

export const DEFAULT_SCHOOL_LABEL = '阅读词汇';
/** Where the label bar is scrolled once a label's ranking arrived (the others leave it). */
const BAR_OFFSETS: Readonly<Record<string, number>> = { 阅读词汇: 320, 累计学习天数: 480 };

export interface SchoolStudentRankData {
  status: LoadStatus;
  message: string;
  selected: string;
  /** The ranked members in the server's order. */
  members: readonly StudentModel[];
  /** The label bar scrolls to `offset` each time `seq` changes. */
  barScroll: { offset: number; seq: number };
}

/** A ranking entry as the rows read it. */
export function studentOf(s: SchoolStudentModel): StudentModel {
  return Object.assign(new StudentModel(), {
    memberId: s.memberId,
    nickName: s.memberName,
    logo: s.memberLogo,
    redBerrys: s.redBerrys,
    runningDays: s.runningDays,
    daysCount: s.daysCount,
    timeCount: s.timeCount,
    words: s.words,
    audios: s.audios,
  });
}

/** "排行榜": the school's members ranked by the server, one label at a time. */
export class SchoolStudentRankState extends ScreenState<SchoolStudentRankData> {
  private loads = 0;

  constructor(private readonly students: Pick<StudentBLL, 'loadStudentListBySchoolId'> = new StudentBLL()) {
    super({
      status: 'loading',
      message: '',
      selected: DEFAULT_SCHOOL_LABEL,
      members: [],
      barScroll: { offset: 0, seq: 0 },
    });
  }

  get labels(): readonly string[] {
    return SCHOOL_RANK_LABELS.map((l) => l.label);
  }

  get label() {
    return findLabel(SCHOOL_RANK_LABELS, this.data.selected) ?? SCHOOL_RANK_LABELS[0]!;
  }

  protected override initState(): void {
    // No row of this ranking is editable, whichever class home was opened last.
    APPCommonData.currentschoolclassteacherid = 0;
    void this.getdata();
  }

  /** The ranking of the selected label; a reply for a label no longer selected is dropped. */
  async getdata(): Promise<void> {
    const load = ++this.loads;
    const label = this.label;
    feedback().showBusy(RANK_LOADING_TEXT);
    let list: SchoolStudentModel[];
    try {
      list = await this.students.loadStudentListBySchoolId(label.rank);
    } catch (e) {
      logFailure('SchoolStudentRankState.getdata', e);
      if (load !== this.loads) return;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e), members: [] }));
      return;
    }
    if (load !== this.loads) return;
    feedback().hideBusy();
    const offset = BAR_OFFSETS[label.label];
    this.setState((s) => ({
      ...s,
      status: 'ready',
      message: '',
      members: list.map(studentOf),
      barScroll: offset === undefined ? s.barScroll : { offset, seq: s.barScroll.seq + 1 },
    }));
  }

  onLabelTap = (label: string): void => {
    if (!findLabel(SCHOOL_RANK_LABELS, label)) return;
    this.setState((s) => ({ ...s, selected: label }));
    void this.getdata();
  };

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading', message: '' }));
    void this.getdata();
  };

  /** Only the chief operator opens a member's report from here. */
  onItemTap = (index: number): void => {
    const member = this.data.members[index];
    if (!member || member.memberId < 1 || !isClassOperator(APPCommonData.member.phone)) return;
    void this.navigator.push(screen('MemberMainViewController', { memberid: member.memberId }));
  };
}

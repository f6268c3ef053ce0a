import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { loadFailureText } from '@app/Common/LoadStatus';
import { homeworkScreen } from '@app/Common/HomeworkRoutes';

/** The month selector's controls. */
export const MonthCode = { ThisMonth: 1, LastMonth: 2, Previous: 3, Next: 4 } as const;

export interface YearMonth {
  year: number;
  /** 1 … 12 */
  month: number;
}

function shifted({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month a control leads to; an unknown code keeps the shown month. */
export function monthFor(code: number, shown: YearMonth, today: Date): YearMonth {
  const current = { year: today.getFullYear(), month: today.getMonth() + 1 };
  switch (code) {
    case MonthCode.ThisMonth:
      return current;
    case MonthCode.LastMonth:
      return shifted(current, -1);
    case MonthCode.Previous:
      return shifted(shown, -1);
    case MonthCode.Next:
      return shifted(shown, 1);
    default:
      return shown;
  }
}

export interface HomeworkListData extends YearMonth {
  status: LoadStatus;
  message: string;
  homework: readonly FreeHomeworkModel[];
}

/** "我的作业": the current class's homework of one month for the signed-in member. */
export class HomeworkListViewControllerState extends ScreenState<HomeworkListData> {
  today: Date;
  /** The month asked for last; only its reply is applied. */
  private wanted: YearMonth;
  private loads = 0;

  constructor(
    private readonly homeworkBLL: Pick<HomeworkBLL, 'loadHomeworkListForStudentByMonth'> = new HomeworkBLL(),
    now: Date = new Date(),
  ) {
    const today = now;
    const month = { year: today.getFullYear(), month: today.getMonth() + 1 };
    super({ ...month, status: 'loading', message: '', homework: [] });
    this.today = today;
    this.wanted = month;
  }

  /** The month load last started (what a test waits for). */
  loading: Promise<void> = Promise.resolve();

  private load(): void {
    this.loading = this.getHomeworks();
  }

  protected override initState(): void {
    this.wanted = { year: this.today.getFullYear(), month: this.today.getMonth() + 1 };
    this.load();
  }

  /**
   * Loads the wanted month. Label, count and rows change together with its reply; a reply for a
   * month no longer wanted is dropped. A request that failed shows the failure with a retry; a
   * reply that cannot be read keeps the month shown.
   */
  async getHomeworks(): Promise<void> {
    const load = ++this.loads;
    const wanted = this.wanted;
    const classId = APPCommonData.currentschoolclass.schoolclassid;
    feedback().showBusy('loading...');
    try {
      const reply = await this.homeworkBLL.loadHomeworkListForStudentByMonth(
        classId,
        APPCommonData.member.memberid,
        wanted.year,
        wanted.month,
      );
      if (load !== this.loads) return;
      this.setState(() => ({ ...wanted, status: 'ready', message: '', homework: reply.homeworklist }));
    } catch (e) {
      logFailure('HomeworkListViewControllerState.getHomeworks', e);
      if (load !== this.loads) return;
      if (e instanceof LoadError) {
        this.setState((s) => ({
          ...s,
          ...wanted,
          status: 'error',
          message: loadFailureText(e),
          homework: [],
        }));
      } else {
        this.wanted = { year: this.data.year, month: this.data.month };
        this.setState((s) => ({ ...s, status: s.status === 'loading' ? 'ready' : s.status }));
      }
    } finally {
      feedback().hideBusy();
    }
  }

  onMonthTap = (code: number): void => {
    this.wanted = monthFor(code, this.wanted, this.today);
    this.load();
  };

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    this.load();
  };

  /** Opens the homework's own screen by its kind; the month is read again when it closes. */
  onItemTap = async (homework: FreeHomeworkModel): Promise<void> => {
    await this.navigator.push(homeworkScreen(homework));
    if (this.mounted) this.load();
  };
}

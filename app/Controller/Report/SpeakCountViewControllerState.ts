import { MemberTalkBLL } from '@services/bll/MemberTalkBLL';
import type { MemberTalkModel } from '@services/model/MemberTalkModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';
import { nextShownMonth, type YearMonth } from './ReportTexts';
import { logFailure } from '@services/tool/logFailure';

/** The earliest month of the speaking table. */
export const SPEAK_FIRST_MONTH: YearMonth = { year: 2021, month: 9 };

export interface SpeakCountData {
  year: number;
  month: number;
  rows: readonly MemberTalkModel[];
  /** The failure of the shown month's load (no answer), shown with a retry. */
  failure: string | undefined;
}

/**
 * The signed-in child's daily speaking counts, month by month. Each month tap asks again; only
 * the reply for the month shown is applied, and a reply that cannot be read keeps the rows shown.
 */
export class SpeakCountViewControllerState extends ScreenState<SpeakCountData> {
  private load = 0;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly talks = new MemberTalkBLL(),
  ) {
    const today = now();
    super({ year: today.getFullYear(), month: today.getMonth() + 1, rows: [], failure: undefined });
  }

  protected override initState(): void {
    void this.getMemberTalList();
  }

  async getMemberTalList(): Promise<void> {
    const load = ++this.load;
    const { year, month } = this.data;
    let rows: MemberTalkModel[];
    try {
      rows = await this.talks.loadMemberTalkByMemberIDAndMonth(APPCommonData.member.memberid, year, month);
    } catch (e) {
      logFailure('getMemberTalkByMemberIDAndMonth', e);
      if (load !== this.load) return;
      if (e instanceof LoadError && e.code !== 200) {
        const failure = loadFailureText(e);
        this.setState((s) => ({ ...s, failure }));
        return;
      }
      // A refusal is a month without rows; an unreadable reply keeps what is shown.
      if (!(e instanceof LoadError)) return;
      rows = [];
    }
    if (load !== this.load) return;
    this.setState((s) => ({ ...s, rows, failure: undefined }));
  }

  onMonthTap = (id: number): void => {
    const next = nextShownMonth(
      id,
      { year: this.data.year, month: this.data.month },
      this.now(),
      SPEAK_FIRST_MONTH,
    );
    this.setState((s) => ({ ...s, ...next, failure: undefined }));
    void this.getMemberTalList();
  };

  onRetry = (): void => {
    this.setState((s) => ({ ...s, failure: undefined }));
    void this.getMemberTalList();
  };
}

import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type {
  FreeHomeworkShowModel,
  HomeworkForListeningShowModel,
} from '@services/model/FreeHomeworkShowModel';
import { HomeworkModel } from '@services/model/HomeworkModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { Global } from '@app/Global';
import { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import { screen } from '@app/Screens';
import { ListeningStatus, listeningStatus, readListeningDetail, readShows } from './ListeningShows';
import { newRequestKey } from '@services/net/tools/RequestKey';

/** The id the player button sends; every id above `LAST_BOOK_ID` means the player. */
export const PLAYER_ID = 10000;
export const LAST_BOOK_ID = 100;

export interface FreeHomeworkMainForListeningData {
  status: LoadStatus;
  message: string;
  homework: HomeworkModel;
  detail: HomeworkForListeningModel;
  /** The member's counts as the book rows show them (`APPCommonData.HWListeningShows`). */
  shows: readonly HomeworkForListeningShowModel[];
  /** The signed-in member's answer, if any. */
  mine: FreeHomeworkShowModel | undefined;
  /** Every other member's answer, in list order. */
  members: readonly FreeHomeworkShowModel[];
}

export type ListeningHomeworkServices = Pick<
  HomeworkBLL,
  'loadHomeworkById' | 'submitHomeworkShowForListening'
>;

function split(
  showlist: readonly FreeHomeworkShowModel[],
): Pick<FreeHomeworkMainForListeningData, 'mine' | 'members'> {
  const me = APPCommonData.member.memberid;
  return {
    mine: showlist.find((s) => s.memberId === me),
    members: showlist.filter((s) => s.memberId !== me),
  };
}

/**
 * One listening homework: the books with the member's passes, the member's answer and the
 * others'. A listening visit that comes back with passes sends the member's counts.
 */
export class FreeHomeworkMainForListeningViewControllerState extends ScreenState<FreeHomeworkMainForListeningData> {
  /** 1 when every book has its passes, else 2; worked out before each submission. */
  submitStatus: number = ListeningStatus.listening;
  private loads = 0;

  constructor(
    readonly freeHomeworkSchoolClassId: number,
    private readonly services: ListeningHomeworkServices = new HomeworkBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      homework: new HomeworkModel(),
      detail: new HomeworkForListeningModel(),
      shows: [],
      mine: undefined,
      members: [],
    });
  }

  protected override initState(): void {
    APPCommonData.HWListeningShows = [];
    void this.getFreeHomework();
  }

  async getFreeHomework(): Promise<void> {
    const load = ++this.loads;
    this.setState((s) => ({ ...s, status: 'loading', message: '' }));
    let homework: HomeworkModel;
    try {
      homework = await this.services.loadHomeworkById(this.freeHomeworkSchoolClassId);
    } catch (e) {
      logFailure('FreeHomeworkMainForListening.getFreeHomework', e);
      if (load === this.loads) this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
      return;
    }
    if (load !== this.loads || !this.mounted) return;
    const detail = readListeningDetail(homework.homework);
    const parts = split(homework.showlist);
    if (parts.mine) APPCommonData.HWListeningShows = readShows(parts.mine.detail);
    this.setState((s) => ({
      ...s,
      status: 'ready',
      homework,
      detail,
      ...parts,
      shows: APPCommonData.HWListeningShows,
    }));
  }

  onRetry = (): void => {
    void this.getFreeHomework();
  };

  onListenTap = async (id: number): Promise<void> => {
    const detail = this.data.detail;
    let passes: number | undefined;
    if (id > LAST_BOOK_ID) {
      passes = await this.navigator.push<number>(
        screen('FreeHomeworkMainForListeningPlayerViewController', { detail }),
      );
      if (typeof passes === 'number' && passes > 0) void Global.audioHandler?.pause();
    } else {
      const book = detail.books[id];
      if (!book) return;
      const name = APPCommonData.PageMode
        ? 'HWListeningModeForPageModeViewController'
        : 'HWListeningModeViewController';
      passes = await this.navigator.push<number>(screen(name, { book }));
    }
    if (!this.mounted) return;
    // The rows show the counts as they stand, sent or not.
    this.setState((s) => ({ ...s, shows: APPCommonData.HWListeningShows }));
    if (typeof passes === 'number' && passes > 0) await this.update();
  };

  getStatus(): void {
    try {
      this.submitStatus = listeningStatus(this.data.detail, APPCommonData.HWListeningShows);
    } catch (e) {
      logFailure('FreeHomeworkMainForListening.getStatus', e);
      this.submitStatus = ListeningStatus.listening;
    }
  }

  /**
   * Sends the member's counts; the answers shown are replaced only by an accepted reply. The
   * submission is on the device before it is sent, so one without a plain answer goes later,
   * also when the child leaves or the app ends while it is on its way.
   */
  async update(): Promise<void> {
    this.getStatus();
    feedback().showBusy();
    try {
      // Each submission carries the totals after a visit with new passes: its own action.
      const showlist = await this.services.submitHomeworkShowForListening(
        {
          freehomeworkschoolclassid: this.freeHomeworkSchoolClassId,
          schoolclassid: APPCommonData.currentschoolclass.schoolclassid,
          memberid: APPCommonData.member.memberid,
          status: this.submitStatus,
        },
        APPCommonData.HWListeningShows,
        newRequestKey(),
      );
      if (!this.mounted) return;
      this.setState((s) => {
        const homework = Object.assign(new HomeworkModel(), s.homework, { showlist });
        return { ...s, homework, ...split(showlist) };
      });
    } catch (e) {
      // The counts stay in the app-wide list: the next submission sends them again.
      logFailure('FreeHomeworkMainForListening.update', e);
    } finally {
      feedback().hideBusy();
    }
  }
}

import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { StudentAudioModel, StudentLearnAudioModel } from '@services/model/StudentAudioModel';
import { DateUnit } from '@services/tool/DateUnit';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText } from '@app/Common/LoadStatus';
import { memberSentenceAudios } from '@app/Controller/Reading/BookLearnLogMainViewControllerState';
import { newestFirst } from '@app/Controller/Reading/BookLearnLogTexts';
import { learnLogScreen, screen } from '@app/Screens';

export const FEED_LOADING_TEXT = '正在加载...';
export const FEED_END_TOAST = '已经到最后一页了';
/** Recordings a row shows; more are reached through the cover. */
export const FEED_AUDIOS_SHOWN = 3;

/** One row of the feed: the work and what its row shows of it, worked out once. */
export interface FeedWork {
  work: StudentAudioModel;
  /** The newest shared recordings, at most three. */
  audios: readonly StudentLearnAudioModel[];
  /** The work has more shared recordings than are shown. */
  more: boolean;
  /** "2024年3月5日 09:05", or empty when the date cannot be read. */
  lastRead: string;
}

export interface SchoolClassMemberAudioListData {
  works: readonly FeedWork[];
  /** A page is on its way. */
  loading: boolean;
  /** The last page failed: the next scroll to the end (or "重试") asks for it again. */
  failure: string | undefined;
  /** An empty page arrived: there is nothing more to ask for while the screen lives. */
  ended: boolean;
}

const audioBLL = new StudentAudioBLL();

/** The last reading date: a "Z" text in China time, any other as it stands. */
export function lastReadText(text: string): string {
  try {
    const d = DateUnit.CovertTZDateTime(text);
    return text.includes('Z') ? DateUnit.toChineseDateTimeUTC(d) : DateUnit.toChineseDateTime(d);
  } catch {
    return '';
  }
}

export function feedWork(work: StudentAudioModel): FeedWork {
  const all = newestFirst(audioBLL.getStudentAudios(work.bookLearnDetail));
  return {
    work,
    audios: all.slice(0, FEED_AUDIOS_SHOWN),
    more: all.length > FEED_AUDIOS_SHOWN,
    lastRead: lastReadText(work.lastReadDate),
  };
}

type Feed = Pick<StudentAudioBLL, 'loadStudentAudioList'>;

/** The class home's tab "录音秀": the class's recorded works, 30 a page, the next at the end. */
export class SchoolClassMemberAudioListViewControllerState extends ScreenState<SchoolClassMemberAudioListData> {
  /** The page to ask for next, from 0. */
  private page = 0;
  private running = false;
  /** Counts the mounts: a reply for an earlier mount (StrictMode mounts twice) is dropped. */
  private generation = 0;

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly feed: Feed = new StudentAudioBLL(),
  ) {
    super({ works: [], loading: false, failure: undefined, ended: false });
  }

  protected override initState(): void {
    this.page = 0;
    this.running = false;
    this.generation++;
    this.setState(() => ({ works: [], loading: false, failure: undefined, ended: false }));
    void this.getSchoolClassMemberAudioList();
  }

  /**
   * Loads the next page, one at a time. Only an empty page ends the feed; a page that failed
   * (no reply, a refusal, a reply that cannot be read) keeps what is shown and is asked for
   * again by the next scroll to the end.
   */
  async getSchoolClassMemberAudioList(): Promise<void> {
    if (this.running || this.data.ended || !this.mounted) return;
    this.running = true;
    const page = this.page;
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    this.setState((s) => ({ ...s, loading: true }));
    feedback().showBusy(FEED_LOADING_TEXT);
    let list: StudentAudioModel[];
    try {
      list = await this.feed.loadStudentAudioList(this.schoolclass.schoolclassid, page);
    } catch (e) {
      logFailure('SchoolClassMemberAudioListViewControllerState.getSchoolClassMemberAudioList', e);
      if (stale()) return;
      this.running = false;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, loading: false, failure: loadFailureText(e) }));
      return;
    }
    if (stale()) return;
    this.running = false;
    feedback().hideBusy();
    if (!this.mounted) return;
    if (list.length === 0) {
      this.setState((s) => ({ ...s, loading: false, failure: undefined, ended: true }));
      feedback().toast(FEED_END_TOAST);
      return;
    }
    this.page = page + 1;
    const rows = list.map(feedWork);
    this.setState((s) => ({ ...s, loading: false, failure: undefined, works: [...s.works, ...rows] }));
  }

  /** The list was scrolled to its very end. */
  onScrollEnd = (): void => {
    void this.getSchoolClassMemberAudioList();
  };

  onRetry = (): void => {
    void this.getSchoolClassMemberAudioList();
  };

  onBookLearnTap = (work: StudentAudioModel): void => {
    void this.navigator.push(
      learnLogScreen(
        { memberid: work.memberId, memberName: work.memberName, memberLogo: work.memberLogo },
        { bookid: work.bookId, bookname: work.bookName, booklogo: work.bookLogo },
      ),
    );
  };

  onAudioPlayTapForPageMode = (work: StudentAudioModel, entry: StudentLearnAudioModel): void => {
    const bookId = work.bookId;
    if (entry.isBook) {
      void this.navigator.push(
        screen('BookByBookReadMemberAudioForPageModeViewController', { bookId, audio: entry.audio }),
      );
      return;
    }
    void this.navigator.push(
      screen('BookByMemberAudioForPageModeViewController', {
        bookId,
        memberSentenceAudioList: memberSentenceAudios(entry.sentenceAudios),
      }),
    );
  };
}

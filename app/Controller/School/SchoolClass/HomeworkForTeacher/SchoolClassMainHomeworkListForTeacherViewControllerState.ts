import { config } from '@services/config';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { ListeningListBLL } from '@services/bll/ListeningListBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { ListeningListDetailVER2Model } from '@services/model/ListeningListDetailVER2Model';
import { ListeningListVER2Model } from '@services/model/ListeningListVER2Model';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { DateUnit } from '@services/tool/DateUnit';
import { logFailure } from '@services/tool/logFailure';
import type { MediaItem } from '@platform/backgroundAudio';
import { MediaLibrary } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { DialogWidget } from '@app/Common/DialogWidget';
import { homeworkScreen } from '@app/Common/HomeworkRoutes';
import { reportListeningStretch } from '@app/Common/ListeningStretch';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { loadFailureText } from '@app/Common/LoadStatus';
import { Global } from '@app/Global';
import { screen } from '@app/Screens';
import type { YearMonth } from '@app/Controller/Homework/HomeworkListViewControllerState';
import { monthFor } from '@app/Controller/Homework/HomeworkListViewControllerState';

/** The month header's controls (the month text goes back to the month the screen opened in). */
export const TeacherMonthCode = { ThisMonth: 1, Previous: 3, Next: 4 } as const;
/** The chips of a new homework. */
export const AddCode = { Reading: 1, Free: 2, Listening: 3 } as const;

/** The cover every item of a class's monthly list shows in the system's media controls. */
export const PLAYLIST_ART = '201646113721.png';

export interface HomeworkListForTeacherData extends YearMonth {
  /** 'loading' until the first month arrived; 'error' while the first month never did. */
  status: LoadStatus;
  homework: readonly FreeHomeworkModel[];
  /** The month whose load failed last, shown with a retry above the month still shown. */
  failure: (YearMonth & { message: string }) | undefined;
  /** Whether the playlist row is shown, and its title ("2026年3月听力练习"). */
  playlist: boolean;
  playlistTitle: string;
}

export interface HomeworkListForTeacherServices {
  homework: Pick<HomeworkBLL, 'loadHomeworkListForTeacherByMonth' | 'deleteSchoolClassHomeworkByID'>;
  listening: Pick<typeof ListeningListBLL, 'getTekoList' | 'getDetaillist'>;
  /** The app-wide background audio handler, when the app has one. */
  handler: () => AudioPlayerHandlerImpl | undefined;
}

const realServices = (): HomeworkListForTeacherServices => ({
  homework: new HomeworkBLL(),
  listening: ListeningListBLL,
  handler: () => Global.audioHandler,
});

/** The media item of one list item; the album names the month the items arrived for. */
export function playlistItem(item: ListeningListDetailVER2Model, album: string): MediaItem {
  return {
    id: config.cdnBookMedia + item.audio,
    title: item.title,
    album,
    artist: '桐桐英语阅读',
    durationMs: 0,
    artUri: config.cdnBookMedia + PLAYLIST_ART,
    playable: true,
  };
}

const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

/**
 * "群组作业列表": a class's homework of one month for its teachers, the editors of new and
 * changed homework, and the class's monthly listening playlist on the app-wide player.
 */
export class SchoolClassMainHomeworkListForTeacherViewControllerState extends ScreenState<HomeworkListForTeacherData> {
  readonly today: Date;
  /** The month asked for last; only its replies are applied. */
  private wanted: YearMonth;
  private homeworkLoads = 0;
  private playlistLoads = 0;

  /** The list of the month whose playlist was loaded last (id 0: none). */
  listRecord = new ListeningListVER2Model();
  stretchStart: Date;
  seconds = 0;
  /** True from a play pressed here until the pause that reports it. */
  private stretchBegun = false;

  /** The loads last started (what tests wait for). */
  loading: Promise<void> = Promise.resolve();
  playlistLoading: Promise<void> = Promise.resolve();

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly services: HomeworkListForTeacherServices = realServices(),
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = now();
    const month = { year: today.getFullYear(), month: today.getMonth() + 1 };
    super({
      ...month,
      status: 'loading',
      homework: [],
      failure: undefined,
      playlist: false,
      playlistTitle: '',
    });
    this.today = today;
    this.wanted = month;
    this.stretchStart = today;
  }

  protected override initState(): void {
    this.wanted = { year: this.data.year, month: this.data.month };
    this.reload();
  }

  private reload(): void {
    this.loading = this.getHomeworks();
  }

  /**
   * Loads the wanted month. Label, count and cards change together with its reply, and a reply
   * for a month no longer wanted is dropped. A failed or unreadable month keeps what is shown and
   * offers a retry of the month asked for.
   */
  async getHomeworks(): Promise<void> {
    const load = ++this.homeworkLoads;
    const wanted = this.wanted;
    feedback().showBusy('loading...');
    try {
      const homework = await this.services.homework.loadHomeworkListForTeacherByMonth(
        this.schoolclass.schoolclassid,
        wanted.year,
        wanted.month,
      );
      if (load !== this.homeworkLoads) return;
      this.setState((s) => ({ ...s, ...wanted, status: 'ready', homework, failure: undefined }));
    } catch (e) {
      logFailure('SchoolClassMainHomeworkListForTeacherViewControllerState.getHomeworks', e);
      if (load !== this.homeworkLoads) return;
      const failure = { ...wanted, message: loadFailureText(e) };
      // The next step starts from the month still shown.
      this.wanted = { year: this.data.year, month: this.data.month };
      this.setState((s) => ({ ...s, status: s.status === 'loading' ? 'error' : s.status, failure }));
    } finally {
      feedback().hideBusy();
    }
  }

  onRetry = (): void => {
    const failure = this.data.failure;
    if (failure) this.wanted = { year: failure.year, month: failure.month };
    this.reload();
  };

  /** A month control: the playlist of the new month starts loading, then its homework. */
  onMonthTap = (code: number): void => {
    if (
      code !== TeacherMonthCode.ThisMonth &&
      code !== TeacherMonthCode.Previous &&
      code !== TeacherMonthCode.Next
    )
      return;
    this.wanted = monthFor(code, this.wanted, this.today);
    this.playlistLoading = this.getdetails();
    this.reload();
  };

  /** The class's list of the wanted month, then its items. */
  async getdetails(): Promise<void> {
    const load = ++this.playlistLoads;
    const wanted = this.wanted;
    feedback().showBusy('loading...');
    let record = new ListeningListVER2Model();
    try {
      record = await this.services.listening.getTekoList(
        this.schoolclass.schoolclassid,
        wanted.year,
        wanted.month,
      );
    } catch (e) {
      logFailure('SchoolClassMainHomeworkListForTeacherViewControllerState.getdetails', e);
    } finally {
      feedback().hideBusy();
    }
    if (load !== this.playlistLoads || !this.mounted) return;
    this.listRecord = record;
    await this.getplaydata(load, wanted);
  }

  /**
   * Installs the list's items as the handler's queue (loaded from its first item, not played). A
   * month without items hides the row and leaves the handler's queue, and whatever plays, alone.
   */
  async getplaydata(load: number, month: YearMonth): Promise<void> {
    feedback().showBusy();
    let items: ListeningListDetailVER2Model[] = [];
    try {
      items = await this.services.listening.getDetaillist(this.listRecord.listeningListId);
    } catch (e) {
      logFailure('SchoolClassMainHomeworkListForTeacherViewControllerState.getplaydata', e);
    } finally {
      feedback().hideBusy();
    }
    if (load !== this.playlistLoads || !this.mounted || !sameMonth(month, this.wanted)) return;
    if (items.length === 0) {
      this.setState((s) => ({ ...s, playlist: false }));
      return;
    }
    const album = `${month.year}年${month.month}月群组听力练习`;
    const handler = this.services.handler();
    if (handler) {
      handler.mediaLibrary = MediaLibrary.forQueue(items.map((item) => playlistItem(item, album)));
      void handler.reset();
    }
    this.setState((s) => ({
      ...s,
      playlist: true,
      playlistTitle: `${month.year}年${month.month}月听力练习`,
    }));
  }

  /**
   * The mini player's play (false) starts a stretch; its pause (true) reports the stretch begun by
   * a play pressed here, once. A pause after no play here (playback started elsewhere) sends
   * nothing: that time was not listened to on this screen's list.
   */
  onPlayTap = (paused: boolean): void => {
    const now = this.now();
    if (!paused) {
      this.stretchStart = now;
      this.seconds = 0;
      this.stretchBegun = true;
      return;
    }
    this.seconds = DateUnit.getDiffSeconds(this.stretchStart, now);
    if (!this.stretchBegun) return;
    this.stretchBegun = false;
    reportListeningStretch(
      this.listRecord,
      this.seconds,
      'SchoolClassMainHomeworkListForTeacherViewControllerState',
    );
  };

  private async openAndReload(element: ReturnType<typeof screen>): Promise<void> {
    await this.navigator.push(element);
    if (this.mounted) this.reload();
  }

  onAddHomeworkTap = (code: number): void => {
    const schoolclassid = this.schoolclass.schoolclassid;
    if (code === AddCode.Reading) {
      void this.openAndReload(
        screen('SchoolClassMainHomeworkAddReadingTaskForTeacherViewController', { schoolclassid }),
      );
    } else if (code === AddCode.Free) {
      void this.openAndReload(screen('SchoolClassMainFreeHomeworkAddViewController', { schoolclassid }));
    } else if (code === AddCode.Listening) {
      void this.openAndReload(
        screen('SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewController', { schoolclassid }),
      );
    }
  };

  /** A book text under 11 characters is free or listening homework: the free change editor. */
  onUpdateHomeworkDetailTap = (index: number): void => {
    const homework = this.data.homework[index];
    if (!homework) return;
    void this.openAndReload(
      homework.bookList.length < 11
        ? screen('SchoolClassMainFreeHomeworkUpdateViewController', { homework })
        : screen('SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewController', { homework }),
    );
  };

  /** Asks, deletes, and reads the month again; the reloaded month shows whether it went. */
  onDeleteTap = (index: number): void => {
    const homework = this.data.homework[index];
    if (!homework) return;
    DialogWidget.showDialogNormalTools('删除作业', '您确定要删除当前作业？', (answer) => {
      if (answer !== 'ok' || !this.mounted) return;
      void this.delete(homework);
    });
  };

  private async delete(homework: FreeHomeworkModel): Promise<void> {
    feedback().showBusy('loading...');
    try {
      await this.services.homework.deleteSchoolClassHomeworkByID(homework.freeHomeworkSchoolClassId);
    } catch (e) {
      logFailure('SchoolClassMainHomeworkListForTeacherViewControllerState.delete', e);
    } finally {
      feedback().hideBusy();
    }
    if (this.mounted) this.reload();
  }

  onItemTap = (homework: FreeHomeworkModel): void => {
    void this.openAndReload(homeworkScreen(homework));
  };
}

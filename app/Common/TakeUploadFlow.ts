import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { deliverKeptReports, notRefused } from '@services/bll/KeptReports';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import type { UploadReportSending } from '@services/net/BookLearnNet';
import { MemberAudioOssManager } from '@services/net/oss/MemberAudioOssManager';
import { beginKeyedAction, endKeyedAction, newRequestKey } from '@services/net/tools/RequestKey';
import { APPCommonData } from './APPCommonData';
import { DialogWidget } from './DialogWidget';
import { logFailure } from '@services/tool/logFailure';

export const UPLOAD_OFFER = '恭喜您全部完成阅读，开始上传录音吧！';
export const UPLOAD_SAVING = '开始保存录音数据到服务器！';
export const UPLOAD_DONE = '上传成功！马上分享微信好友或朋友圈';
export const UPLOAD_DATA_FAILED = '录音数据保存失败！请稍候再试';
export const UPLOAD_FILES_FAILED = '音频文件上传失败！';
/** The longest reading time an upload reports, and a leave report. */
export const UPLOAD_CAP_SECONDS = 900;
export const LEAVE_CAP_SECONDS = 1200;

export function unreadText(pages: number, takes: number): string {
  return (
    '本书共有' +
    pages +
    '页，您已读' +
    takes +
    '页，还有' +
    (pages - takes) +
    '页未读！左上角【阅读进度指示器】中，灰色部分为未读页面！'
  );
}

export function uploadProgressText(done: number, total: number): string {
  return done < total ? '已上传' + done + '/' + total + '个录音' : total + '个录音全部上传完成!';
}

/** Whole seconds from `start` to `now`, at least 0 and at most `cap`. */
export function cappedSeconds(start: Date, now: Date, cap: number): number {
  const seconds = Math.trunc((now.getTime() - start.getTime()) / 1000);
  return Math.min(Math.max(seconds, 0), cap);
}

/**
 * The reading time of a visit, as every reading screen reports it. Each report the server took
 * (an upload's reading data) already carries the seconds since the opening or the report
 * before, so the next report, the one on leaving included, counts only from there: a second
 * of reading is reported once.
 */
export class ReadingClock {
  /** The start of the time not reported yet: the opening, or the end of the last report taken. */
  since: Date;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.since = now();
  }

  /**
   * The time not reported yet up to `until` (now unless told), in whole seconds at most `cap`,
   * and the moment it runs to.
   */
  unreported(cap = Infinity, until: Date = this.now()): { seconds: number; until: Date } {
    return { seconds: cappedSeconds(this.since, until, cap), until };
  }

  /** The server took a report of the time up to `until`. */
  reported(until: Date): void {
    this.since = until;
  }

  /** The visit starts again (a screen shown afresh). */
  restart(): void {
    this.since = this.now();
  }
}

/**
 * The upload a reading screen has on its way, from its start until it ended, however it ended.
 * A leave waits for it: by then what the upload reported (its time, its takes or readings) is
 * marked reported, and the leave report carries only the rest. A leave report sent while the
 * upload's report is still on its way would carry that time and those words a second time.
 */
export class UploadOnItsWay<T = void> {
  private current: Promise<T | undefined> | undefined;

  /** `upload` is the upload on its way until it ends. */
  track(upload: Promise<T>): void {
    const ended = upload.catch(() => undefined);
    this.current = ended;
    void ended.then(() => {
      if (this.current === ended) this.current = undefined;
    });
  }

  /**
   * Runs `leave` once no upload is on its way, with what the one that was on its way ended with
   * (undefined when it threw); at once, with undefined, when none is.
   */
  whenIdle(leave: (outcome: T | undefined) => void): void {
    const current = this.current;
    if (!current) {
      leave(undefined);
      return;
    }
    void current.then(leave).catch((e: unknown) => logFailure('leave', e));
  }
}

/** The upload panel ("上传录音") as the screen draws it. */
export interface UploadPanel {
  shown: boolean;
  message: string;
  uploading: boolean;
  done: boolean;
  action: string;
}

export function closedUploadPanel(): UploadPanel {
  return { shown: false, message: '', uploading: false, done: false, action: '上传' };
}

/** The two reading reports of a visit; the member id of the answer is 1 or more when taken. */
export interface ReadingReports {
  /** After every file reached storage: the reading with its score, shared. */
  upload(
    seconds: number,
    score: number,
    takes: readonly MemberAudioModel[],
    sending: UploadReportSending,
  ): Promise<MemberModel>;
  /** On leaving after the microphone was used: the reading, not shared. */
  leave(seconds: number, takes: readonly MemberAudioModel[]): Promise<{ memberid: number }>;
}

/** The reports of a book read page by page or sentence by sentence. */
export function bookReadingReports(memberid: number, book: GameLevelModel): ReadingReports {
  return {
    upload: (seconds, score, takes, sending) =>
      new BookLearnBLL().uploadMemberAudio({ memberid, book, score, seconds, takes }, sending),
    leave: (seconds, takes) => new BookLearnBLL().setSentenceReadData({ memberid, book, seconds, takes }),
  };
}

/** What an upload panel needs of the reading screen that owns it. */
export interface UploadPanelHost {
  readonly mounted: boolean;
  readonly panel: UploadPanel;
  setPanel(update: (panel: UploadPanel) => UploadPanel): void;
  hideBusy(): void;
  /** The panel's "分享" after a successful upload. */
  share(): void;
}

/** What the flow needs of the reading screen that owns it. */
export interface TakeUploadHost extends UploadPanelHost {
  /** The screen's recording store, once it has been read. */
  readonly store: MemberAudioBll | undefined;
  /** How many positions (pages, sentences) the book has. */
  readonly positions: number;
  /** The average score an upload reports. */
  readonly averageScore: number;
  /** The store's marks changed after an upload: the screen redraws its takes. */
  takesChanged(): void;
  reports(): ReadingReports;
  /**
   * A task screen's progress report of the takes, written on the device right behind their
   * reading report (`after`, its key) and sent once the server took that; true when the server
   * accepted it. Until then the takes stay pending and the upload can be tried again.
   */
  progressReport?: TakesProgressReport;
}

/** A task's progress report of uploaded takes; see `TakeUploadHost.progressReport`. */
export type TakesProgressReport = (
  takes: readonly MemberAudioModel[],
  seconds: number,
  after?: string,
) => Promise<boolean>;

/** How a screen's upload and leave report are made; a screen that says nothing gets the page-mode rules. */
export interface TakeUploadRules {
  /** The longest reading time an upload reports; undefined for no limit. */
  uploadCapSeconds: number | undefined;
  leaveCapSeconds: number;
  /** Whether leaving reports the reading only after the microphone was used in the visit. */
  leaveReportNeedsMic: boolean;
  /** The title that the storage service's failure reports of a batch carry. */
  uploadTitle(member: MemberModel): string;
  /** The text once the files and the reading report went through; the page-mode text unless told. */
  doneText?: string;
}

/** The batch title that names the school and the member's class. */
export function schoolClassUploadTitle(m: MemberModel): string {
  return (
    '学校：' +
    APPCommonData.school.schoolName +
    '-' +
    APPCommonData.UploadSchoolID +
    ',群组：' +
    m.schoolclassname +
    ',' +
    m.schoolclassid
  );
}

export const PAGE_READING_RULES: TakeUploadRules = {
  uploadCapSeconds: UPLOAD_CAP_SECONDS,
  leaveCapSeconds: LEAVE_CAP_SECONDS,
  leaveReportNeedsMic: true,
  uploadTitle: (m) => APPCommonData.UploadSchoolID + ',' + m.schoolclassid,
};

/**
 * The upload panel of a reading screen: the reading time since the last report, the panel's
 * marks, "取消", and the panel button, which shares after a successful upload and otherwise
 * starts the upload (`run`) unless one is running. What is uploaded and reported is the
 * subclass's.
 */
export abstract class UploadPanelFlow<H extends UploadPanelHost = UploadPanelHost> {
  readonly clock: ReadingClock;
  /** The upload started by `run`, which a leave waits for. */
  protected readonly onItsWay = new UploadOnItsWay();

  constructor(
    protected readonly host: H,
    protected readonly now: () => Date = () => new Date(),
    clock?: ReadingClock,
  ) {
    this.clock = clock ?? new ReadingClock(now);
  }

  /** When the visit began, or when its reading time was last reported. */
  get startTime(): Date {
    return this.clock.since;
  }

  get uploading(): boolean {
    return this.host.panel.uploading;
  }

  /** A new take: the panel offers "上传" again. */
  takeStarted(): void {
    this.host.setPanel((p) => ({ ...p, action: '上传', done: false }));
  }

  onPanelCancel = (): void => {
    this.host.setPanel((p) => ({ ...p, shown: false }));
  };

  /** The panel's button: the upload, or after a successful one the share step. */
  onPanelAction = (): void => {
    const panel = this.host.panel;
    if (panel.done) {
      this.host.setPanel((p) => ({ ...p, shown: false }));
      this.host.share();
      return;
    }
    if (panel.uploading) {
      this.whileUploading();
      return;
    }
    this.run();
  };

  /** A tap on the panel button while the upload runs. */
  protected whileUploading(): void {}

  /** Starts the upload; sets the uploading mark when it does start. */
  protected abstract run(): void;

  /** The upload ended without success: the mark is cleared so the child can try again. */
  protected failed(message: string, action?: string): void {
    if (this.host.mounted) this.host.hideBusy();
    this.host.setPanel((p) => ({ ...p, uploading: false, message, action: action ?? p.action }));
  }

  /** The upload and its report succeeded: the panel offers "分享". */
  protected succeeded(message: string): void {
    this.host.setPanel((p) => ({ ...p, uploading: false, message, action: '分享', done: true }));
  }
}

/**
 * The upload and the reports of a reading screen's takes, one object the screen's state owns:
 * the "上传" check and its dialog, the upload panel with its progress and failure texts, the
 * files to storage, the reading report, and the leave report. The takes themselves stay in the
 * screen's `MemberAudioBll`, which alone marks them uploaded or reported.
 */
export class TakeUploadFlow extends UploadPanelFlow<TakeUploadHost> {
  /**
   * The upload's reading report that got no plain answer (no reply, a time-out, a server error):
   * the server may have taken it, and it stays on the device until it is answered. The retry
   * sends it again as it was, with its key, so such a server answers it as the first time
   * instead of counting its time twice.
   */
  private unanswered: UploadReport | undefined;
  /**
   * The takes whose reading report the server took while the task's progress report of them is
   * still to be accepted: the retry sends only that progress report, not the reading again.
   */
  private progressPending: { takes: MemberAudioModel[]; seconds: number } | undefined;

  constructor(
    host: TakeUploadHost,
    now: () => Date = () => new Date(),
    private readonly rules: TakeUploadRules = PAGE_READING_RULES,
  ) {
    super(host, now);
  }

  /** "上传": the panel when every position has a take not yet uploaded, else the counts. */
  uploadClick(): void {
    const store = this.host.store;
    // Before the store is read, or for an empty book, "上传" does nothing.
    if (!store || this.host.positions === 0) return;
    if (!store.canupload) {
      // Takes uploaded before do not count: the text names what is still to be read.
      const fresh = store.memberaudios.filter((m) => m.isfileupload !== true).length;
      DialogWidget.showDialogNormalTools('温馨提示', unreadText(this.host.positions, fresh), () => {});
      return;
    }
    if (this.uploading) return;
    this.host.setPanel((p) => ({ ...p, shown: true, message: UPLOAD_OFFER }));
  }

  protected run(): void {
    const store = this.host.store;
    if (!store) return;
    this.host.setPanel((p) => ({ ...p, uploading: true }));
    const pending = this.progressPending;
    if (pending) {
      // The files are in storage and the reading was reported: only the progress is left.
      const progress = this.afterReadingTaken(store, pending.takes, pending.seconds).catch((e: unknown) => {
        logFailure('progressReport', e);
        this.failed(UPLOAD_DATA_FAILED);
      });
      this.onItsWay.track(progress);
      return;
    }
    const m = APPCommonData.member ?? new MemberModel();
    let reported: Promise<void> = Promise.resolve();
    // Files an earlier visit's upload already stored are not sent again.
    const upload = store
      .takesToUpload()
      .then((takes) => {
        // Every file is stored and the reading was reported with them: nothing is left to do.
        if (takes.length === 0) return this.showUploaded(store);
        const manager = new MemberAudioOssManager(
          takes,
          this.onUploadProgress,
          () => {
            reported = this.onUploadSuccess(store).catch((e: unknown) => logFailure('uploadMemberAudio', e));
          },
          this.onUploadFail,
        );
        // The upload ends with its reading report, after the last file.
        return manager.uploadMemberAudioFileVer2(this.rules.uploadTitle(m), m.memberid).then(() => reported);
      })
      .catch((e: unknown) => {
        logFailure('upload', e);
        this.onUploadFail();
      });
    this.onItsWay.track(upload);
  }

  private readonly onUploadProgress = (_fraction: number, done: number, total: number): void => {
    this.host.setPanel((p) => ({ ...p, message: uploadProgressText(done, total) }));
  };

  private async onUploadSuccess(store: MemberAudioBll): Promise<void> {
    this.host.setPanel((p) => ({ ...p, message: UPLOAD_SAVING }));
    // Only the takes this report names are marked: one recorded meanwhile stays pending.
    const report = this.unanswered ?? {
      ...this.clock.unreported(this.rules.uploadCapSeconds),
      score: this.host.averageScore,
      // As they are now: a take read again before the retry must not change what it resends.
      takes: store.memberaudios.map((m) => Object.assign(new MemberAudioModel(), m)),
      requestKey: newRequestKey(),
    };
    const { seconds, until, takes: reported, requestKey } = report;
    beginKeyedAction(requestKey);
    const reading = this.host
      .reports()
      .upload(seconds, report.score, reported, { requestKey })
      .catch((e: unknown) => {
        logFailure('uploadMemberAudio', e);
        return new MemberModel();
      })
      .finally(() => {
        this.unanswered = endKeyedAction(requestKey) ? report : undefined;
      });
    // The task's progress report is written on the device right behind its reading, so that
    // leaving, or the app ending, before the answer loses neither.
    const progress = this.progressOf(reported, seconds, requestKey);
    const member = await reading;
    if (member.memberid < 1) {
      // The files are in storage; the reading stays pending for the next attempt.
      this.failed(UPLOAD_DATA_FAILED);
      return;
    }
    // After the screen was left the overlay (if any) belongs to another screen.
    if (this.host.mounted) this.host.hideBusy();
    // The time is counted as reported only once the server took it.
    this.clock.reported(until);
    await this.afterReadingTaken(store, reported, seconds, progress);
  }

  private progressOf(
    takes: MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean> | undefined {
    return this.host.progressReport?.(takes, seconds, after).catch((e: unknown) => {
      logFailure('progressReport', e);
      return false;
    });
  }

  /**
   * The server took the reading report of `reported`: the task's progress report (`progress`,
   * when it was sent with the reading), then the takes are marked uploaded and reported.
   */
  private async afterReadingTaken(
    store: MemberAudioBll,
    reported: MemberAudioModel[],
    seconds: number,
    progress = this.progressOf(reported, seconds),
  ): Promise<void> {
    if (progress) {
      const accepted = await progress;
      this.progressPending = accepted ? undefined : { takes: reported, seconds };
      if (!accepted) {
        this.failed(UPLOAD_DATA_FAILED);
        return;
      }
    }
    await store
      .clearMemberAudioModel(true, reported)
      .catch((e: unknown) => logFailure('clearMemberAudioModel', e));
    this.showUploaded(store);
  }

  private showUploaded(store: MemberAudioBll): void {
    store.getStatus();
    this.host.takesChanged();
    this.succeeded(this.rules.doneText ?? UPLOAD_DONE);
  }

  private readonly onUploadFail = (): void => this.failed(UPLOAD_FILES_FAILED, '再次上传');

  /**
   * Leaving: the store is saved and, when the microphone was used, the reading up to this moment is
   * reported once an upload on its way has ended, so that what it reported is not sent again.
   * An upload's report without a plain answer is on the device with the task's progress report
   * of it, and goes first: the leave report names its takes with no practice, and those of a
   * reading report the server took whose progress report was not accepted, and counts its time
   * from their end. Nothing left to report (no take, no second), nothing is sent. The takes are
   * marked reported only when the server took the report.
   */
  leave(micUsed: boolean): void {
    const store = this.host.store;
    if (!store) return;
    store.setCache(store.memberid, store.bookid).catch((e: unknown) => logFailure('setCache', e));
    if (!micUsed && this.rules.leaveReportNeedsMic) return;
    const leftAt = this.now();
    this.onItsWay.whenIdle(() => {
      const report = this.unanswered;
      const pending = this.progressPending;
      this.unanswered = undefined;
      this.progressPending = undefined;
      if (report) this.clock.reported(report.until);
      const handedOn = report !== undefined || pending !== undefined;
      const { seconds } = this.clock.unreported(this.rules.leaveCapSeconds, leftAt);
      // What the visit left on the device goes again first: the leave report, of the same
      // visit, goes after it and names its takes with no practice, as after an answered upload.
      void (handedOn ? this.sendLeftOnDevice(store, report, pending) : Promise.resolve())
        // An earlier visit's upload may have reported some of these takes since they were read.
        .then(() => store.takeStoredMarks())
        .then(async () => {
          const takes = store.memberaudios;
          const nothingLeft = takes.every((m) => m.isuploadlearndata && m.praticecount === 0);
          if (handedOn && nothingLeft && seconds === 0) return;
          const reply = await this.host.reports().leave(seconds, takes);
          if (reply.memberid >= 1) await store.clearMemberAudioModel(false, takes);
        })
        .catch((e: unknown) => logFailure('setSentenceReadData', e));
    });
  }

  /**
   * Leaving with the upload's report unanswered, or with takes whose reading report the server
   * took while their progress report was not accepted: those reports are on the device and are
   * sent again now; then the takes count as uploaded and reported (no later report names them
   * again), unless the server refused the upload's report, whose takes the leave report counts.
   */
  private async sendLeftOnDevice(
    store: MemberAudioBll,
    report: UploadReport | undefined,
    pending: { takes: MemberAudioModel[] } | undefined,
  ): Promise<void> {
    await deliverKeptReports();
    const taken = [
      ...(pending?.takes ?? []),
      ...(report && notRefused(report.requestKey) ? report.takes : []),
    ];
    if (taken.length > 0)
      await store
        .clearMemberAudioModel(true, taken)
        .catch((e: unknown) => logFailure('clearMemberAudioModel', e));
  }
}

/** An upload's reading report as it was sent, with the key of its action. */
interface UploadReport {
  seconds: number;
  until: Date;
  score: number;
  takes: MemberAudioModel[];
  requestKey: string;
}

export const UPLOAD_FILE_FAILED = '录音文件上传失败！';

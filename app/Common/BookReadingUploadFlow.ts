import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { deliverKeptReports, notRefused } from '@services/bll/KeptReports';
import { logFailure } from '@services/tool/logFailure';
import { MemberBLL } from '@services/bll/MemberBLL';
import { STISEBookReadCache } from '@services/bll/STISEBookReadCache';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import type { BookLearner, BookReadReport, UploadReportSending } from '@services/net/BookLearnNet';
import { OssHelper } from '@services/net/oss/OssHelper';
import { beginKeyedAction, endKeyedAction, newRequestKey } from '@services/net/tools/RequestKey';
import { feedback } from '@app/Framework/Feedback';
import { DialogWidget } from './DialogWidget';
import {
  LEAVE_CAP_SECONDS,
  ReadingClock,
  UPLOAD_CAP_SECONDS,
  UPLOAD_DATA_FAILED,
  UPLOAD_FILE_FAILED,
  UPLOAD_OFFER,
  UploadPanelFlow,
} from './TakeUploadFlow';
import type { UploadPanelHost } from './TakeUploadFlow';

export const BOOK_UPLOAD_WAIT = '正在上传...,请耐心等待！';
export const BOOK_FILE_UPLOADING = '正在上传录音文件...,由于文件比较大，可能要多等一会...';
export const BOOK_FILE_FAILED = UPLOAD_FILE_FAILED;
export const BOOK_FILE_DONE = '录音文件上传完成！开始保存学习数据....';
export const BOOK_UPLOAD_DONE = '全部完成上传！您可以分享朗读录音了！';
/** Strawberries for each whole-book reading not uploaded when the screen is left. */
export const BERRIES_PER_READING = 40;

export function unreadBookText(pages: number): string {
  return '本书共有' + pages + '页，完成全部页面阅读才能上传录音！';
}

/** The object name of an uploaded whole-book reading: "m" + the milliseconds of the upload. */
export function bookReadingObjectName(ms: number): string {
  return 'm' + ms + '.wav';
}

/** The scored reading waiting for its upload. */
export interface PendingBookReading {
  /** The recording of the scored take (never a later failed or discarded take's). */
  path: string;
  /** Its adjusted score. */
  score: number;
}

/** What the whole-book upload needs of the reading screen that owns it. */
export interface BookReadingUploadHost extends UploadPanelHost {
  readonly member: MemberModel;
  readonly book: GameLevelModel;
  readonly pages: number;
  /** Words of the whole book. */
  readonly wordCount: number;
  readonly pending: PendingBookReading | undefined;
  showBusy(): void;
  /** The reading's data were taken: the screen drops its pending marks. */
  uploaded(): void;
  /** Marks the device's kept reading uploaded; without it, the engine reading's kept entries. */
  markUploaded?(): Promise<void>;
  /**
   * A task screen's progress report of the uploaded reading, sent once its reading data were
   * taken; true when the server accepted it. Until then the reading stays pending.
   */
  progressReport?: BookProgressReport;
}

/**
 * A task's progress report of the whole-book reading `objectName`, whose reading data reported
 * `seconds` with `score`, written on the device right behind those data (`after`, their key) and
 * sent once the server took them; true when the server accepted it.
 */
export type BookProgressReport = (
  objectName: string,
  seconds: number,
  score: number,
  after?: string,
) => Promise<boolean>;

/** The leave report's longest time; the book home's unless told. */
export interface BookReadingLeaveRules {
  leaveCapSeconds: number;
}

/** What the reports of a whole-book reading name. */
export interface BookReadingSource {
  readonly member: MemberModel;
  readonly book: GameLevelModel;
  /** Words of the whole book. */
  readonly wordCount: number;
}

/**
 * The storage and the reports of whole-book readings (one recording each), for the page-mode
 * and the list-mode whole-book screens: a recording to storage once under its object name (sent
 * again only when that failed); the reading data of an upload (shared) and the task's progress
 * report, neither sent twice for one recording; and on leaving the strawberries and the reading
 * data (not shared). How the screen shows each step is its own.
 */
export class BookReadingReports {
  readonly clock: ReadingClock;
  /** The storage uploads of this visit's recordings, by local path. */
  private readonly files = new Map<string, { name: string; stored: Promise<boolean> }>();
  /** The recording whose reading data were taken while its progress report is still to be accepted. */
  private dataTaken: { path: string; seconds: number; readings: number } | undefined;
  /**
   * The upload's reading data that got no plain answer (no reply, a time-out, a server error):
   * the server may have taken them, and they stay on the device until answered. A retry of the
   * same recording sends them again as they were, with their key, so such a server answers them
   * as the first time instead of counting twice.
   */
  private unanswered: UnansweredReadingData | undefined;

  constructor(
    private readonly source: BookReadingSource,
    now: () => Date = () => new Date(),
    private readonly leaveRules: BookReadingLeaveRules = { leaveCapSeconds: LEAVE_CAP_SECONDS },
  ) {
    this.clock = new ReadingClock(now);
  }

  /** Starts storing the recording at `path` as `name`; true once storage holds it. */
  store(path: string, name: string): Promise<boolean> {
    const stored = OssHelper.uploadToMemberAudioOSS(name, path).catch((e: unknown) => {
      logFailure('uploadToMemberAudioOSS', e);
      return false;
    });
    this.files.set(path, { name, stored });
    return stored;
  }

  /**
   * The name under which storage holds the recording at `path`: an upload already started is
   * awaited, and when it failed (or none was started) the file is sent as `name()`. Undefined
   * when storage refused it.
   */
  async storedName(path: string, name: () => string): Promise<string | undefined> {
    const earlier = this.files.get(path);
    if (earlier && (await earlier.stored)) return earlier.name;
    const next = name();
    return (await this.store(path, next)) ? next : undefined;
  }

  /**
   * The upload's reports of the stored recording `name` (local `path`): the reading data, shared,
   * then the progress report when there is one, written on the device right behind them. True
   * when the server took both; a retry after a refused progress report does not send the
   * reading data again.
   */
  async report(
    path: string,
    name: string,
    readings: number,
    score: number,
    progressReport?: BookProgressReport,
  ): Promise<boolean> {
    const taken = this.dataTaken?.path === path ? this.dataTaken : undefined;
    const progressOf = (seconds: number, after?: string) =>
      progressReport?.(name, seconds, score, after).catch((e: unknown) => {
        logFailure('progressReport', e);
        return false;
      });
    let seconds = taken?.seconds;
    let progress: Promise<boolean> | undefined;
    if (seconds === undefined) {
      const data =
        this.unanswered?.name === name
          ? this.unanswered
          : {
              ...this.clock.unreported(UPLOAD_CAP_SECONDS),
              path,
              name,
              readings,
              score,
              requestKey: newRequestKey(),
            };
      const reading = this.sendReadingData(data);
      progress = progressOf(data.seconds, data.requestKey);
      if (!(await reading)) return false;
      seconds = data.seconds;
    }
    if (!progressReport) return true;
    this.dataTaken = { path, seconds, readings: taken?.readings ?? readings };
    const accepted = (await (progress ?? progressOf(seconds))) ?? false;
    if (accepted) this.dataTaken = undefined;
    return accepted;
  }

  /** The reading data of an upload, shared; true when the server took them. */
  private async sendReadingData(data: UnansweredReadingData): Promise<boolean> {
    const { seconds, until, requestKey } = data;
    beginKeyedAction(requestKey);
    const reading = { audio: data.name, readings: data.readings, score: data.score, seconds, share: true };
    const reply = await this.readData(reading, { requestKey })
      .catch((e: unknown) => {
        logFailure('setBookReadData', e);
        return new MemberModel();
      })
      .finally(() => {
        this.unanswered = endKeyedAction(requestKey) ? data : undefined;
      });
    if (reply.memberid < 1) return false;
    // The time counts as reported only once the server took it.
    this.clock.reported(until);
    return true;
  }

  /**
   * Leaving at `leftAt`: reading data of an upload without a plain answer are on the device, with
   * the task's progress report of that reading behind them, and go from there; they count as the
   * upload they will be, and so do reading data the server took whose progress report was not
   * accepted. `count`, told the readings they carry, gives the
   * strawberries and the readings the leave reports (not shared), or nothing to report. Its time
   * counts from the end of theirs; nothing is awaited. `uploaded` is told the local path of each
   * of those recordings, so that the screen's kept reading is not offered for upload again.
   */
  leave(
    leftAt: Date,
    count: (handedOn: HandedOnUpload | undefined) => LeaveCount | undefined,
    uploaded: (path: string) => void = () => {},
  ): void {
    const { handedOn, sent } = this.onDevice(uploaded);
    const counted = count(handedOn);
    if (!counted) return;
    const { seconds } = this.clock.unreported(this.leaveRules.leaveCapSeconds, leftAt);
    const { memberid } = this.source.member;
    // The upload's reading data go first: the leave's report tells of the same visit, after them.
    void sent.then(() => {
      MemberBLL.addRedberry(memberid, counted.berries).catch((e: unknown) => logFailure('addRedberry', e));
      this.readData({ audio: '', readings: counted.readings, score: 0, seconds, share: false }).catch(
        (e: unknown) => logFailure('setBookReadData', e),
      );
    });
  }

  /**
   * What a leave leaves to the device: the uploads whose reading data were sent and may be or
   * were taken; `sent` once those without a plain answer were tried again.
   */
  private onDevice(uploaded: (path: string) => void): {
    handedOn: HandedOnUpload | undefined;
    sent: Promise<void>;
  } {
    const taken = this.dataTaken;
    this.dataTaken = undefined;
    const unanswered = this.unanswered;
    this.unanswered = undefined;
    if (taken) uploaded(taken.path);
    if (unanswered) this.clock.reported(unanswered.until);
    // What is on the device goes again now: the reading data, or the progress report of taken
    // ones. A plain refusal of the data leaves the reading pending for a later visit.
    const sent =
      taken || unanswered
        ? deliverKeptReports().then(() => {
            if (unanswered && notRefused(unanswered.requestKey)) uploaded(unanswered.path);
          })
        : Promise.resolve();
    const uploads = [taken, unanswered].filter((u) => u !== undefined);
    if (uploads.length === 0) return { handedOn: undefined, sent };
    return {
      handedOn: { readings: uploads.reduce((n, u) => n + u.readings, 0), uploads: uploads.length },
      sent,
    };
  }

  private readData(reading: BookReading, sending?: UploadReportSending): Promise<MemberModel> {
    return new BookLearnBLL().setBookReadData(this.reading(reading), sending);
  }

  private reading(reading: BookReading): BookReadReport {
    const { memberid } = this.source.member;
    return { ...reading, memberid, book: this.source.book, words: this.source.wordCount };
  }
}

/** One report of whole-book readings, of the book and member its reports name. */
type BookReading = Omit<BookReadReport, keyof BookLearner | 'words'>;

/** Uploads handed on when the screen was left: the readings their reading data carry, and how many. */
export interface HandedOnUpload {
  readings: number;
  uploads: number;
}

/** What a leave reports: the strawberries granted and the readings of its report. */
export interface LeaveCount {
  readings: number;
  berries: number;
}

/** An upload's reading data as they were sent, with the key of their action. */
interface UnansweredReadingData {
  /** The recording's local path. */
  path: string;
  name: string;
  readings: number;
  score: number;
  seconds: number;
  until: Date;
  requestKey: string;
}

/**
 * The upload of a whole-book reading on a page-mode screen, with its panel: the one recording to
 * storage, then the reading data (shared); on leaving, the strawberries and the reading data
 * (not shared) of the readings the visit did not upload. The reading stays pending, on the
 * screen and in the kept entries, until its reading data were taken; a retry after the data
 * failed does not send the file again.
 */
export class BookReadingUploadFlow extends UploadPanelFlow<BookReadingUploadHost> {
  /** Readings scored in this visit since its last upload, and in the whole visit. */
  takesSinceUpload = 0;
  takesInVisit = 0;
  readonly reports: BookReadingReports;

  constructor(
    host: BookReadingUploadHost,
    now: () => Date = () => new Date(),
    leaveRules?: BookReadingLeaveRules,
  ) {
    const reports = new BookReadingReports(host, now, leaveRules);
    super(host, now, reports.clock);
    this.reports = reports;
  }

  /** A take was scored and kept. */
  scored(): void {
    this.takesSinceUpload += 1;
    this.takesInVisit += 1;
    this.host.setPanel((p) => ({ ...p, action: '上传' }));
  }

  /** "上传": the panel while a scored reading waits, else the dialog. */
  uploadClick(): void {
    if (this.host.pages === 0) return;
    if (!this.host.pending) {
      DialogWidget.showDialogNormalTools('温馨提示', unreadBookText(this.host.pages), () => {});
      return;
    }
    if (this.uploading) return;
    this.host.setPanel((p) => ({ ...p, shown: true, done: false, message: UPLOAD_OFFER }));
  }

  protected override whileUploading(): void {
    feedback().toast(BOOK_UPLOAD_WAIT);
  }

  protected run(): void {
    const pending = this.host.pending;
    if (!pending) return;
    this.host.setPanel((p) => ({ ...p, uploading: true }));
    this.onItsWay.track(
      this.upload(pending).catch((e: unknown) => {
        logFailure('upload', e);
        this.failed(UPLOAD_DATA_FAILED);
      }),
    );
  }

  private async upload(pending: PendingBookReading): Promise<void> {
    const name = await this.reports.storedName(pending.path, () => {
      this.host.setPanel((p) => ({ ...p, message: BOOK_FILE_UPLOADING }));
      return bookReadingObjectName(this.now().getTime());
    });
    if (name === undefined) {
      this.failed(BOOK_FILE_FAILED);
      return;
    }
    this.host.setPanel((p) => ({ ...p, message: BOOK_FILE_DONE }));
    if (this.host.mounted) this.host.showBusy();
    const progressReport = this.host.progressReport;
    if (
      !(await this.reports.report(pending.path, name, this.takesSinceUpload, pending.score, progressReport))
    ) {
      this.failed(UPLOAD_DATA_FAILED);
      return;
    }
    if (this.host.mounted) this.host.hideBusy();
    this.takesSinceUpload = 0;
    await this.markUploaded();
    this.host.uploaded();
    this.succeeded(BOOK_UPLOAD_DONE);
  }

  /** The device's kept reading is marked uploaded. */
  private markUploaded(): Promise<void> {
    const m = this.host.member;
    const b = this.host.book;
    return (
      this.host.markUploaded
        ? this.host.markUploaded()
        : STISEBookReadCache.markUploaded(m.memberid, b.bookid)
    ).catch((e: unknown) => logFailure('markUploaded', e));
  }

  /**
   * Leaving: the readings scored since the last upload earn their strawberries and the visit's
   * readings are reported, not shared. An upload on its way is awaited first, so a reading it
   * uploads is not credited as well, nor its time reported again; reading data without a plain
   * answer are on the device and count as the upload they will be. The time counts up to the
   * moment of leaving.
   */
  leave(): void {
    const leftAt = this.now();
    this.onItsWay.whenIdle(() => {
      this.reports.leave(
        leftAt,
        (handedOn) => {
          if (handedOn) this.takesSinceUpload = Math.max(0, this.takesSinceUpload - handedOn.readings);
          if (this.takesSinceUpload <= 0) return undefined;
          return { readings: this.takesInVisit, berries: BERRIES_PER_READING * this.takesSinceUpload };
        },
        // A reading left to the device is uploaded: the kept one, when it is that reading, is
        // not offered for upload again.
        (path) => {
          if (this.host.pending?.path === path) void this.markUploaded();
        },
      );
    });
  }
}

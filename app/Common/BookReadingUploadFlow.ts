import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { logFailure } from '@services/tool/logFailure';
import { MemberBLL } from '@services/bll/MemberBLL';
import { STISEBookReadCache } from '@services/bll/STISEBookReadCache';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { OssHelper } from '@services/net/oss/OssHelper';
import { feedback } from '@app/Framework/Feedback';
import { DialogWidget } from './DialogWidget';
import {
  LEAVE_CAP_SECONDS,
  UPLOAD_CAP_SECONDS,
  UPLOAD_DATA_FAILED,
  UPLOAD_OFFER,
  UploadPanelFlow,
  cappedSeconds,
} from './TakeUploadFlow';
import type { UploadPanelHost } from './TakeUploadFlow';

export const BOOK_UPLOAD_WAIT = '正在上传...,请耐心等待！';
export const BOOK_FILE_UPLOADING = '正在上传录音文件...,由于文件比较大，可能要多等一会...';
export const BOOK_FILE_FAILED = '录音文件上传失败！';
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
  progressReport?(objectName: string, seconds: number): Promise<boolean>;
}

/** How the time of the leave report is counted; the book home's rules unless told. */
export interface BookReadingLeaveRules {
  leaveCapSeconds: number;
  /** From the opening of the screen instead of from the last upload. */
  leaveFromOpening?: boolean;
}

/**
 * The upload of a whole-book reading: its one recording to storage, then the reading data
 * (shared); on leaving, the strawberries and the reading data (not shared) of the readings the
 * visit did not upload. The reading stays pending, on the screen and in the kept entries, until
 * its reading data were taken; a retry after the data failed does not send the file again.
 */
export class BookReadingUploadFlow extends UploadPanelFlow<BookReadingUploadHost> {
  /** Readings scored in this visit since its last upload, and in the whole visit. */
  takesSinceUpload = 0;
  takesInVisit = 0;
  /** The file this visit already stored, and under which name. */
  private stored: { path: string; name: string } | undefined;
  /** The file whose reading data were taken while its progress report is still to be accepted. */
  private dataTaken: { path: string; seconds: number } | undefined;
  private running: Promise<void> | undefined;

  constructor(
    host: BookReadingUploadHost,
    now: () => Date = () => new Date(),
    private readonly leaveRules: BookReadingLeaveRules = { leaveCapSeconds: LEAVE_CAP_SECONDS },
  ) {
    super(host, now);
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
    const upload = this.upload(pending).catch((e: unknown) => {
      logFailure('upload', e);
      this.failed(UPLOAD_DATA_FAILED);
    });
    this.running = upload;
    void upload.finally(() => {
      if (this.running === upload) this.running = undefined;
    });
  }

  private async upload(pending: PendingBookReading): Promise<void> {
    let name = this.stored?.path === pending.path ? this.stored.name : undefined;
    if (name === undefined) {
      this.host.setPanel((p) => ({ ...p, message: BOOK_FILE_UPLOADING }));
      const candidate = bookReadingObjectName(this.now().getTime());
      if (!(await OssHelper.uploadToMemberAudioOSS(candidate, pending.path))) {
        this.failed(BOOK_FILE_FAILED);
        return;
      }
      name = candidate;
      this.stored = { path: pending.path, name };
    }
    this.host.setPanel((p) => ({ ...p, message: BOOK_FILE_DONE }));
    if (this.host.mounted) this.host.showBusy();
    // A retry after a refused progress report does not send the reading data twice.
    let seconds = this.dataTaken?.path === pending.path ? this.dataTaken.seconds : undefined;
    if (seconds === undefined) {
      seconds = await this.sendReadingData(name, pending);
      if (seconds === undefined) {
        this.failed(UPLOAD_DATA_FAILED);
        return;
      }
    }
    if (this.host.progressReport) {
      this.dataTaken = { path: pending.path, seconds };
      const accepted = await this.host.progressReport(name, seconds).catch((e: unknown) => {
        logFailure('progressReport', e);
        return false;
      });
      if (!accepted) {
        this.failed(UPLOAD_DATA_FAILED);
        return;
      }
      this.dataTaken = undefined;
    }
    if (this.host.mounted) this.host.hideBusy();
    this.takesSinceUpload = 0;
    const m = this.host.member;
    const b = this.host.book;
    await (
      this.host.markUploaded
        ? this.host.markUploaded()
        : STISEBookReadCache.markUploaded(m.memberid, b.bookid)
    ).catch((e: unknown) => logFailure('markUploaded', e));
    this.host.uploaded();
    this.succeeded(BOOK_UPLOAD_DONE);
  }

  /** The reading data of an upload, shared; the seconds it reported when the server took it. */
  private async sendReadingData(name: string, pending: PendingBookReading): Promise<number | undefined> {
    const now = this.now();
    const m = this.host.member;
    const b = this.host.book;
    const seconds = cappedSeconds(this.startTime, now, UPLOAD_CAP_SECONDS);
    const reply = await new BookLearnBLL()
      .setBookReadData(
        m.memberid,
        b.gameid,
        b.levelid,
        b.bookid,
        b.bookname,
        b.booklogo,
        name,
        this.takesSinceUpload,
        this.host.wordCount,
        pending.score,
        seconds,
        true,
      )
      .catch((e: unknown) => {
        logFailure('setBookReadData', e);
        return new MemberModel();
      });
    if (reply.memberid < 1) return undefined;
    // The time counts as reported only once the server took it.
    this.startTime = now;
    return seconds;
  }

  /**
   * Leaving: the readings scored since the last upload earn their strawberries and the visit's
   * readings are reported, not shared. An upload still running is awaited first, so a reading it
   * uploads is not credited as well.
   */
  leave(): void {
    const left = this.now();
    void (this.running ?? Promise.resolve()).then(() => {
      if (this.takesSinceUpload <= 0) return;
      const m = this.host.member;
      const b = this.host.book;
      MemberBLL.addRedberry(m.memberid, BERRIES_PER_READING * this.takesSinceUpload).catch((e: unknown) =>
        logFailure('addRedberry', e),
      );
      new BookLearnBLL()
        .setBookReadData(
          m.memberid,
          b.gameid,
          b.levelid,
          b.bookid,
          b.bookname,
          b.booklogo,
          '',
          this.takesInVisit,
          this.host.wordCount,
          0,
          cappedSeconds(
            this.leaveStart(this.leaveRules.leaveFromOpening),
            left,
            this.leaveRules.leaveCapSeconds,
          ),
          false,
        )
        .catch((e: unknown) => logFailure('setBookReadData', e));
    });
  }
}

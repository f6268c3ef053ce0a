import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { DEFAULT_BOOK_NAME } from '@services/model/FreeHomeworkModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { beginKeyedAction, endKeyedAction, newRequestKey } from '@services/net/tools/RequestKey';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { courseShowContent } from '@app/Common/HomeworkShowParts';

/*
 * A book met as a task: a book of a reading-plan day ("plan") or the book of a class reading
 * homework ("homework"). The task screens of both share what is here: what each is opened with,
 * the task as one `TaskContext` (its book, the required and done counts, the completion rule and
 * the progress report), and which screen opens for which activity (TaskScreens.ts).
 */

export type TaskKind = 'plan' | 'homework';
/** Listening passes, follow-readings (sentence by sentence or page by page), fluent whole-book readings. */
export type TaskActivity = 'listen' | 'read' | 'talk';

export interface TaskCounts {
  listen: number;
  read: number;
  talk: number;
}

const NO_COUNTS: TaskCounts = { listen: 0, read: 0, talk: 0 };

// What the task screens are opened with (the hubs build these).

/** The two listening screens of a plan book. */
export interface PlanListenTaskArgs {
  courseHomeworkBook: CourseHomeworkBookModel;
  /** 1 when the member's fluent readings already reach the book's `readCount`, else 2. */
  talkStatus: number;
  /** The book's `listenCount`. */
  requiredListen: number;
  /** The member's listening passes so far. */
  doneListen: number;
}

/** The follow-reading and fluent-reading screens of a plan book. */
export interface PlanReadTaskArgs {
  courseHomeworkBook: CourseHomeworkBookModel;
  /** The member's own submission for the book (an empty record when there is none). */
  courseHomeworkBookShow: CourseHomeworkBookShowModel;
}

/** The two listening screens of a reading homework (the hub reports their passes). */
export interface HomeworkListenTaskArgs {
  homework: FreeHomeworkModel;
}

/** The follow-reading and fluent-reading screens of a reading homework. */
export interface HomeworkReadTaskArgs {
  homework: FreeHomeworkModel;
  requiredListen: number;
  requiredRead: number;
  requiredTalk: number;
  doneRead: number;
  doneListen: number;
  doneTalk: number;
}

/** What a task screen hands its progress report; `listen` is 0 except for listening. */
export interface ProgressReport {
  score: number;
  listen: number;
  status: number;
  /** Uploaded takes (sent with their "page"); none for listening and fluent reading. */
  recordings?: readonly MemberAudioModel[];
  /** Object name of an uploaded whole-book reading ("bookaudio" / "talkaudio"), else "". */
  readingFile?: string;
  /** Learning time of a plan-book report in whole seconds; the homework report has none. */
  spentSeconds?: number;
}

/** A progress report as it was sent, with its request key. */
interface SentProgress {
  activity: TaskActivity;
  report: ProgressReport;
  requestKey: string;
}

/** What a report is of: its passes, its whole-book reading or its takes, not its status or score. */
function readingOf(r: ProgressReport): string {
  return JSON.stringify([r.listen, r.readingFile ?? '', (r.recordings ?? []).map((t) => t.audio)]);
}

/** 1 when every required count is met, else 2. */
export function completionStatus(required: TaskCounts, done: TaskCounts): 1 | 2 {
  return done.listen >= required.listen && done.read >= required.read && done.talk >= required.talk ? 1 : 2;
}

/**
 * One task as its screens see it. Never changed by a screen; the visit's own count is kept beside
 * it. It remembers its last progress report while that report's outcome is unknown.
 */
export class TaskContext {
  readonly kind: TaskKind;
  /** The id the report files the progress under: the course homework book or the homework. */
  readonly taskId: number;
  /** The task's book, as the reading screens load it and send learning data with it. */
  readonly book: GameLevelModel;
  readonly required: TaskCounts;
  readonly done: TaskCounts;
  /** Plan-book listening: whether the fluent readings were already done when the screen opened. */
  private readonly talkStatus?: number;
  /**
   * The last progress report while it got no plain answer (no reply, a time-out, a server
   * error): the server may have taken it. A report of the same reading is its retry.
   */
  private unanswered: SentProgress | undefined;

  private constructor(task: {
    kind: TaskKind;
    taskId: number;
    book: GameLevelModel;
    required: TaskCounts;
    done: TaskCounts;
    talkStatus?: number;
  }) {
    this.kind = task.kind;
    this.taskId = task.taskId;
    this.book = task.book;
    this.required = task.required;
    this.done = task.done;
    this.talkStatus = task.talkStatus;
  }

  static plan(courseHomeworkBook: CourseHomeworkBookModel, show?: CourseHomeworkBookShowModel): TaskContext {
    const c = courseShowContent(show ?? new CourseHomeworkBookShowModel());
    return new TaskContext({
      kind: 'plan',
      taskId: courseHomeworkBook.courseHomeworkBookId,
      book: planBook(courseHomeworkBook),
      required: planRequired(courseHomeworkBook),
      done: { listen: c.listen, read: c.read, talk: c.talk },
    });
  }

  static planListen(args: PlanListenTaskArgs): TaskContext {
    const b = args.courseHomeworkBook;
    return new TaskContext({
      kind: 'plan',
      taskId: b.courseHomeworkBookId,
      book: planBook(b),
      required: { ...planRequired(b), listen: args.requiredListen },
      done: { ...NO_COUNTS, listen: args.doneListen },
      talkStatus: args.talkStatus,
    });
  }

  static homework(
    homework: FreeHomeworkModel,
    done: TaskCounts = NO_COUNTS,
    required?: TaskCounts,
  ): TaskContext {
    const b = homework.getBookModel();
    const book = Object.assign(new GameLevelModel(), {
      gameid: b.gameid,
      levelid: b.levelid,
      bookid: b.bookid,
      bookname: b.bookname,
      booklogo: b.booklogo,
      audio: b.bookaudio,
    });
    return new TaskContext({
      kind: 'homework',
      taskId: homework.freeHomeworkSchoolClassId,
      book,
      required: required ?? { listen: b.listen, read: b.read, talk: b.talk },
      done,
    });
  }

  static homeworkRead(args: HomeworkReadTaskArgs): TaskContext {
    return TaskContext.homework(
      args.homework,
      { listen: args.doneListen, read: args.doneRead, talk: args.doneTalk },
      { listen: args.requiredListen, read: args.requiredRead, talk: args.requiredTalk },
    );
  }

  /** A book that could not be read from the task (the homework's placeholder) is never reported on. */
  get bookKnown(): boolean {
    return this.book.bookid > 0 && this.book.bookname !== DEFAULT_BOOK_NAME;
  }

  /**
   * The completion status of a report of `activity` made after `visitCount` of this visit: the
   * visit adds to the done count of its own activity only. Plan-book listening has its own rule:
   * the fluent readings done when the screen opened, and the passes; follow-reading does not enter.
   */
  status(activity: TaskActivity, visitCount: number): 1 | 2 {
    if (this.kind === 'plan' && activity === 'listen') {
      const talkDone = this.talkStatus ?? (this.done.talk >= this.required.talk ? 1 : 2);
      return talkDone === 1 && this.done.listen + visitCount >= this.required.listen ? 1 : 2;
    }
    return completionStatus(this.required, { ...this.done, [activity]: this.done[activity] + visitCount });
  }

  /**
   * Sends the progress of `activity`: plan-book listening and follow-reading, plan-book fluent
   * reading, or the homework's one report. True only when the server accepted it; a failure of any
   * kind (refused, no reply, not an envelope) is false, logged, never thrown.
   *
   * Each report is one action with its own request key, written on the device before it is sent
   * and sent again from there until the server answers it plainly, in the order of the task's
   * reports; `after` is the key of the reading it tells of, which goes first. After one without a
   * plain answer, a report of the same reading (the same passes, takes or recording) is its
   * retry: it goes again as it was first sent, status and score included, with its key, so a
   * server that took it answers it as the first time instead of adding the progress twice.
   */
  async report(activity: TaskActivity, r: ProgressReport, after?: string): Promise<boolean> {
    const kept = this.unanswered;
    const sent =
      kept?.activity === activity && readingOf(kept.report) === readingOf(r)
        ? kept
        : { activity, report: r, requestKey: newRequestKey() };
    beginKeyedAction(sent.requestKey);
    try {
      return await this.send(sent.activity, sent.report, sent.requestKey, after);
    } catch (e) {
      logFailure(`TaskContext.report ${this.kind} ${sent.activity}`, e);
      return false;
    } finally {
      this.unanswered = endKeyedAction(sent.requestKey) ? sent : undefined;
    }
  }

  private async send(
    activity: TaskActivity,
    r: ProgressReport,
    requestKey: string,
    after: string | undefined,
  ): Promise<boolean> {
    const memberid = APPCommonData.member.memberid;
    const recordings = r.recordings ?? [];
    const file = r.readingFile ?? '';
    const req = this.required;
    if (this.kind === 'homework') {
      return new HomeworkBLL().setHomeworkBookShowVER2(
        {
          freehomeworkschoolclassid: this.taskId,
          schoolclassid: APPCommonData.currentschoolclass.schoolclassid,
          memberid,
          bookid: this.book.bookid,
          score: r.score,
          listen: r.listen,
          talkaudio: file,
          status: r.status,
          recordings,
        },
        requestKey,
        after,
      );
    }
    const bll = new CourseHomeworkBookBLL();
    const report = {
      coursehomeworkbookid: this.taskId,
      memberid,
      bookid: this.book.bookid,
      score: r.score,
      status: r.status,
      hwlisten: req.listen,
      hwsentenceread: req.read,
      hwread: req.talk,
      spenttime: r.spentSeconds ?? 0,
    };
    if (activity === 'talk')
      return bll.setHomeworkBookShowForRead({ ...report, bookaudio: file }, requestKey, after);
    return bll.setHomeworkBookShowForListenAndSentenceRead(
      { ...report, listen: r.listen, takes: recordings },
      requestKey,
      after,
    );
  }
}

function planBook(b: CourseHomeworkBookModel): GameLevelModel {
  return Object.assign(new GameLevelModel(), {
    gameid: b.gameId,
    levelid: b.levelId,
    bookid: b.bookId,
    bookname: b.bookName,
    booklogo: b.bookLogo,
    audio: b.bookAudio,
  });
}

function planRequired(b: CourseHomeworkBookModel): TaskCounts {
  return { listen: b.listenCount, read: b.sentenceReadCount, talk: b.readCount };
}

/**
 * Counts the follow-readings a visit reports, once each: a progress report sent again for the
 * same takes (a retry, or the report written with its reading and sent again) is no new reading.
 */
export class VisitReadings {
  private last = '';

  count(takes: readonly MemberAudioModel[]): 0 | 1 {
    const names = JSON.stringify(takes.map((t) => t.audio));
    if (names === this.last) return 0;
    this.last = names;
    return 1;
  }
}

import { HomeworkForListeningShowModel } from '@services/model/FreeHomeworkShowModel';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';

/** An answer's pass counts are read only from a detail longer than this. */
export const MIN_SHOWS_LENGTH = 10;

/** Submission status: every book listened to often enough, or not yet. */
export const ListeningStatus = { done: 1, listening: 2 } as const;

/** Row backgrounds (ARGB) by the member's passes against the required ones. */
export const ROW_WHITE = 0xffffffff;
export const ROW_DONE = 0xffccff90;
export const ROW_EXCEEDED = 0xfffff3e0;

/** The listening detail of a homework; none (no books) without the marker or when it cannot be read. */
export function readListeningDetail(homework: FreeHomeworkModel): HomeworkForListeningModel {
  if (!HomeworkForListeningModel.isListeningDetail(homework.detail)) return new HomeworkForListeningModel();
  try {
    return HomeworkForListeningModel.fromJson(JSON.parse(homework.detail));
  } catch (e) {
    logFailure('readListeningDetail', e);
    return new HomeworkForListeningModel();
  }
}

/**
 * An answer's per-book pass counts. A detail of 10 characters or fewer holds none; one that is
 * not a JSON list holds none; a record that cannot be read is left out and the others kept.
 */
export function readShows(detail: string): HomeworkForListeningShowModel[] {
  if (detail.length <= MIN_SHOWS_LENGTH) return [];
  let items: unknown;
  try {
    items = JSON.parse(detail);
  } catch (e) {
    logFailure('readShows', e);
    return [];
  }
  if (!Array.isArray(items)) return [];
  const out: HomeworkForListeningShowModel[] = [];
  for (const item of items) {
    try {
      out.push(HomeworkForListeningShowModel.fromJson(item));
    } catch (e) {
      logFailure('readShows: skipped a record', e);
    }
  }
  return out;
}

/** 1 only when every book of the detail has a record with at least the required passes. */
export function listeningStatus(
  detail: HomeworkForListeningModel,
  shows: readonly HomeworkForListeningShowModel[],
): number {
  for (const book of detail.books) {
    const show = shows.find((s) => s.bookid === book.bookid);
    if (!show || show.listen < detail.listen) return ListeningStatus.listening;
  }
  return ListeningStatus.done;
}

/** The passes done of a book in `shows`, or undefined without a record. */
export function passesOf(
  shows: readonly HomeworkForListeningShowModel[],
  bookid: number,
): number | undefined {
  return shows.find((s) => s.bookid === bookid)?.listen;
}

export function rowColor(done: number | undefined, required: number): number {
  if (done === undefined || done < required) return ROW_WHITE;
  return done === required ? ROW_DONE : ROW_EXCEEDED;
}

/** What an answer item shows after "遍  " for one book. */
export function progressText(done: number | undefined, required: number): string {
  if (done === undefined) return '';
  if (done < required) return '(已听' + done + '遍)';
  if (done === required) return '(已听' + done + '遍，完成任务!)';
  return '(已听' + done + '遍，超额完成!)';
}

/**
 * One more pass of `book` in the member's counts: its record's passes go up by one, or a record
 * with one pass is added after the others. The list is replaced, never changed in place.
 */
export function creditPass(
  book: Pick<LibraryDataSelectedBookModel, 'bookid' | 'bookname' | 'booklogo'>,
): number {
  const shows = APPCommonData.HWListeningShows;
  const at = shows.findIndex((s) => s.bookid === book.bookid);
  const next = Object.assign(new HomeworkForListeningShowModel(), {
    bookid: book.bookid,
    bookname: at >= 0 ? shows[at].bookname : book.bookname,
    booklogo: at >= 0 ? shows[at].booklogo : book.booklogo,
    listen: at >= 0 ? shows[at].listen + 1 : 1,
  });
  APPCommonData.HWListeningShows = at >= 0 ? shows.map((s, i) => (i === at ? next : s)) : [...shows, next];
  return next.listen;
}

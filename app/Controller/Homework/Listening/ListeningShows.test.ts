// The listening homework's rules on counts: row colours, progress texts, the status and how
// stored answers are read.
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeworkForListeningShowModel } from '@services/model/FreeHomeworkShowModel';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import {
  ROW_DONE,
  ROW_EXCEEDED,
  ROW_WHITE,
  creditPass,
  listeningStatus,
  progressText,
  readListeningDetail,
  readShows,
  rowColor,
} from './ListeningShows';

const book = (bookid: number) =>
  Object.assign(new LibraryDataSelectedBookModel(), {
    bookid,
    bookname: `Book ${bookid}`,
    booklogo: `b${bookid}.png`,
  });
/**
 * `listen` here is the number of passes done; in `detail` below the field of the same name is the
 * number required.
 */
const show = (bookid: number, listen: number) =>
  Object.assign(new HomeworkForListeningShowModel(), {
    bookid,
    bookname: `Book ${bookid}`,
    booklogo: '',
    listen,
  });
/**
 * The first argument is the required passes and the rest are book ids: `detail(3, 1, 2)` asks for
 * three passes each of books 1 and 2.
 */
const detail = (listen: number, ...ids: number[]) =>
  Object.assign(new HomeworkForListeningModel(), { listen, books: ids.map(book) });

// The counts sit just below, at and just above the required 3, since equality alone separates done
// from exceeded. A missing record is `undefined`, not 0, and gives no text at all.
describe('a book row and an answer row with 3 passes required', () => {
  it.each([
    ['no record', undefined, ROW_WHITE, ''],
    ['2 passes', 2, ROW_WHITE, '(已听2遍)'],
    ['3 passes', 3, ROW_DONE, '(已听3遍，完成任务!)'],
    ['4 passes', 4, ROW_EXCEEDED, '(已听4遍，超额完成!)'],
  ])('%s', (_, done, colour, text) => {
    expect(rowColor(done, 3)).toBe(colour);
    expect(progressText(done, 3)).toBe(text);
  });
});

describe('the submission status', () => {
  // Status 1 is done and 2 is still listening. With 0 required, book 2 still gives 2 because a
  // missing record is tested before the counts are compared. Without books the loop has nothing to
  // reject, so the result is 1.
  it.each([
    ['every book has enough passes', detail(3, 1, 2), [show(1, 3), show(2, 4)], 1],
    ['one book is short', detail(3, 1, 2), [show(1, 3), show(2, 2)], 2],
    ['a book has no record, even with 0 required', detail(0, 1, 2), [show(1, 0)], 2],
    ['records of books outside the detail do not matter', detail(1, 1), [show(1, 1), show(9, 0)], 1],
    ['a homework without books', detail(3), [], 1],
  ])('%s', (_, d, shows, status) => {
    expect(listeningStatus(d, shows)).toBe(status);
  });
});

describe('reading a stored answer', () => {
  // The first text is exactly 10 characters long, so the `<=` length check returns before anything
  // is parsed; the second assertion pins that length in case the text is edited.
  it('reads a detail of 11 characters or more and ignores one of 10', () => {
    expect(readShows('[{"a":1}]x').length).toBe(0);
    expect('[{"a":1}]x').toHaveLength(10);
    const stored = JSON.stringify([show(7, 2).toJson(), show(8, 1).toJson()]);
    expect(readShows(stored).map((s) => [s.bookid, s.listen])).toEqual([
      [7, 2],
      [8, 1],
    ]);
  });

  // Both texts are longer than 10 characters, so they get past the length check: the first fails
  // in `JSON.parse`, the second parses but is turned away by `Array.isArray`.
  it.each([
    ['not JSON', '{not json at all'],
    ['not a list', '{"bookid":1,"listen":2}'],
  ])('gives no counts for a detail that is %s', (_, text) => {
    expect(readShows(text)).toEqual([]);
  });

  // Each record is converted in its own `try`, so the string `bookid` costs only that record and
  // book 8 survives.
  it('keeps the readable records when one is not', () => {
    const text = JSON.stringify([{ bookid: 'x' }, show(8, 1).toJson()]);
    expect(readShows(text).map((s) => s.bookid)).toEqual([8]);
  });

  it('reads a listening detail only with the marker, and none when it is not JSON', () => {
    const hw = (text: string) => Object.assign(new FreeHomeworkModel(), { detail: text });
    const good = JSON.stringify({
      ...detail(2, 5).toJson(),
      message: '请升级到新版，才能使用听力作业功能！',
    });
    expect(readListeningDetail(hw(good)).books.map((b) => b.bookid)).toEqual([5]);
    // The added space leaves the JSON's value unchanged, yet no books are read: the marker is
    // looked for in the raw text, before parsing.
    expect(readListeningDetail(hw(good.replace('":"', '": "'))).books).toEqual([]);
    // This text has the marker but is cut off, so it reaches `JSON.parse`, which throws, and an
    // empty detail comes back.
    expect(readListeningDetail(hw('{"message":"请升级到新版，才能使用听力作业功能！",')).books).toEqual([]);
  });
});

describe('crediting a pass', () => {
  // `creditPass` reads and replaces this shared list, so counts left by another test would change
  // the results.
  beforeEach(() => {
    APPCommonData.HWListeningShows = [];
  });

  it('adds a record with one pass, then raises it, keeping the order and the earlier list', () => {
    creditPass(book(2));
    creditPass(book(1));
    const before = APPCommonData.HWListeningShows;
    expect(creditPass(book(2))).toBe(2);
    expect(APPCommonData.HWListeningShows.map((s) => [s.bookid, s.listen, s.bookname])).toEqual([
      [2, 2, 'Book 2'],
      [1, 1, 'Book 1'],
    ]);
    // `before` is the list as it stood after two credits. It still shows one pass for book 2
    // because the third credit built a new record and a new list.
    expect(before[0].listen).toBe(1);
  });
});

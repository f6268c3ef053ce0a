/*
 * Pins down how homework records and submissions are decoded from server JSON, and what is then
 * derived from them: the kind, the book, the member's state and the reading progress. Cases start
 * from a full fixture record and override the few fields under test, so a failure points at those
 * fields. Many inputs sit right at a length or time limit, where a changed comparison would show.
 * Topic filing and console output are replaced by spies, which also serve to count calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonBLL } from '../bll/CommonBLL';
import { FreeHomeworkModel, HomeworkKind, LISTENING_HOMEWORK_MARKER } from './FreeHomeworkModel';
import { FreeHomeworkShowModel } from './FreeHomeworkShowModel';
import { HomeworkModel, SchoolClassHomeworkModel } from './HomeworkModel';
import { showJson, when } from './homeworkJson.testutil';

/**
 * `over` is spread last, so its values win over the defaults, and an explicit null reaches the
 * decoder as null. The default title holds a tab on purpose.
 */
function homeworkJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    freeHomeworkSchoolClassId: 1,
    schoolClassId: 3001,
    freeHomeworkId: 11,
    teacherMemberId: 10002,
    teacherName: 'T',
    teacherLogo: '',
    title: 'a\tb',
    detail: '',
    audio: '',
    audioLength: 0,
    video: '',
    videoLength: 0,
    videoImage: '',
    startDate: when,
    endDate: when,
    photoList: '',
    bookList: '',
    done: 0,
    notDone: 0,
    score: 0,
    commentAudio: '',
    commentAudioLength: 0,
    comment: '',
    commentDate: when,
    createDate: when,
    status: 1,
    ...over,
  };
}

const hw = (over: Record<string, unknown>) => FreeHomeworkModel.webAPItoModel(homeworkJson(over));

// Spies sit on shared objects. Left in place, their recorded calls would add up across cases and
// break the checks for one call or none.
afterEach(() => vi.restoreAllMocks());

describe('homework record', () => {
  it('removes tabs from the title, defaults canDoEnddate to true and reads the dates as local time', () => {
    const h = hw({ canDoEnddate: null });
    // myStatus is not read from the JSON, so it keeps its initial 0 here.
    expect([h.title, h.canDoEnddate, h.myStatus]).toEqual(['ab', true, 0]);
    // getHours answers in the machine's own zone, so a date taken as UTC would make this hour
    // depend on where the test runs.
    expect(h.startDate.getHours()).toBe(8);
    expect(FreeHomeworkShowModel.webAPItoModel(showJson()).freeHomeworkId).toBe(0);
  });

  // The book text is tested first and wins from 11 characters on, even with the marker present. At
  // 10 characters the marker decides. It is matched as exact text, so JSON that means the same but
  // has a blank after the colon counts as free homework.
  it.each([
    [
      '10 characters of book list and the marker',
      'x'.repeat(10),
      `{${LISTENING_HOMEWORK_MARKER}}`,
      HomeworkKind.Listening,
    ],
    ['11 characters of book list', 'x'.repeat(11), `{${LISTENING_HOMEWORK_MARKER}}`, HomeworkKind.Reading],
    [
      'the marker with a blank after the colon',
      '',
      '{"message": "请升级到新版，才能使用听力作业功能！"}',
      HomeworkKind.Free,
    ],
    ['neither', '', 'Read the book twice.', HomeworkKind.Free],
  ])('kind: %s', (_name, bookList, detail, kind) => {
    expect(hw({ bookList, detail }).kind).toBe(kind);
  });
});

describe('getBookModel', () => {
  // Must resolve to a promise, because getBookModel chains catch onto the result without awaiting
  // it.
  const topic = () => vi.spyOn(CommonBLL, 'AddTopic').mockResolvedValue(true);
  // Leaves out the name, so each case can put it first, last or nowhere; the repair takes a
  // different path for each position.
  const rest =
    '"gameid":1,"levelid":2,"bookid":3,"booklogo":"l","bookaudio":"a","listen":1,"read":2,"talk":3';

  // With keys after the name, the value ends at the first quote followed by a comma. With the name
  // last there is no such pair, so the closing brace is cut off and a quote and brace are
  // appended: Tom"s Cat becomes Toms Cat.
  it.each([
    ['a clean book', `{${rest},"bookname":"Cat"}`, 'Cat'],
    [
      'a name with a quote and an apostrophe, further keys after it',
      `{"bookname":"Tom"s 'Cat",${rest}}`,
      'Toms Cat',
    ],
    [
      'a last name holding a quote: the last character is replaced',
      `{${rest},"bookname":"Tom"s Cat"}`,
      'Toms Cat',
    ],
  ])('%s', (_name, bookList, name) => {
    const spy = topic();
    const book = hw({ bookList }).getBookModel();
    expect([book.bookname, book.bookid, book.talk]).toEqual([name, 3, 3]);
    expect(spy).not.toHaveBeenCalled();
  });

  // Eleven characters are enough for the reading kind but not for a decoding attempt, which needs
  // 21.
  it('a text under 21 characters gives the default book without a topic', () => {
    const spy = topic();
    expect(hw({ bookList: 'x'.repeat(11) }).getBookModel().bookname).toBe('图书标题不规范');
    expect(spy).not.toHaveBeenCalled();
  });

  // Both texts pass the length limit. The second is valid JSON and is left unrepaired, so it fails
  // only when the book's keys are read.
  it.each([
    ['no JSON at all', 'this is not a book at all'],
    ['a complete book object without the name key', `{${rest}}`],
  ])('%s: the default book and one topic naming the homework', (_name, bookList) => {
    const spy = topic();
    expect(hw({ bookList }).getBookModel().bookname).toBe('图书标题不规范');
    expect(spy).toHaveBeenCalledOnce();
    // The topic carries the book text as stored, not a repaired one. The last argument is a fresh
    // key on each call, so only its form can be matched.
    expect(spy).toHaveBeenCalledWith(
      5672,
      20,
      '朗读作业格式问题',
      `freehomeworkid：11,freehomeworkschoolclassid1,booklist${bookList}`,
      expect.stringMatching(/^[\w-]{16,}$/),
    );
  });
});

describe('member state in a month list', () => {
  // Months count from 0, so this is noon on 10 March. Passing it in keeps the overdue cases
  // independent of the real clock.
  const now = new Date(2024, 2, 10, 12);
  const light = (id: number, status: number) => ({
    freeHomeworkShowId: id,
    freeHomeworkSchoolClassId: 1,
    score: 0,
    status,
  });

  // A deadline equal to now is not yet overdue, and a submission outranks a passed deadline. List
  // order decides between submissions, not the better state: 1 followed by 2 gives 2.
  it.each([
    ['no submission, deadline passed', '2024-03-09T20:00:00', [], 3],
    ['no submission, deadline to come', '2024-03-11T20:00:00', [], 0],
    ['no submission, deadline now', '2024-03-10T12:00:00', [], 0],
    ['the last matching submission wins', '2024-03-09T20:00:00', [light(1, 2), light(2, 1)], 1],
    ['a later started one after a complete one', '2024-03-11T20:00:00', [light(1, 1), light(2, 2)], 2],
  ])('%s', (_name, endDate, showlist, status) => {
    const month = SchoolClassHomeworkModel.webAPItoModel(
      { homeworklist: [homeworkJson({ endDate })], showlist },
      now,
    );
    expect(month.homeworklist[0].myStatus).toBe(status);
  });

  it('an unreadable submission is skipped; the state comes from the others', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const month = SchoolClassHomeworkModel.webAPItoModel(
      {
        homeworklist: [homeworkJson({ endDate: '2024-03-09T20:00:00' })],
        showlist: [light(1, 1), { freeHomeworkShowId: 2, status: 'x' }],
      },
      now,
    );
    // Would be 3 if the bad record had made the whole list unreadable, since the deadline has
    // passed.
    expect(month.homeworklist[0].myStatus).toBe(1);
  });
});

describe('homework with its submissions', () => {
  it('skips an unreadable submission and keeps the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = HomeworkModel.webAPItoModel({
      homework: homeworkJson(),
      showlist: [
        showJson({ freeHomeworkShowId: 1 }),
        { memberId: 'broken' },
        showJson({ freeHomeworkShowId: 3 }),
      ],
      ise: false,
    });
    expect(h.showlist.map((s) => s.freeHomeworkShowId)).toEqual([1, 3]);
    expect(h.ise).toBe(false);
    expect(log).toHaveBeenCalledOnce();
  });

  // The empty record is recognised by its id of 0, where the fixture would give 1.
  it('a bad homework gives an empty one, a missing list an empty list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = HomeworkModel.webAPItoModel({ homework: { title: 1 }, ise: true });
    expect([h.homework.freeHomeworkSchoolClassId, h.showlist]).toEqual([0, []]);
  });

  it('a progress text of 20 characters is not decoded; one of 21 is', () => {
    const show = (bookList: string) => FreeHomeworkShowModel.webAPItoModel(showJson({ bookList }));
    expect(show('x'.repeat(20)).getBookShowModel().listen).toBe(0);
    // Unlike getBookModel, this getter lets the parse error reach its caller.
    expect(() => show('x'.repeat(21)).getBookShowModel()).toThrow(SyntaxError);
  });

  it('progress lists may be missing or null', () => {
    const bookList = '{"bookid":1,"listen":2,"read":1,"talk":0,"bookaudiolist":null}';
    const p = FreeHomeworkShowModel.webAPItoModel(showJson({ bookList })).getBookShowModel();
    expect([p.bookaudiolist, p.readaudiolist]).toEqual([[], []]);
  });
});

/*
 * Checks how learning logs turn into board rows, first the summary text of single logs, then the
 * rows of a whole day. Small builders make the logs and members, so each case spells out only the
 * numbers that matter. The day cases join logs to a roster by member id and look at the order,
 * sums, texts and logos that result.
 */
import { describe, expect, it } from 'vitest';
import { DayLearnBookModel, LearnLogModel } from '@services/model/LearnLogModel';
import { StudentModel } from '@services/model/StudentModel';
import { NOT_LEARNED, boardSummary, buildDayRows } from './LearnBoardRows';

/**
 * log() unpacks the counts in this order, so the cases below read as listens, sentence reads,
 * whole-text reads.
 */
type Counts = [listens: number, sentencereads: number, readingreads: number];

function log(memberId: number, spentTime: number, books: Counts[] = []): LearnLogModel {
  const l = new LearnLogModel();
  l.memberId = memberId;
  l.spentTime = spentTime;
  l.contextJson.booklearns = books.map(([listens, sentencereads, readingreads]) =>
    Object.assign(new DayLearnBookModel(), { listens, sentencereads, readingreads }),
  );
  return l;
}

function member(memberId: number, nickName: string, logo = ''): StudentModel {
  return Object.assign(new StudentModel(), { memberId, nickName, logo });
}

describe('a board row summary', () => {
  // Times change unit at 60 and 3600 seconds and are rounded within the unit: 90 s is 1.5 and
  // gives 2 minutes, 3570 s is 59.5 and gives 60 minutes, 5399 s stays just under 1.5 hours and
  // gives 1. Books are counted by entry, even with all counts at 0, while the reads and listens
  // are summed.
  it.each([
    [59, [], '学习:59秒 '],
    [60, [], '学习:1分钟 '],
    [90, [], '学习:2分钟 '],
    [3570, [], '学习:60分钟 '],
    [3599, [], '学习:60分钟 '],
    [3600, [], '学习:1小时 '],
    [5399, [], '学习:1小时 '],
    [5400, [], '学习:2小时 '],
    [0, [[0, 0, 0]], '学习:0秒 绘本:1本 '],
    // Follow-reads and listens without whole-text reads: two blanks before "磨耳朵".
    [120, [[2, 1, 0]], '学习:2分钟 绘本:1本 跟读:1个  磨耳朵:2遍'],
    [
      120,
      [
        [1, 0, 1],
        [2, 3, 1],
      ],
      '学习:2分钟 绘本:2本 跟读:3个 全文读:2个 磨耳朵:3遍',
    ],
    [30, [[0, 0, 2]], '学习:30秒 绘本:1本 全文读:2个'],
  ] as [number, Counts[], string][])('%i s with %j', (seconds, books, text) => {
    expect(boardSummary(log(1, seconds, books))).toBe(text);
  });
});

describe('the rows of a day', () => {
  // Logos of 3 and 4 characters sit on both sides of the limit: "abc" is replaced by the default
  // picture, "abcd" is kept.
  const roster = [member(1, '甲', 'abc'), member(2, '乙', 'abcd'), member(3, '丙'), member(4, '丁')];

  it('gives roster members with logs their counts, the others "未学习", sorted by books', () => {
    const rows = buildDayRows(roster, [
      log(3, 60, [[1, 0, 0]]),
      // Not on the roster: no row.
      log(9, 600, [
        [1, 1, 1],
        [1, 1, 1],
        [1, 1, 1],
      ]),
      log(2, 59, []),
      log(1, 3600, [
        [2, 1, 0],
        [1, 2, 1],
      ]),
    ]);
    expect(rows.map((r) => [r.memberId, r.books, r.summary])).toEqual([
      [1, 2, '学习:1小时 绘本:2本 跟读:3个 全文读:1个 磨耳朵:3遍'],
      [3, 1, '学习:1分钟 绘本:1本  磨耳朵:1遍'],
      // A log without books sorts with the members who did not learn, before them.
      [2, 0, '学习:59秒 '],
      [4, 0, NOT_LEARNED],
    ]);
    // The sums over both books of member 1: listens 2 + 1, sentence reads 1 + 2, whole-text reads
    // 0 + 1.
    expect(rows.find((r) => r.memberId === 1)).toMatchObject({
      listens: 3,
      sentencereads: 3,
      readingreads: 1,
    });
    // Listed in sorted order, members 1, 3, 2, 4, so the one logo that is kept comes third.
    expect(rows.map((r) => r.memberLogo)).toEqual([
      'memberlogo.jpg',
      'memberlogo.jpg',
      'abcd',
      'memberlogo.jpg',
    ]);
  });

  it('has no rows without a roster, and "未学习" for everybody without logs', () => {
    // Rows come from the roster, so a log alone produces none.
    expect(buildDayRows([], [log(1, 60, [[1, 0, 0]])])).toEqual([]);
    expect(buildDayRows(roster, []).map((r) => r.summary)).toEqual(Array(4).fill(NOT_LEARNED));
  });
});

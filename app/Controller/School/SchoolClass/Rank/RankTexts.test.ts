/*
 * Checks how learning times are worded and how members are ordered when one label follows another.
 * The order test feeds each sorted result into the next sort, as the class ranking does with the
 * members it shows, because ties depend on the order that came in.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '@services/model/StudentModel';
import { CLASS_RANK_LABELS, findLabel, learningTimeText, sortedBy } from './RankTexts';

describe('the learning time text', () => {
  // The cases sit on both sides of each switch: 89 / 60 is about 1.48 and rounds down to 1, 90 /
  // 60 is 1.5 and rounds up to 2, and 3599 is still worded in minutes, as 60.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [89, '1分钟'],
    [90, '2分钟'],
    [3599, '60分钟'],
    [3600, '1小时'],
    [5399, '1小时'],
    [5400, '2小时'],
  ])('%i s reads %s', (seconds, text) => {
    expect(learningTimeText(seconds)).toBe(text);
  });
});

describe('the class ranking order', () => {
  const member = (id: number, redBerrys: number, timeCount: number) =>
    Object.assign(new StudentModel(), { memberId: id, redBerrys, timeCount });
  const label = (name: string) => findLabel(CLASS_RANK_LABELS, name)!;
  const ids = (list: StudentModel[]) => list.map((m) => m.memberId);

  it('keeps equal strawberries in the order the members had before', () => {
    // 1 and 2 have equal strawberries; by time 2 comes before 1.
    const server = [member(1, 50, 10), member(2, 50, 20), member(3, 80, 5)];
    const byBerries = sortedBy(server, label('草莓'));
    expect(ids(byBerries)).toEqual([3, 1, 2]);
    const byTime = sortedBy(byBerries, label('学习时长'));
    expect(ids(byTime)).toEqual([2, 1, 3]);
    // Back to strawberries: the order time gave them holds between the equal ones.
    expect(ids(sortedBy(byTime, label('草莓')))).toEqual([3, 2, 1]);
  });

  it.each([
    ['草莓', (m: StudentModel) => (m.redBerrys = 12), '12颗'],
    ['阅读词汇', (m: StudentModel) => (m.words = 300), '300词'],
    ['听力词汇', (m: StudentModel) => (m.listeningWords = 7), '7词'],
    ['录音数', (m: StudentModel) => (m.audios = 4), '4个'],
    ['累计学习天数', (m: StudentModel) => (m.daysCount = 9), '9天'],
    ['连续学习天数', (m: StudentModel) => (m.runningDays = 3), '3天'],
  ])('"%s" reads its own figure', (name, set, text) => {
    const m = new StudentModel();
    set(m);
    expect(label(name).text(m)).toBe(text);
  });
});

/*
 * Checks how a book run judges answers, without screen or network. `run` builds questions from
 * type and answer pairs, the tests submit answers in order, and `records` flattens what the run
 * kept into plain rows for comparison. The table covers the final records and position, the last
 * test the outcome of each single tick.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { ExerciseRun } from './ExerciseRun';

/** Questions with ids 11, 12, … of the given types and answers. */
function run(...qs: [type: number, answer: string][]): ExerciseRun {
  const questions = qs.map(([exerciseType, answer], i) => {
    const q = new ExerciseDetailModel();
    q.exerciseDetailId = 11 + i;
    q.exerciseType = exerciseType;
    q.exerciseJsonModel.answer = answer;
    return q;
  });
  return new ExerciseRun(501, questions);
}

const records = (r: ExerciseRun) =>
  r.answers.map((a) => [a.exercisedetailid, a.answer, a.answerlist, a.isright]);

describe('judging and records', () => {
  // Each row holds its own run, because `submit` changes it: title, run, answers submitted,
  // expected records, and where the run stands afterwards.
  it.each<[string, ExerciseRun, string[], unknown[][], { index: number; finished: boolean; wrongs: number }]>(
    [
      [
        'an empty answer with nothing chosen is right',
        run([1, ''], [8, '1-2']),
        [''],
        [[11, '', [''], true]],
        { index: 1, finished: false, wrongs: 0 },
      ],
      [
        'wrong then right: one record with both texts, counted wrong',
        run([1, '2'], [8, '1-3']),
        ['1', '2', '1-3'],
        [
          [11, '2', ['1', '2'], false],
          [12, '1-3', ['1-3'], true],
        ],
        { index: 1, finished: true, wrongs: 1 },
      ],
      [
        'the text is compared exactly: no trimming, no case folding',
        run([81, 'A']),
        ['a', 'A '],
        [[11, 'A ', ['a', 'A '], false]],
        { index: 0, finished: false, wrongs: 1 },
      ],
      [
        'only read-aloud questions: no records, and the run ends',
        run([4, ''], [4, '']),
        ['x', ''],
        [],
        { index: 1, finished: true, wrongs: 0 },
      ],
      [
        'one question ends on the first right answer',
        run([1, '1']),
        ['1'],
        [[11, '1', ['1'], true]],
        { index: 0, finished: true, wrongs: 0 },
      ],
      [
        'a type without a screen passes like a read-aloud question',
        run([30, ''], [1, '2']),
        ['anything'],
        [],
        { index: 1, finished: false, wrongs: 0 },
      ],
    ],
  )('%s', (_, r, answers, expected, position) => {
    for (const a of answers) r.submit(a);
    expect(records(r)).toEqual(expected);
    // `index` stops at the last question when a run finishes, so two questions passed end at index
    // 1 with `finished` true, not at 2.
    expect({ index: r.index, finished: r.finished, wrongs: r.wrongs }).toEqual(position);
  });

  it('sounds: wrong stays, right and read-aloud move on; nothing after the end', () => {
    const r = run([1, '1'], [4, '']);
    // The wrong tick leaves question 11 current; the right one that follows moves on, but the
    // record stays `isright` false.
    expect(r.submit('2')).toEqual({ sound: 'wrong', moved: false });
    expect(r.submit('1')).toEqual({ sound: 'right', moved: true });
    expect(r.submit('')).toEqual({ sound: 'right', moved: true });
    // Once the run is finished `submit` returns before it touches the records, so this tick adds
    // nothing to the row below.
    expect(r.submit('')).toBeUndefined();
    expect(records(r)).toEqual([[11, '1', ['2', '1'], false]]);
  });
});

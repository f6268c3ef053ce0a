/*
 * Drives the arithmetic of one skill visit without a screen, sound or storage. The helpers build a
 * stored record, a question list and a started run, and each test then feeds answers in and reads
 * score, count, position and records back from the run. Every submit changes that one run, so the
 * order of the calls inside a test is part of what it checks. Expected numbers follow from the
 * score before the step, not from the question answered.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { SkillCourseScoreDetailModel } from '@services/model/SkillCourseScoreModel';
import { SkillExerciseRun } from './SkillExerciseRun';
import type { SkillJudge } from './SkillExerciseRun';
import { judgeFor, judgeOf } from './SkillExerciseTypes';

/**
 * The second number has two uses in the run: it is the answered count that goes on rising and also
 * the position where `start` begins.
 */
function saved(score = 0, questions = 0, ribbons = 0): SkillCourseScoreDetailModel {
  const r = new SkillCourseScoreDetailModel();
  Object.assign(r, { score, questions, ribbons });
  return r;
}

/** Questions with ids 11, 12, … answered by their index as text; the types given. */
function questions(...types: number[]): ExerciseDetailModel[] {
  return types.map((exerciseType, i) => {
    const q = new ExerciseDetailModel();
    q.exerciseDetailId = 11 + i;
    q.exerciseType = exerciseType;
    q.exerciseJsonModel.answer = String(i + 1);
    return q;
  });
}

/**
 * The default record is built anew on each call, so runs do not share one. Without `start` the run
 * has no current question and `submit` returns undefined.
 */
function run(types: number[], s = saved()): SkillExerciseRun {
  const r = new SkillExerciseRun(602, s);
  r.start(questions(...types));
  return r;
}

/** Submits `answer` with the judge of the current question's type. */
function submit(r: SkillExerciseRun, answer: string) {
  // The judge is looked up before the submit moves the index, so it belongs to the question being
  // answered. The run must have been started with at least one question.
  return r.submit(judgeOf(r.current!.exerciseType), answer);
}

describe('the score rule', () => {
  // The band is chosen by the score before the step, and ribbons never fall. From 89 with 1 ribbon
  // the gain is still 4, giving 93 and 2 ribbons; the third needs a right answer from 90 or more.
  // A wrong answer stops at 0, as in 5 - 10.
  it.each([
    // s, ribbons before, right, score after, ribbons after
    [0, 0, true, 20, 0],
    [19, 0, true, 20, 0],
    [20, 0, true, 36, 0],
    [30, 0, true, 44, 0],
    [50, 0, true, 60, 0],
    [60, 0, true, 68, 0],
    [70, 0, true, 76, 1],
    [80, 0, true, 84, 2],
    [89, 1, true, 93, 2],
    [85, 3, true, 89, 3],
    [90, 0, true, 92, 3],
    [99, 3, true, 101, 3],
    [76, 3, true, 82, 3],
    [5, 2, false, 0, 2],
    [90, 3, false, 80, 3],
  ])('from %i with %i ribbons, right %s: %i and %i ribbons', (s, ribbons, right, score, after) => {
    // The run is not started here, because `countScore` needs no question. The saved count of 4
    // makes the expected count 5 for right and wrong alike.
    const r = new SkillExerciseRun(1, saved(s, 4, ribbons));
    r.countScore(right);
    expect([r.score, r.ribbons, r.answered]).toEqual([score, after, 5]);
  });

  it('fourteen right answers from 0 reach exactly 100, with three ribbons', () => {
    const r = run([1]);
    const scores: number[] = [];
    // With one question the index wraps to 0 each time, so "1" stays the right answer for all
    // fourteen steps.
    for (let i = 0; i < 14; i++) {
      submit(r, '1');
      scores.push(r.score);
    }
    expect(scores).toEqual([20, 36, 50, 60, 68, 76, 82, 86, 90, 92, 94, 96, 98, 100]);
    expect([r.ribbons, r.answered, r.finished]).toEqual([3, 14, true]);
  });
});

describe('resuming', () => {
  // Only positions 0 to 4 exist for five questions, so 5, 9 and -1 begin at the first one. The
  // count is not corrected along with the index: a saved 9 still shows 9.
  it.each([
    // saved questions, number of questions, start index
    [0, 5, 0],
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 0],
    [9, 5, 0],
    [-1, 5, 0],
  ])(
    'a saved count of %i with %i questions starts at %i, and the count goes on from it',
    (n, count, index) => {
      const r = run(Array(count).fill(1), saved(40, n, 1));
      expect([r.index, r.answered, r.score, r.ribbons]).toEqual([index, n, 40, 1]);
    },
  );

  // Only the score is reset; the saved count of 1 still selects the second of the two questions.
  it.each([100, 101])('a saved score of %i starts at 0 with ribbons and count kept', (score) => {
    const r = run([1, 1], saved(score, 1, 3));
    expect([r.score, r.ribbons, r.answered, r.index]).toEqual([0, 3, 1, 1]);
  });
});

describe('the common judge', () => {
  it('a wrong try costs 10 once and counts once; the right answer then gains nothing and moves on', () => {
    const r = run([1, 1], saved(50, 0));
    expect(submit(r, '2')).toEqual({ sound: 'wrong', moved: false });
    expect(submit(r, '3')).toEqual({ sound: 'wrong', moved: false });
    // 50 falls to 40 at the first wrong try. The second finds `wrongTry` set, so it is recorded
    // but not scored.
    expect([r.score, r.answered, r.index]).toEqual([40, 1, 0]);
    expect(submit(r, '1')).toEqual({ sound: 'right', moved: true });
    expect([r.score, r.answered, r.index, r.wrongTry]).toEqual([40, 1, 1, false]);
    // The next question is scored again.
    submit(r, '2');
    // `wrongTry` was cleared by the right answer, so this one scores: 40 lies in the band that
    // gains 14, giving 54.
    expect([r.score, r.answered]).toEqual([54, 2]);
    expect(r.answers.map((a) => [a.exercisedetailid, a.answer, a.answerlist, a.isright])).toEqual([
      [11, '1', ['2', '3', '1'], false],
      [12, '2', ['2'], true],
    ]);
  });

  it('wraps after the last question; a question answered again is not right, however answered', () => {
    const r = run([1, 1]);
    submit(r, '1');
    submit(r, '2');
    expect(r.index).toBe(0);
    submit(r, '1');
    expect(r.answers.map((a) => [a.exercisedetailid, a.answerlist, a.isright])).toEqual([
      [11, ['1', '1'], false],
      [12, ['2'], true],
    ]);
    expect(r.wrongs).toBe(1);
  });

  it('a one-question skill stays on its question after a right answer and judges it again', () => {
    const r = run([1]);
    // `moved` tells that the question was passed, not that the index differs: here it goes from 0
    // back to 0.
    expect(submit(r, '1')).toEqual({ sound: 'right', moved: true });
    expect(r.index).toBe(0);
    submit(r, '1');
    expect([r.score, r.answered]).toEqual([36, 2]);
  });

  it('a question without content has the answer "": nothing chosen is right', () => {
    const r = new SkillExerciseRun(1, saved());
    const q = new ExerciseDetailModel();
    q.exerciseType = 1;
    r.start([q]);
    expect(submit(r, '')?.sound).toBe('right');
  });
});

describe('types that pass', () => {
  it.each([
    ['type 4', 4],
    ['a type without a screen', 91],
    ['an unknown type', 2],
  ])('%s moves on with the right sound and leaves score, count and records alone', (_, type) => {
    // The ordinary second question gives the run somewhere to move to, so an index of 1 proves the
    // step.
    const r = run([type, 1], saved(30, 0, 1));
    expect(submit(r, 'x')).toEqual({ sound: 'right', moved: true });
    expect([r.index, r.score, r.answered, r.ribbons, r.answers.length]).toEqual([1, 30, 0, 1, 0]);
  });

  it('a single choice without options is skipped: no answer can be right, so it counts for nothing', () => {
    const r = run([1, 1], saved(30, 0, 1));
    const choice = new ExerciseDetailModel();
    choice.exerciseJsonModel.optionlist = [Object.assign(new OptionModel(), { optionid: 1 })];
    choice.exerciseType = 1;
    expect(judgeFor(choice)).toBe('common');
    // The first question has no options; its answer "1" can never be chosen.
    expect(r.submit(judgeFor(r.current!), '')).toEqual({ sound: 'right', moved: true });
    expect([r.index, r.score, r.answered, r.ribbons, r.answers.length]).toEqual([1, 30, 0, 1, 0]);
  });

  it.each<[number, SkillJudge]>([
    [1, 'common'],
    [31, 'common'],
    [33, 'common'],
    [34, 'common'],
    [83, 'common'],
    [89, 'common'],
    [90, 'goodBad'],
    [4, 'pass'],
    [0, 'pass'],
  ])('type %i is judged %s', (type, judge) => {
    expect(judgeOf(type)).toBe(judge);
  });

  it('the good/bad judge always moves on with the right sound; "bad" costs 10 each time', () => {
    const r = run([90, 90], saved(50));
    expect(r.submit('goodBad', 'bad')).toEqual({ sound: 'right', moved: true });
    expect(r.submit('goodBad', 'bad')).toEqual({ sound: 'right', moved: true });
    // This judge ignores `wrongTry`, so both answers cost: 50, 40, 30. The index is 0 again after
    // the second of two questions.
    expect([r.score, r.answered, r.index]).toEqual([30, 2, 0]);
    r.submit('goodBad', 'good');
    expect(r.score).toBe(44);
    // The later "good" raised the score from 30 to 44 but does not turn the first question's
    // record into a right one.
    expect(r.answers.map((a) => a.isright)).toEqual([false, false]);
  });
});

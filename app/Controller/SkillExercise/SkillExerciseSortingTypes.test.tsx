/*
 * Exercises the sorting functions on plain data and the screen states of the sorting, counting and
 * sub-question types through their handlers. A state is built from a question, must be mounted
 * before it is used, and then gets direct handler calls in place of taps and drops. Its answer is
 * read from the static `currentanswer` and its sounds from fake players that the tests end by
 * hand. Both are shared between tests and set up again before each one. Pages are rendered only
 * for the copy numbers and the sub-question group.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import {
  CategoryModel,
  CounterModel,
  ExerciseDetailModel,
  ExerciseImageModel,
  OptionModel,
  QuestionGroupModel,
  TitleModel,
} from '@services/model/ExerciseDetailModel';
import { SkillExercise31Page } from './Page/SkillExercise31Page';
import { SkillExercise90Page } from './Page/SkillExercise90Page';
import { SkillExercise31ViewControllerState } from './SkillExercise31ViewControllerState';
import { SkillExercise33ViewControllerState } from './SkillExercise33ViewControllerState';
import { SkillExercise34ViewControllerState } from './SkillExercise34ViewControllerState';
import { SkillExercise83ViewControllerState } from './SkillExercise83ViewControllerState';
import { SkillExercise89ViewControllerState } from './SkillExercise89ViewControllerState';
import { FINISH, NEXT_STEP, SkillExercise90ViewControllerState } from './SkillExercise90ViewControllerState';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData } from './SkillExerciseCommonData';
import {
  ColumnOptionModel,
  columnAnswer,
  dropIntoColumn,
  swapTiles,
  tileAnswer,
  tilesOf,
} from './SkillExerciseSorting';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

function opt(optionid: number, detail = `o${optionid}`, audio = ''): OptionModel {
  return Object.assign(new OptionModel(), { optionid, detail, audio });
}
const part = (detail: string, audio = '', picture = '') =>
  Object.assign(new TitleModel(), { detail, audio, picture });

/**
 * Each question carries a title sound, which is why several expected play lists begin with
 * "ex/title.mp3".
 */
function question(type: number, options: OptionModel[]): ExerciseDetailModel {
  const m = new ExerciseDetailModel();
  m.exerciseType = type;
  m.exerciseJsonModel.titlemodel = part('Title.', 'ex/title.mp3');
  m.exerciseJsonModel.optionlist = options;
  m.exerciseJsonModel.optioncloumn = 2;
  return m;
}

/**
 * One picture stands for `quantity` copies to tap. The options' texts differ from their ids on
 * purpose of the checks below: the option with id 1 reads "2", and answers are made of ids.
 */
function counted(type: number, quantity: number, options = [opt(1, '2', 'ex/two.mp3'), opt(2, '3')]) {
  const q = question(type, options);
  const c = new CounterModel();
  Object.assign(c, {
    title: 'How many?',
    audio: 'ex/count.mp3',
    images: [new ExerciseImageModel('ex/duck.png', quantity)],
  });
  q.exerciseJsonModel.countermodel = c;
  return q;
}

const props = (q: ExerciseDetailModel, index = 0, submit = () => {}): SkillExerciseTypeProps => ({
  question: q,
  index,
  submit,
});

let players: FakeAudioPlayer[];
beforeEach(() => {
  players = [];
  // Players are kept in order of creation, and the tests look only at the first, so a state has to
  // play its sounds through the first player it creates.
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  // A leftover answer is planted so that a test expecting an empty one proves that the screen
  // cleared it.
  SkillExerciseCommonData.currentanswer = 'stale';
});
// Removes the rendered pages, so a query by role cannot also match buttons left by an earlier
// test.
afterEach(cleanup);

/**
 * Works only after a player has been created. The common path prefix is cut off to keep the
 * expected lists short.
 */
const played = () => players[0]!.played.map((u) => u.replace('/cdn/book/', ''));
/**
 * A zero timeout fires after the pending promise callbacks have run, so code waiting on a finished
 * sound can go on before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const answer = () => SkillExerciseCommonData.currentanswer;

describe('tile ordering answers', () => {
  const abcd = tilesOf([opt(1, 'A'), opt(2, 'B'), opt(3, 'C'), opt(4, 'D')]);
  // Each pair is target first, dragged second, as in `swapTiles`. In the two-swap row ABCD becomes
  // BACD, then places 1 and 3 exchange A and D to give BDCA. The answer lists the original option
  // numbers in that order: 2-4-3-1.
  it.each<[string, [target: number, dragged: number][], string, string]>([
    ['the second tile onto the fourth', [[3, 1]], 'ADCB', '1-4-3-2'],
    ['the third onto the first', [[0, 2]], 'CBAD', '3-2-1-4'],
    ['a tile onto its own place', [[2, 2]], 'ABCD', '1-2-3-4'],
    [
      'two swaps in a row',
      [
        [0, 1],
        [1, 3],
      ],
      'BDCA',
      '2-4-3-1',
    ],
    ['a drop that names no place', [[0, 9]], 'ABCD', '1-2-3-4'],
  ])('%s', (_, drops, row, expected) => {
    // All rows start from the same `abcd`; this works because `swapTiles` returns a new row and
    // leaves its input as it was.
    const tiles = drops.reduce((t, [target, dragged]) => swapTiles(t, target, dragged), abcd);
    expect(tiles.map((t) => t.text).join('')).toBe(row);
    // Places keep their numbers while contents move, so a later drop can still name a tile by
    // where it stands.
    expect(tiles.map((t) => t.position)).toEqual([0, 1, 2, 3]);
    expect(tileAnswer(tiles)).toBe(expected);
  });

  it('no drop leaves the answer empty; a drop writes it; a new question rebuilds the row', () => {
    const s = new SkillExercise83ViewControllerState(
      props(question(83, [opt(1, 'A'), opt(2, 'B'), opt(3, 'C')])),
    );
    s.mount();
    expect(answer()).toBe('');
    // The text "2" is the position of the dragged tile, not an option id: C at place 2 exchanges
    // with A at place 0.
    s.onAcceptTap(s.data.tiles[0]!, '2');
    expect([s.data.tiles.map((t) => t.text).join(''), answer()]).toEqual(['CBA', '3-2-1']);
    // The same state object is reused for the next question, so both the row and the shared answer
    // have to start over.
    s.build(props(question(83, [opt(1, 'X'), opt(2, 'Y')]), 1));
    expect([s.data.tiles.map((t) => t.text).join(''), answer()]).toEqual(['XY', '']);
  });

  it('the play button plays every tile once in row order, then its icon is idle again', async () => {
    const q = question(83, [opt(1, 'A', 'ex/a.mp3'), opt(2, 'B', 'ex/b.mp3'), opt(3, 'C', 'ex/c.mp3')]);
    const s = new SkillExercise83ViewControllerState(props(q));
    s.mount();
    s.onAcceptTap(s.data.tiles[0]!, '2');
    s.onPlayTiles();
    // The sounds run one after another: each `complete` ends the current one, and the flush at the
    // top of the next round lets the following one start. The icon has to stay in its playing form
    // between tiles.
    for (let i = 0; i < 3; i++) {
      await flush();
      expect(s.data.tileIcon).toBe(PLAYING_ICON);
      players[0]!.complete();
    }
    await flush();
    expect(s.data.tileIcon).toBe(PLAY_ICON);
    // The drop came before the play button, so the order follows the row CBA and not the
    // question's option list.
    expect(played()).toEqual(['ex/title.mp3', 'ex/c.mp3', 'ex/b.mp3', 'ex/a.mp3']);
  });
});

describe('column sorting answers', () => {
  const col = (id: number, ...ids: number[]) =>
    new ColumnOptionModel(
      id,
      `c${id}`,
      ids.map((i) => opt(i)),
    );
  // A leading ";" is cut after each column, which makes empty columns at the start vanish: ";"
  // becomes "", then ";1-2" becomes "1-2". Once an id is present, an empty column keeps its
  // separator, so 1, nothing, 2 gives "1;;2".
  it.each<[string, ColumnOptionModel[], string]>([
    ['ids ascending in each column', [col(1, 7, 3), col(2, 5)], '3-7;5'],
    ['an empty column in the middle', [col(1, 1), col(2), col(3, 2)], '1;;2'],
    ['an empty last column', [col(1, 1), col(2, 2), col(3)], '1;2;'],
    ['an empty first column', [col(1), col(2, 2, 1)], '1-2'],
    ['every column empty', [col(1), col(2)], ''],
  ])('%s', (_, columns, expected) => {
    expect(columnAnswer(columns)).toBe(expected);
  });

  // Each call gives a new board. The pool is deliberately out of id order, so sorted columns
  // cannot come from the order of the tiles.
  const board = () => ({ columns: [col(1), col(2)], pool: [opt(3), opt(1), opt(2)] });
  it('a tile moves from the pool into a column, then to another, never back; the question is never changed', () => {
    // Tile 3 goes in before tile 1, yet the column must read 1, 3, since each drop sorts its
    // target column by id.
    let b = dropIntoColumn(board(), 1, '3');
    b = dropIntoColumn(b, 1, '1');
    expect([b.columns.map((c) => c.options.map((o) => o.optionid)), b.pool.map((o) => o.optionid)]).toEqual([
      [[1, 3], []],
      [2],
    ]);
    // Tile 3 is no longer in the pool, so it is searched for in the columns, taken out of column 1
    // and placed in column 2.
    b = dropIntoColumn(b, 2, '3');
    expect(b.columns.map((c) => c.options.map((o) => o.optionid))).toEqual([[1], [3]]);
    expect(columnAnswer(b.columns)).toBe('1;3');
  });

  it.each([
    ['an id no tile has', 1, '9'],
    ['a column that is not there', 7, '3'],
    ['data that is no number', 1, 'x'],
  ])('a drop with %s changes nothing', (_, column, data) => {
    const b = board();
    // The very same board object must come back, not an equal copy. For "x" the parsed id is NaN,
    // which equals no option id; for column 7 the tile is found but has nowhere to go, so it has
    // to stay in the pool.
    expect(dropIntoColumn(b, column, data)).toBe(b);
  });

  it('the screen starts empty, fills its columns from the categories and answers by drops', () => {
    const q = question(89, [opt(2, 'pie'), opt(1, 'cat')]);
    q.exerciseJsonModel.categorymodellist = [1, 2].map((id) =>
      Object.assign(new CategoryModel(), { optionid: id, detail: `c${id}` }),
    );
    const s = new SkillExercise89ViewControllerState(props(q));
    s.mount();
    expect([answer(), s.data.columns.map((c) => c.caption), s.data.pool.length]).toEqual([
      '',
      ['c1', 'c2'],
      2,
    ]);
    // The second column is filled first. The empty one before it leaves no field, so the answer is
    // "2" until the next drop makes it "1;2".
    s.onAcceptedTap(s.data.columns[1]!, '2');
    expect(answer()).toBe('2');
    s.onAcceptedTap(s.data.columns[0]!, '1');
    expect(answer()).toBe('1;2');
    // The question still lists 2 before 1 with both tiles placed, so neither moving nor sorting
    // has reached its own list.
    expect(q.exerciseJsonModel.optionlist.map((o) => o.optionid)).toEqual([2, 1]);
  });

  it('a sound name of 3 characters is not played, one of 4 is', () => {
    const s = new SkillExercise89ViewControllerState(props(question(89, [])));
    s.mount();
    s.onOptionModelAudioPlay('a.mp');
    s.onOptionModelAudioPlay('abc');
    expect(played()).toEqual(['ex/title.mp3', 'a.mp']);
  });
});

describe('counting', () => {
  it('an option tap before every copy is tapped plays the counting prompt and chooses nothing', async () => {
    const s = new SkillExercise31ViewControllerState(props(counted(31, 3)));
    s.mount();
    s.onImageCountTap(0);
    s.onImageCountTap(1);
    // Only two of the three copies have been tapped, so the choice is held back: the answer stays
    // empty and -1 means that no option is marked.
    s.onOptionModelTap(s.data.question.exerciseJsonModel.optionlist[0]!);
    await flush();
    expect([answer(), s.data.chosen]).toEqual(['', -1]);
    expect(played()).toEqual(['ex/count.mp3', 'ex/two.mp3', 'ex/count.mp3']);
    s.onImageCountTap(2);
    // The third copy has now been tapped, which opens the choice. From here each tap replaces the
    // one before, as the change from id 2 to id 1 shows.
    s.onOptionModelTap(s.data.question.exerciseJsonModel.optionlist[1]!);
    expect([answer(), s.data.chosen]).toEqual(['2', 2]);
    s.onOptionModelTap(s.data.question.exerciseJsonModel.optionlist[0]!);
    expect([answer(), s.data.chosen]).toEqual(['1', 1]);
    // The option's sound ends: the mark goes, the answer stays.
    players[0]!.complete();
    // `chosen` is only the visible mark and goes with the sound; the answer to be submitted lives
    // apart from it and must survive.
    expect([answer(), s.data.chosen]).toEqual(['1', -1]);
  });

  it('copies are numbered in tap order; a copy tapped twice keeps its first number', () => {
    const s = new SkillExercise31ViewControllerState(props(counted(31, 3)));
    s.mount();
    // Copy 2 gets number 1, copy 0 gets 2, the repeated tap on copy 2 adds nothing, and copy 1
    // gets 3. Read from left to right that is 2, 3, 1.
    for (const i of [2, 0, 2, 1]) s.onImageCountTap(i);
    render(<SkillExercise31Page state={s} data={s.data} />);
    // The buttons are found by an accessible name that starts with the copy's place counted from
    // 1, while their text holds the number given by tapping.
    const numbers = [0, 1, 2].map(
      (i) => screen.getByRole('button', { name: new RegExp(`^第${i + 1}个`) }).textContent,
    );
    expect(numbers).toEqual(['2', '3', '1']);
  });

  // With nothing to count there is no copy left to wait for, so the choice must be open from the
  // start.
  it.each([
    ['a quantity of 0', counted(31, 0)],
    ['no counter part', question(31, [opt(1), opt(2)])],
  ])('with %s the first option tap chooses', (_, q) => {
    const s = new SkillExercise31ViewControllerState(props(q));
    s.mount();
    s.onOptionModelTap(q.exerciseJsonModel.optionlist[1]!);
    expect(answer()).toBe('2');
  });

  it.each([
    [33, (p: SkillExerciseTypeProps) => new SkillExercise33ViewControllerState(p)],
    [34, (p: SkillExerciseTypeProps) => new SkillExercise34ViewControllerState(p)],
  ])(
    'type %i chooses at the first tap; a copy tap changes nothing; the counter block clears the mark',
    (type, make) => {
      const s = make(props(counted(type, 3)));
      s.mount();
      s.onImageCountTap(1);
      // These types do not hold back the choice, so the copy tap has to leave no trace in
      // `tapped`.
      expect(s.data.tapped).toEqual([]);
      s.onOptionModelTap(s.data.question.exerciseJsonModel.optionlist[1]!);
      expect([answer(), s.data.chosen]).toEqual(['2', 2]);
      s.onCounterModelAudioPlay('ex/count.mp3');
      // Playing the counter sound removes the mark and switches the icon, but the chosen answer
      // "2" stays in place for the submit.
      expect([answer(), s.data.chosen, s.data.counterIcon]).toEqual(['2', -1, PLAYING_ICON]);
    },
  );
});

describe('the sub-question group', () => {
  // The right option is id 1 in every sub-question and no option has a sound, so choices add
  // nothing to the play list.
  function group(n: number) {
    const q = question(90, []);
    q.exerciseJsonModel.questionmodel = part('', 'ex/q.mp3', 'ex/q.png');
    q.exerciseJsonModel.questiongroup = Array.from({ length: n }, (_, i) =>
      Object.assign(new QuestionGroupModel(), {
        titlemodel: part(`Sub ${i + 1}?`, `ex/sub${i + 1}.mp3`),
        optionlist: [opt(1, 'yes'), opt(2, 'no')],
        answer: '1',
        optioncloumn: 1,
      }),
    );
    return q;
  }
  function open(n: number) {
    const submits: string[] = [];
    // The answer is copied at the moment of each submit, because the shared value can change
    // afterwards. The list also shows how often the screen submitted.
    const s = new SkillExercise90ViewControllerState(props(group(n), 0, () => submits.push(answer())));
    s.mount();
    render(<SkillExercise90Page state={s} data={s.data} />);
    return { s, submits };
  }
  // Looks the option up in the sub-question shown now, so it has to be called again after each
  // step forward and cannot be used with an empty group.
  const choose = (s: SkillExercise90ViewControllerState, id: number) =>
    s.onOptionModelTap(s.subQuestion!.optionlist.find((o) => o.optionid === id)!);

  it('three sub-questions show "next step", "next step", "finish" and end "good" when all were right', () => {
    const { s, submits } = open(3);
    const labels = [];
    for (let i = 0; i < 3; i++) {
      // The label is read before the choice and the press, so it belongs to the sub-question about
      // to be answered.
      labels.push(s.data.button);
      choose(s, 1);
      s.onTap();
    }
    expect(labels).toEqual([NEXT_STEP, NEXT_STEP, FINISH]);
    expect(submits).toEqual(['good']);
    // The list ends with the first sub-question's sound again: after the last right check the
    // group is back at its start.
    expect(played()).toEqual(['ex/title.mp3', 'ex/sub1.mp3', 'ex/sub2.mp3', 'ex/sub3.mp3', 'ex/sub1.mp3']);
  });

  it('one wrong check anywhere, even corrected, makes "bad"; the wrong sound plays and the choice stays', () => {
    const { s, submits } = open(3);
    choose(s, 1);
    s.onTap();
    choose(s, 2);
    s.onTap();
    // A wrong check does not step on: `current` is still 1, the second sub-question counted from
    // 0, and option 2 stays marked.
    expect([s.data.current, s.data.chosen, played().at(-1)]).toEqual([1, 2, 'wrong.mp3']);
    choose(s, 1);
    s.onTap();
    choose(s, 1);
    s.onTap();
    // The corrected answer lets the group go on, but the earlier wrong check is remembered until
    // the end. There is one submit for the whole group, not one for each check.
    expect(submits).toEqual(['bad']);
  });

  it('pressing before any choice is a wrong check; one sub-question never shows "finish"', () => {
    const { s, submits } = open(1);
    s.onTap();
    expect(s.data.button).toBe(NEXT_STEP);
    choose(s, 1);
    s.onTap();
    // The press without a choice already counted as wrong, so the right answer that follows
    // completes the group as "bad".
    expect([submits, s.data.button]).toEqual([['bad'], NEXT_STEP]);
  });

  it("the marks take each choice's text; an option without text shortens them", () => {
    const { s } = open(3);
    expect(s.data.marks.join('')).toBe('...');
    choose(s, 2);
    expect(s.data.marks.join('')).toBe('no..');
    // This option is made by hand because those of the group all have text. The current place then
    // adds nothing to the joined marks, leaving only the dots of the other two.
    s.onOptionModelTap(opt(1, ''));
    expect(s.data.marks.join('')).toBe('..');
  });

  it('an empty group completes at once with "good"', async () => {
    const { submits } = open(0);
    // Nothing is submitted during mounting or rendering; the submit comes in a later turn, hence
    // the flush. Without a check there can be no wrong one, so the result is "good".
    expect(submits).toEqual([]);
    await flush();
    expect(submits).toEqual(['good']);
  });
});

/*
 * Checks the exercise types where pieces are put in place: stickers on a scene (30), words in
 * sentence cards (92) and letters in gaps (93). Each group builds its question with a small
 * helper, mounts the state, replays taps or drags and compares the shared answer text with what
 * the state shows. The answer has a form of its own in each type: a count of stickers, word ids
 * joined by ";" or the filled-in text. Sounds go to fake players, and the scene's position comes
 * from a fake element in APPCommonData, so the drag results are plain arithmetic.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import {
  CategoryModel,
  ExerciseDetailModel,
  ExerciseImageModel,
  OptionModel,
  TitleModel,
} from '@services/model/ExerciseDetailModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { SkillExercise92Page } from './Page/SkillExercise92Page';
import { SkillExercise93Page } from './Page/SkillExercise93Page';
import { SkillExercise30ViewControllerState } from './SkillExercise30ViewControllerState';
import type { Point } from './SkillExercise30ViewControllerState';
import { SkillExercise92ViewControllerState } from './SkillExercise92ViewControllerState';
import { SkillExercise93ViewControllerState } from './SkillExercise93ViewControllerState';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData } from './SkillExerciseCommonData';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';
import { judgeFor, typeEntryFor } from './SkillExerciseTypes';

/**
 * Read afresh on each call, because the states replace the shared string instead of handing back a
 * value.
 */
const answer = () => SkillExerciseCommonData.currentanswer;
/**
 * The index tells a state whether the question is new: tests pass 0 again to keep the progress and
 * 1 to start over.
 */
const props = (q: ExerciseDetailModel, index = 0): SkillExerciseTypeProps => ({
  question: q,
  index,
  submit: () => {},
});

function opt(optionid: number, detail: string, audio = ''): OptionModel {
  return Object.assign(new OptionModel(), { optionid, detail, audio });
}

function part(detail: string, audio = '', picture = ''): TitleModel {
  return Object.assign(new TitleModel(), { detail, audio, picture });
}

let players: FakeAudioPlayer[];
beforeEach(() => {
  players = [];
  // The factory must be in place before a state is mounted, or the state would not get a player
  // that the tests can inspect.
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  // A leftover from an earlier question; the checks for '' right after mounting depend on the
  // state clearing it.
  SkillExerciseCommonData.currentanswer = 'stale';
});
afterEach(() => {
  cleanup();
  // The scene element is global, so the fake one is taken away to keep it out of the next test.
  APPCommonData.SkillExercise30Key.current = undefined;
});
const played = () => players[0]!.played.map((u) => u.replace('/cdn/book/', ''));

describe('stickers (type 30)', () => {
  // Each pair is an image name and its number of copies, so the default of 3 apples and 2 pears
  // gives five pieces: ids 0 to 2 are apples, 3 and 4 pears.
  function stickers(kinds: [string, number][], audio = 'ex/farm.mp3') {
    const q = new ExerciseDetailModel();
    q.exerciseType = 30;
    const m = q.exerciseJsonModel.stickermodel;
    m.title = 'Put the fruit on the farm.';
    m.audio = audio;
    m.stickimagelist = kinds.map(([image, n]) => new ExerciseImageModel(image, n));
    return q;
  }
  /** The scene lies at (10, 100) on the screen; s is 1 in tests, so the removal line is at y 360. */
  function open(
    q = stickers([
      ['apple', 3],
      ['pear', 2],
    ]),
  ) {
    // Only `left` and `top` are given, which is all that the scene's measurement can use here; the
    // cast hides the rest of the element type.
    APPCommonData.SkillExercise30Key.current = {
      getBoundingClientRect: () => ({ left: 10, top: 100 }),
    } as HTMLElement;
    const s = new SkillExercise30ViewControllerState(props(q));
    s.mount();
    // No page is rendered, so the test asks for the measurement itself. It has to come before any
    // drop, because positions and the removal line are reckoned from it.
    s.measureScene();
    return s;
  }
  // A drop takes two calls in this order: the scene accepts the id, passed as text, then the drag
  // ends for the same id. The default point (50, 150) lies inside the scene and above the removal
  // line.
  const onScene = (s: SkillExercise30ViewControllerState, id: number, at: Point = { x: 50, y: 150 }) => {
    s.onAcceptedTap(String(id));
    s.onOptionDragEnd(id, at);
  };
  const ids = (list: { id: number }[]) => list.map((p) => p.id);

  it('makes one piece per copy in list order; a kind of quantity 0 makes none', () => {
    const s = open(
      stickers([
        ['apple', 2],
        ['kiwi', 0],
        ['pear', 1],
      ]),
    );
    // Ids count the copies across all kinds: the apples take 0 and 1, the kiwi takes none, and the
    // pear follows on with 2.
    expect(s.data.all.map((p) => [p.id, p.image])).toEqual([
      [0, 'apple'],
      [1, 'apple'],
      [2, 'pear'],
    ]);
    expect(ids(s.data.tray)).toEqual([0, 1, 2]);
    expect(answer()).toBe('');
  });

  type Step = (s: SkillExercise30ViewControllerState) => void;
  // Columns are title, steps, answer, tray ids and scene ids. The answer is the number of pieces
  // on the scene: empty until a first drop succeeds, but "0" once the last piece has gone back.
  // The tray stays in id order, so piece 3 returns between 2 and 4, while the scene keeps the
  // order of the drops. A release without an acceptance of that same id changes nothing.
  it.each<[string, Step[], string, number[], number[]]>([
    ['before any drop', [], '', [0, 1, 2, 3, 4], []],
    [
      'three apples and two pears',
      [0, 1, 2, 3, 4].map((id) => (s) => onScene(s, id)),
      '5',
      [],
      [0, 1, 2, 3, 4],
    ],
    [
      'a piece released outside the scene',
      [(s) => s.onOptionDragEnd(1, { x: 50, y: 500 })],
      '',
      [0, 1, 2, 3, 4],
      [],
    ],
    [
      'a piece moved on the scene',
      [(s) => onScene(s, 3), (s) => onScene(s, 0), (s) => s.onStickerDragEnd(3, { x: 200, y: 300 })],
      '2',
      [1, 2, 4],
      [3, 0],
    ],
    [
      'a piece dragged below the removal line',
      [(s) => onScene(s, 3), (s) => onScene(s, 0), (s) => s.onStickerDragEnd(3, { x: 50, y: 361 })],
      '1',
      [1, 2, 3, 4],
      [0],
    ],
    [
      'the last piece dragged back',
      [(s) => onScene(s, 2), (s) => s.onStickerDragEnd(2, { x: 50, y: 400 })],
      '0',
      [0, 1, 2, 3, 4],
      [],
    ],
    [
      'a piece on the scene accepted again from the tray',
      [(s) => onScene(s, 2), (s) => onScene(s, 2)],
      '1',
      [0, 1, 3, 4],
      [2],
    ],
    [
      'another piece accepted than the one released',
      [(s) => s.onAcceptedTap('4'), (s) => s.onOptionDragEnd(1, { x: 50, y: 150 })],
      '',
      [0, 1, 2, 3, 4],
      [],
    ],
  ])('%s', (_, steps, expected, tray, scene) => {
    const s = open();
    steps.forEach((step) => step(s));
    expect(answer()).toBe(expected);
    expect(ids(s.data.tray)).toEqual(tray);
    expect(ids(s.data.scene)).toEqual(scene);
  });

  it('puts a piece where it was released, relative to the scene; the line lies 260 below its top', () => {
    const s = open();
    onScene(s, 1, { x: 60, y: 130 });
    // The scene's corner (10, 100) is taken off the release point: 60 - 10 = 50 and 130 - 100 =
    // 30.
    expect(s.data.scene[0]!.position).toEqual({ x: 50, y: 30 });
    // The line is at 100 + 260 = 360, and a piece released exactly there stays; the table above
    // removes one at 361.
    s.onStickerDragEnd(1, { x: 15, y: 360 });
    expect(s.data.scene[0]!.position).toEqual({ x: 5, y: 260 });
    // An acceptance is used up by the release that follows it.
    s.onOptionDragEnd(0, { x: 50, y: 150 });
    // Piece 0 is released without an acceptance of its own, so it stays in the tray and only piece
    // 1 is on the scene.
    expect(ids(s.data.scene)).toEqual([1]);
  });

  it('plays the task sound at the start and on a tap; a short name plays nothing', () => {
    const s = open();
    expect(played()).toEqual(['ex/farm.mp3']);
    // The icon shows playing right after mounting, with nothing awaited in between.
    expect(s.data.stickerIcon).toBe(PLAYING_ICON);
    players[0]!.complete();
    expect(s.data.stickerIcon).toBe(PLAY_ICON);
    // A name of 3 characters counts as no sound, so neither the player nor the icon changes.
    s.onStickerModelAudioPlay('a.m');
    expect(played()).toEqual(['ex/farm.mp3']);
    expect(s.data.stickerIcon).toBe(PLAY_ICON);
    s.unmount();
    expect(players[0]!.isReleased).toBe(true);
  });

  it.each([
    ['an empty sticker list', stickers([])],
    ['a question without a sticker part', Object.assign(new ExerciseDetailModel(), { exerciseType: 30 })],
  ])('%s: an empty tray, an empty answer the runner judges', (_, q) => {
    const s = open(q);
    expect(s.data.tray).toEqual([]);
    expect(answer()).toBe('');
    // Unlike the option types, which are passed when they have no options, a sticker question
    // without pieces keeps its screen and is judged as usual.
    expect(typeEntryFor(q)).toBeDefined();
    expect(judgeFor(q)).toBe('common');
  });

  it('a new question of the type starts again; the same index keeps the pieces', () => {
    const s = open();
    onScene(s, 0);
    // Same index: the question is not set up again and the one piece stays on the scene.
    s.build(props(s.data.question, 0));
    expect(answer()).toBe('1');
    s.build(props(stickers([['pear', 1]]), 1));
    // The ids start from 0 again for the new question.
    expect(ids(s.data.tray)).toEqual([0]);
    expect(s.data.scene).toEqual([]);
    expect(answer()).toBe('');
  });
});

describe('sentence blanks (type 92)', () => {
  // Each sentence becomes a card whose `optionid` is its number, and the state looks for the
  // current card by that number.
  function blanks(sentences: [number, string][], words: OptionModel[]) {
    const q = new ExerciseDetailModel();
    q.exerciseType = 92;
    q.exerciseJsonModel.titlemodel = part('Fill in the sentences.', 'ex/sun.mp3');
    q.exerciseJsonModel.categorymodellist = sentences.map(([optionid, detail]) =>
      Object.assign(new CategoryModel(), { optionid, detail, picture: `ex/${optionid}.png` }),
    );
    q.exerciseJsonModel.optionlist = words;
    return q;
  }
  // Three spellings of the gap mark, which must all show as "_".
  const THREE: [number, string][] = [
    [1, 'The [blank] is hot.'],
    [2, 'The [空格] is white.'],
    [3, 'A [空] is small.'],
  ];
  // The ids are neither in order nor equal to the positions, so an answer of "4;2;7" can only come
  // from the words' ids.
  const WORDS = [opt(4, 'sun'), opt(2, 'moon'), opt(7, 'star'), opt(9, 'sky')];
  function open(q = blanks(THREE, WORDS)) {
    const s = new SkillExercise92ViewControllerState(props(q));
    s.mount();
    return s;
  }
  // Takes the first word with this text that is still in the pool; asking for a text already used
  // up would pass undefined to the state.
  const word = (s: SkillExercise92ViewControllerState, text: string) =>
    s.onOptionTap(s.data.pool.find((w) => w.detail === text)!);
  const pool = (s: SkillExercise92ViewControllerState) => s.data.pool.map((w) => `${w.optionid}:${w.detail}`);

  it('fills the cards in turn without card taps, wrapping from the last to the first', () => {
    const s = open();
    expect(answer()).toBe('');
    expect(s.data.current).toBe(1);
    expect(s.data.cards.map((c) => c.shown)).toEqual(['The _ is hot.', 'The _ is white.', 'A _ is small.']);
    word(s, 'sun');
    expect(s.data.current).toBe(2);
    word(s, 'moon');
    word(s, 'star');
    // The current number went 1, 2, 3 and then back to 1, with no card tapped.
    expect(s.data.current).toBe(1);
    expect(s.data.cards.map((c) => c.shown)).toEqual([
      'The sun is hot.',
      'The moon is white.',
      'A star is small.',
    ]);
    // Word ids in card order, joined by ";".
    expect(answer()).toBe('4;2;7');
    // The wrapped current card takes the next word; its old one goes back to the pool.
    word(s, 'sky');
    expect(answer()).toBe('9;2;7');
    // The old word went back while sky was still in the pool, so it got number 1 + 1 = 2; then sky
    // was taken out, which leaves "2:sun" alone.
    expect(pool(s)).toEqual(['2:sun']);
  });

  it('a card tapped gives its word back to the end of the pool with the next number, and becomes current', () => {
    const s = open();
    word(s, 'sun');
    word(s, 'moon');
    word(s, 'star');
    s.onCategoryTap(s.data.cards[1]!);
    expect(s.data.current).toBe(2);
    expect(s.data.cards[1]!.shown).toBe('The _ is white.');
    // A returned word gets a new number, the pool's length plus one: with only sky left, moon
    // comes back as 2, and the sun returned next gets 3.
    expect(pool(s)).toEqual(['9:sky', '2:moon']);
    // The emptied card is left out of the answer altogether, so there is no empty place between
    // the separators.
    expect(answer()).toBe('4;7');
    // Empty again: only the current card moves.
    s.onCategoryTap(s.data.cards[0]!);
    // The second card is already empty, so this tap adds nothing to the pool and only makes the
    // card current.
    s.onCategoryTap(s.data.cards[1]!);
    expect(pool(s)).toEqual(['9:sky', '2:moon', '3:sun']);
    expect(s.data.current).toBe(2);
  });

  it('two words of one text answer with the first id; a returned word is not added while its text is in the pool', () => {
    const s = open(blanks(THREE.slice(0, 2), [opt(1, 'sun'), opt(2, 'moon'), opt(3, 'sun')]));
    word(s, 'sun');
    word(s, 'sun');
    // The second word has id 3, yet both cards answer 1: the id is looked up by text, and the
    // first match wins.
    expect(answer()).toBe('1;1');
    expect(pool(s)).toEqual(['2:moon']);
    s.onCategoryTap(s.data.cards[0]!);
    expect(pool(s)).toEqual(['2:moon', '2:sun']);
    s.onCategoryTap(s.data.cards[1]!);
    // "sun" is already in the pool from the first card, so the second one is dropped and the pool
    // keeps two entries.
    expect(pool(s)).toEqual(['2:moon', '2:sun']);
    expect(answer()).toBe('');
  });

  it('a word tap with no card of the current number is ignored', () => {
    // The only card has number 5 while the current number starts at 1, so the tap finds no card
    // and the pool keeps all four words.
    const s = open(blanks([[5, 'The [blank] is hot.']], WORDS));
    word(s, 'sun');
    expect(s.data.pool).toHaveLength(4);
    expect(answer()).toBe('');
  });

  it.each([
    ['no words', blanks(THREE, [])],
    ['no cards', blanks([], WORDS)],
  ])('%s: a usable screen with an answer the runner judges', (_, q) => {
    const s = open(q);
    render(<SkillExercise92Page state={s} data={s.data} />);
    expect(screen.getByText('Fill in the sentences.')).toBeTruthy();
    // With cards missing, the word buttons still exist and a click must do no harm; with words
    // missing there is no button to click.
    if (q.exerciseJsonModel.optionlist.length) fireEvent.click(screen.getByRole('button', { name: 'sun' }));
    expect(answer()).toBe('');
    expect(judgeFor(q)).toBe('common');
  });

  it('marks the current card; a new question of the type starts again', () => {
    const s = open();
    const { rerender } = render(<SkillExercise92Page state={s} data={s.data} />);
    expect(screen.getByRole('button', { name: /hot/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'sun' }));
    // The page is given a snapshot of the data, so the test renders it again by hand after each
    // change it wants to see.
    rerender(<SkillExercise92Page state={s} data={s.data} />);
    expect(screen.getByRole('button', { name: /white/ }).getAttribute('aria-pressed')).toBe('true');
    s.build(props(s.data.question, 0));
    expect(answer()).toBe('4');
    s.build(props(blanks(THREE, WORDS), 1));
    // The new index puts back the first card, all four words and the empty answer.
    expect([s.data.current, s.data.pool.length, answer()]).toEqual([1, 4, '']);
  });
});

describe('letter gaps (type 93)', () => {
  // The question part has a sound and a picture by default, which makes the page show the text
  // with its gaps; a test passes its own part to leave the picture out.
  function gaps(detail: string, letters: string[], q = part(detail, 'ex/q.mp3', 'ex/q.png')) {
    const m = new ExerciseDetailModel();
    m.exerciseType = 93;
    m.exerciseJsonModel.titlemodel = part('Fill in the letters.', 'ex/t.mp3');
    m.exerciseJsonModel.questionmodel = q;
    // Ids run from 1 in list order, but the answer of this type is made of the letters and not of
    // the ids.
    m.exerciseJsonModel.optionlist = letters.map((l, i) => opt(i + 1, l));
    m.exerciseJsonModel.optioncloumn = 3;
    return m;
  }
  function open(q = gaps('[blank][blank][blank]', ['x', 'y', 'z'])) {
    const s = new SkillExercise93ViewControllerState(props(q));
    s.mount();
    return s;
  }
  // Looks the letter up among the question's options, which are not used up: one letter can fill
  // several gaps.
  const letter = (s: SkillExercise93ViewControllerState, l: string) =>
    s.onOptionModelTap(s.data.question.exerciseJsonModel.optionlist.find((o) => o.detail === l)!);

  it('c[blank]t with a gives cat', () => {
    const s = open(gaps('c[blank]t', ['a', 'o']));
    expect(s.data.text).toBe('c_t');
    // The text already reads "c_t", but the answer stays empty until something is filled in.
    expect(answer()).toBe('');
    letter(s, 'a');
    expect([s.data.text, answer()]).toEqual(['cat', 'cat']);
  });

  type Step = number | string;
  // Gaps are numbered from 1, and a tapped gap is emptied and becomes the next to fill. Filling
  // moves on by one position, not to the next empty gap: from "x_z" the first x gives "xxz" and
  // the second replaces the z, giving "xxx". After the last gap further letters are ignored until
  // a gap is tapped, so in the fourth case x has no effect once gap 3 is filled.
  it.each<[string, Step[], string[]]>([
    // Numbers tap a gap, letters tap an option; the text after each step.
    [
      'three gaps filled, then gap 2 tapped',
      ['x', 'y', 'z', 2, 'x', 'x'],
      ['x__', 'xy_', 'xyz', 'x_z', 'xxz', 'xxx'],
    ],
    [
      'gap 3 then gap 1 tapped',
      ['x', 'y', 'z', 3, 1, 'z', 'z', 'z'],
      ['x__', 'xy_', 'xyz', 'xy_', '_y_', 'zy_', 'zz_', 'zzz'],
    ],
    ['the same gap tapped twice', ['x', 'y', 2, 2, 'z'], ['x__', 'xy_', 'x__', 'x__', 'xz_']],
    ['an empty gap tapped becomes the next to fill', [3, 'y', 'x'], ['___', '__y', '__y']],
    ['letters after the last gap change nothing', ['x', 'y', 'z', 'x'], ['x__', 'xy_', 'xyz', 'xyz']],
  ])('%s', (_, steps, texts) => {
    const s = open();
    const seen = steps.map((step) => {
      if (typeof step === 'number') s.onAnswerCharTap(step);
      else letter(s, step);
      return s.data.text;
    });
    expect(seen).toEqual(texts);
    // Once a step has been taken the answer is the shown text itself, with underscores for gaps
    // still empty.
    expect(answer()).toBe(texts.at(-1));
  });

  it('a fixed letter tapped does nothing; a text without gaps answers with itself at the first letter', () => {
    const s = open(gaps('cat', ['a']));
    // Gap numbers start at 1, so 0 belongs to no gap and leaves even the answer untouched.
    s.onAnswerCharTap(0);
    expect(answer()).toBe('');
    // There is no gap for the letter, yet the tap makes the answer the unchanged text "cat".
    letter(s, 'a');
    expect(answer()).toBe('cat');
  });

  it('the page: gaps are tap targets that empty; a question with sound and text but no picture shows no text, yet takes letters', () => {
    const s = open(gaps('c[blank]t', ['a', 'o']));
    const { rerender } = render(<SkillExercise93Page state={s} data={s.data} />);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    rerender(<SkillExercise93Page state={s} data={s.data} />);
    // A filled gap is a button named by its number and letter, so it is not confused with the
    // option button named just "a".
    expect(screen.getByRole('button', { name: '第1空 a' })).toBeTruthy();
    // Using a letter leaves its option unmarked, since it can be used again.
    expect(screen.getByRole('button', { name: 'a' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '第1空 a' }));
    // Emptying the only gap gives "c_t" and not an empty answer, unlike the state before the first
    // letter.
    expect(answer()).toBe('c_t');
    // The gap's tap does not play the question's sound; the sound button does.
    expect(played()).toEqual(['ex/t.mp3']);
    fireEvent.click(screen.getByRole('button', { name: '播放问题声音' }));
    expect(played()).toEqual(['ex/t.mp3', 'ex/q.mp3']);
    // Removes the first page, so the queries below cannot find its buttons or its text.
    cleanup();

    const t = open(gaps('c[blank]t', ['a'], part('c[blank]t', 'ex/q.mp3')));
    render(<SkillExercise93Page state={t} data={t.data} />);
    // With a sound but no picture the text is hidden; the letter tapped next still fills the gap
    // and completes the answer.
    expect(screen.queryByText('c')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(answer()).toBe('cat');
  });

  it('a new question of the type starts again; the same index keeps the letters', () => {
    const s = open();
    letter(s, 'x');
    s.build(props(s.data.question, 0));
    // Same index: the letter x and the two open gaps are kept.
    expect(answer()).toBe('x__');
    s.build(props(gaps('d[blank]g', ['o']), 1));
    expect([s.data.text, answer()]).toEqual(['d_g', '']);
    // The new question fills from its first gap again, whatever gap the previous question had
    // reached.
    letter(s, 'o');
    expect(answer()).toBe('dog');
  });
});

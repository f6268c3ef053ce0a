/*
 * Pins down the shared exercise views and the single-choice screen with a fake audio player in
 * place of a real one, so that a sound can be inspected and ended by hand. The shared views are
 * rendered from plain props, while the single-choice logic is driven through its state object and,
 * where the DOM matters, through its view. Both reach the chosen answer through the module-wide
 * SkillExerciseCommonData.currentanswer, which outlives a test and is therefore set again before
 * each one. Player factory and answer must be in place before a screen mounts, because mounting
 * creates the player and clears the answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { config } from '@services/config';
import { ExerciseDetailModel, OptionModel, TitleModel } from '@services/model/ExerciseDetailModel';
import { SkillExercise1ViewController } from './SkillExercise1ViewController';
import { SkillExercise1ViewControllerState } from './SkillExercise1ViewControllerState';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, showBlanks } from './SkillExerciseCommonData';
import { SkillExerciseOptionListWidget } from './Widget/SkillExerciseOptionListWidget';
import { SkillExerciseQuestionModelWidget } from './Widget/SkillExerciseQuestionModelWidget';
import { SkillExerciseTitleModelWidget } from './Widget/SkillExerciseTitleModelWidget';

/**
 * Assigning onto a real OptionModel keeps the class defaults for the fields not given here. Empty
 * audio makes the option silent.
 */
function opt(optionid: number, detail: string, audio = '', picture = ''): OptionModel {
  return Object.assign(new OptionModel(), { optionid, detail, audio, picture });
}

function question(titleAudio: string, options: OptionModel[], columns = 2): ExerciseDetailModel {
  const q = new ExerciseDetailModel();
  q.exerciseType = 1;
  q.exerciseJsonModel.titlemodel = Object.assign(new TitleModel(), {
    detail: 'Which one?',
    audio: titleAudio,
  });
  q.exerciseJsonModel.optionlist = options;
  q.exerciseJsonModel.optioncloumn = columns;
  return q;
}

let players: FakeAudioPlayer[];
beforeEach(() => {
  players = [];
  // Players are recorded in order of creation, so players[0] belongs to the first screen mounted
  // and the array length tells how many were made.
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  // A leftover value makes the later checks for '' meaningful: they pass only if the screen itself
  // clears the answer.
  SkillExerciseCommonData.currentanswer = 'stale';
});
// The queries search the whole document, so a tree left from an earlier test would add its buttons
// and pictures to the counts.
afterEach(cleanup);

describe('the common views', () => {
  // Each marker becomes one underscore and neighbours are not merged: two adjacent [blank] markers
  // give two underscores.
  it.each([
    ['[blank] is a [空格] and [空].', '_ is a _ and _.'],
    ['a[blank][blank]b', 'a__b'],
    ['no gap', 'no gap'],
  ])('shows %j as %j', (text, shown) => {
    expect(showBlanks(text)).toBe(shown);
  });

  // "a.m" has exactly 3 characters, the longest name still treated as no sound.
  it('a title whose sound name is 3 characters or fewer shows its text only, without its picture', () => {
    render(
      <SkillExerciseTitleModelWidget
        audio="a.m"
        text="Look [空]"
        icon={PLAY_ICON}
        picture="p.png"
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('Look _')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  it('a title with a sound is one button that reports the sound name', () => {
    const tapped: string[] = [];
    render(
      <SkillExerciseTitleModelWidget
        audio="ex/a.mp3"
        text="Look"
        icon={PLAY_ICON}
        picture="p.png"
        onTap={(a) => tapped.push(a)}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toEqual(['ex/a.mp3']);
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  // The missing sound alone decides here: picture and text are both given, yet neither appears.
  it('a question part with a picture and a text but no sound shows nothing', () => {
    const { container } = render(
      <SkillExerciseQuestionModelWidget
        picture="p.png"
        audio=""
        text="hello"
        icon={PLAY_ICON}
        onTap={() => {}}
      />,
    );
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  // The ids run 3, 1, 2 so that an id never equals its row number. This shows which of the two the
  // widget compares with the selected value.
  const options = [opt(3, 'three'), opt(1, 'one'), opt(2, 'two')];
  const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

  // With 0 or 1 columns the selected value is a row counted from 1: 1 marks the first row, whose
  // id is 3. With more columns it is an option id: 1 marks the second row, whose id is 1.
  it.each([
    // columns, selected, marked row
    [1, 1, ['true', 'false', 'false']],
    [1, 3, ['false', 'false', 'true']],
    [0, 1, ['true', 'false', 'false']],
    [2, 1, ['false', 'true', 'false']],
    [3, 3, ['true', 'false', 'false']],
  ])('%i column(s) with the selected value %i marks %j', (columns, selected, marked) => {
    render(
      <SkillExerciseOptionListWidget
        options={options}
        columns={columns}
        selected={selected}
        icon={PLAYING_ICON}
        onTap={() => {}}
      />,
    );
    expect(pressed()).toEqual(marked);
    expect(document.querySelector(columns > 1 ? '.sk-option-grid' : '.sk-option-list')).not.toBeNull();
  });
});

describe('single choice', () => {
  const props = (q: ExerciseDetailModel, index: number) => ({ question: q, index, submit: () => {} });

  it('plays the title at once, chooses silently without a sound, and plays an option with one', () => {
    const q = question('ex/title.mp3', [opt(1, 'cat', 'ex/cat.mp3'), opt(2, 'dog')]);
    const s = new SkillExercise1ViewControllerState(props(q, 0));
    s.mount();
    const p = players[0]!;
    expect([SkillExerciseCommonData.currentanswer, p.played, s.data.titleIcon]).toEqual([
      '',
      ['/cdn/book/ex/title.mp3'],
      PLAYING_ICON,
    ]);

    // Silent option: the title sound goes on, icons unchanged.
    s.onOptionModelTap(opt(2, 'dog'));
    // The answer is kept as the string '2' and the choice as the number 2. One played sound means
    // the title was not interrupted.
    expect([SkillExerciseCommonData.currentanswer, s.data.chosen, p.played.length, s.data.titleIcon]).toEqual(
      ['2', 2, 1, PLAYING_ICON],
    );

    // An option with a sound replaces the playing one and carries the playing icon.
    s.onOptionModelTap(q.exerciseJsonModel.optionlist[0]!);
    expect(p.played.at(-1)).toBe('/cdn/book/ex/cat.mp3');
    expect([s.data.titleIcon, s.data.optionIcon, SkillExerciseCommonData.currentanswer]).toEqual([
      PLAY_ICON,
      PLAYING_ICON,
      '1',
    ]);
    // Ends the sound by hand; both icons must fall back to idle, whichever of them was playing.
    p.complete();
    expect([s.data.titleIcon, s.data.optionIcon]).toEqual([PLAY_ICON, PLAY_ICON]);

    s.unmount();
    expect(p.isReleased).toBe(true);
  });

  it('a new index clears the choice and the answer and plays the new title with the idle icon; the same index keeps them', () => {
    const q1 = question('ex/one.mp3', [opt(1, 'cat')]);
    const s = new SkillExercise1ViewControllerState(props(q1, 0));
    s.mount();
    s.onOptionModelTap(opt(1, 'cat'));
    // Building again with the same index stands for a plain re-render, which must not lose the
    // child's choice.
    s.build(props(q1, 0));
    expect([s.data.chosen, SkillExerciseCommonData.currentanswer]).toEqual([1, '1']);

    const q2 = question('ex/two.mp3', [opt(1, 'sun')]);
    // The changed index triggers the reset. Unlike on mount, the title icon stays idle although
    // the new title is played.
    s.build(props(q2, 1));
    expect([s.data.chosen, SkillExerciseCommonData.currentanswer, s.data.titleIcon]).toEqual([
      -1,
      '',
      PLAY_ICON,
    ]);
    expect(players[0]!.played.at(-1)).toBe('/cdn/book/ex/two.mp3');
    expect(s.data.question).toBe(q2);
  });

  it('a media base set without its final "/" still gives the pictures and sounds their addresses', () => {
    // The build settings are read-only to the app; this test stands in for a build that set the base so.
    const settings = config as { cdnBookMedia: string };
    const base = settings.cdnBookMedia;
    settings.cdnBookMedia = '/cdn/book';
    // The config object is shared, so the base is put back through a hook that also runs when an
    // expectation fails.
    onTestFinished(() => {
      settings.cdnBookMedia = base;
    });
    const q = question('ex/title.mp3', [
      opt(1, 'cat', 'ex/cat.mp3', 'ex/cat.png'),
      opt(2, 'dog', '', '/ex/dog.png'),
    ]);
    q.exerciseJsonModel.titlemodel.picture = 'ex/title.png';
    render(<SkillExercise1ViewController {...props(q, 0)} />);
    // The icons are images too; keeping only addresses under /cdn leaves the question's pictures.
    // The dog's path starts with "/" and must still not yield a double slash.
    const pictures = [...document.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.startsWith('/cdn'));
    expect(pictures).toEqual(['/cdn/book/ex/title.png', '/cdn/book/ex/cat.png', '/cdn/book/ex/dog.png']);
    fireEvent.click(screen.getByRole('button', { name: 'cat' }));
    expect(players[0]!.played).toEqual(['/cdn/book/ex/title.mp3', '/cdn/book/ex/cat.mp3']);
  });

  it('the screen keeps its state for the next question of its type and resets it there', () => {
    const q1 = question('', [opt(1, 'cat'), opt(2, 'dog')]);
    const q2 = question('', [opt(1, 'sun'), opt(2, 'moon')]);
    const view = render(<SkillExercise1ViewController {...props(q1, 0)} />);
    fireEvent.click(screen.getByRole('button', { name: 'dog' }));
    expect(screen.getByRole('button', { name: 'dog' }).getAttribute('aria-pressed')).toBe('true');
    act(() => view.rerender(<SkillExercise1ViewController {...props(q2, 1)} />));
    // "moon" has the same id 2 as the chosen "dog", so a choice that survived the change would
    // show it pressed.
    expect(screen.getByRole('button', { name: 'moon' }).getAttribute('aria-pressed')).toBe('false');
    // A single player proves that the screen was kept, not mounted anew, so the reset came from
    // the new index.
    expect(players).toHaveLength(1);
    expect(SkillExerciseCommonData.currentanswer).toBe('');
  });
});

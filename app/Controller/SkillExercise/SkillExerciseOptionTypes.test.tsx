/*
 * Checks the option-choosing exercise types 8, 81, 82, 84, 85 and 86, mostly by driving their
 * states directly and reading the shared answer in SkillExerciseCommonData. Small adapters give
 * the types one shape of state, tap and selection, so the same cases run over several of them. A
 * fake player made by the factory records the played sounds and lets a test end or fail them by
 * hand. Each test starts from stale shared values, so an empty answer after mounting shows that
 * the state cleared them. The last groups render the question block and the option tiles on their
 * own.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { ExerciseDetailModel, OptionModel, TitleModel } from '@services/model/ExerciseDetailModel';
import { SkillExercise81Page } from './Page/SkillExercise81Page';
import { SkillExercise85Page } from './Page/SkillExercise85Page';
import { SkillExercise81ViewControllerState } from './SkillExercise81ViewControllerState';
import { SkillExercise82ViewControllerState } from './SkillExercise82ViewControllerState';
import { SkillExercise84ViewControllerState } from './SkillExercise84ViewControllerState';
import { SkillExercise85ViewControllerState } from './SkillExercise85ViewControllerState';
import { SkillExercise86ViewControllerState } from './SkillExercise86ViewControllerState';
import { SkillExercise8ViewControllerState } from './SkillExercise8ViewControllerState';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData } from './SkillExerciseCommonData';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';
import { judgeFor } from './SkillExerciseTypes';
import { SkillExerciseOptionListMoreWidget } from './Widget/SkillExerciseOptionListMoreWidget';
import {
  QUESTION_PLAY_ICON,
  QUESTION_STOP_ICON,
  SkillExerciseQuestionModel81Widget,
} from './Widget/SkillExerciseQuestionModel81Widget';

/**
 * Only the id is required: opt(3) has the text "o3" and no sound or picture, which makes it a
 * silent option.
 */
function opt(optionid: number, detail = `o${optionid}`, audio = '', picture = ''): OptionModel {
  return Object.assign(new OptionModel(), { optionid, detail, audio, picture });
}

function part(detail: string, audio = '', picture = ''): TitleModel {
  return Object.assign(new TitleModel(), { detail, audio, picture });
}

/**
 * Title sound on by default, question part empty, two columns; tests that count played sounds pass
 * '' as the title sound to start in silence.
 */
function question(type: number, options: OptionModel[], titleAudio = 'ex/title.mp3', q = part('')) {
  const m = new ExerciseDetailModel();
  m.exerciseType = type;
  m.exerciseJsonModel.titlemodel = part('Choose.', titleAudio);
  m.exerciseJsonModel.questionmodel = q;
  m.exerciseJsonModel.optionlist = options;
  m.exerciseJsonModel.optioncloumn = 2;
  return m;
}

/**
 * `submit` does nothing, since these tests read the answer from the shared data instead of handing
 * it in.
 */
const props = (q: ExerciseDetailModel, index = 0): SkillExerciseTypeProps => ({
  question: q,
  index,
  submit: () => {},
});

/** A player whose sounds never start (a missing file). */
class BrokenPlayer extends FakeAudioPlayer {
  override async playUrl(url: string): Promise<void> {
    // The url is recorded before the failure, so `played` lists attempts as well as sounds that
    // started.
    this.played.push(url);
    this.fail('cannot play');
  }
}

let players: FakeAudioPlayer[];
/**
 * Read by the factory whenever a player is made, so a test has to set it before the state asks for
 * its player.
 */
let broken = false;
beforeEach(() => {
  players = [];
  broken = false;
  setAudioPlayerFactory(() => {
    const p = broken ? new BrokenPlayer() : new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  // Leftovers as if from an earlier question; a state that did not reset them on mount would fail
  // the checks for an empty answer.
  SkillExerciseCommonData.currentanswer = 'stale';
  SkillExerciseCommonData.optionselectedindexs = [7];
});
afterEach(cleanup);

/**
 * Looks at the first player only and strips the folder prefix, so the tests can compare the names
 * they put into the question. It throws when no player has been made.
 */
const played = () => players[0]!.played.map((u) => u.replace('/cdn/book/', ''));
/**
 * A zero timeout runs after the promise callbacks already waiting, which lets a started sound
 * report back before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Each type's state, how it takes an option tap and reads its selection.
const multi = {
  // These two types keep a list of chosen ids in `selected`; the types under `single` keep one id
  // in `chosen`.
  8: (q: ExerciseDetailModel) => {
    const s = new SkillExercise8ViewControllerState(props(q));
    return { s, tap: s.onOptionModelMoreTap, selection: () => s.data.selected };
  },
  84: (q: ExerciseDetailModel) => {
    const s = new SkillExercise84ViewControllerState(props(q));
    return { s, tap: s.onOptionModelTap, selection: () => s.data.selected };
  },
};
const single = {
  81: (q: ExerciseDetailModel) => {
    const s = new SkillExercise81ViewControllerState(props(q));
    // This handler returns a promise. It is dropped here so that `tap` has the same form for all
    // types; the test of failing sounds awaits the handler itself.
    return { s, tap: (o: OptionModel) => void s.onOptionModelTap(o), selection: () => s.data.chosen };
  },
  82: (q: ExerciseDetailModel) => {
    const s = new SkillExercise82ViewControllerState(props(q));
    return { s, tap: s.onOptionTap, selection: () => s.data.chosen };
  },
  85: (q: ExerciseDetailModel) => {
    const s = new SkillExercise85ViewControllerState(props(q));
    return { s, tap: s.onOptionTap, selection: () => s.data.chosen };
  },
  86: (q: ExerciseDetailModel) => {
    const s = new SkillExercise86ViewControllerState(props(q));
    return { s, tap: s.onOptionModelTap, selection: () => s.data.chosen };
  },
};
const every = { ...multi, ...single };
type AnyType = keyof typeof every;
/**
 * Object keys are strings, so they are turned back into numbers for the `%i` titles and the lookup
 * in `every`.
 */
const TYPES = Object.keys(every).map(Number) as AnyType[];

describe('answers', () => {
  const options = [opt(1), opt(2), opt(3), opt(9), opt(10), opt(12)];
  const byId = (id: number) => options.find((o) => o.optionid === id)!;

  // A tap toggles its option, and the answer joins the chosen ids with "-" in numeric order: 10
  // then 9 gives "9-10", where sorting as text would put 10 first. In 12, 3, 12 the third tap
  // takes 12 out again and leaves "3"; a further 3 leaves the answer empty.
  it.each([
    // taps, answer
    [[10, 9], '9-10'],
    [[3, 1, 2], '1-2-3'],
    [[12, 3], '3-12'],
    [[12, 3, 12], '3'],
    [[12, 3, 12, 3], ''],
  ])('multiple choice: taps %j answer %j (types 8 and 84)', (taps, expected) => {
    for (const type of [8, 84] as const) {
      const { s, tap, selection } = multi[type](question(type, options));
      s.mount();
      expect(SkillExerciseCommonData.currentanswer).toBe('');
      taps.forEach((id) => tap(byId(id)));
      expect(SkillExerciseCommonData.currentanswer).toBe(expected);
      // The shared list must match the state's own selection, not just lead to the same answer
      // text.
      expect(SkillExerciseCommonData.optionselectedindexs).toEqual(selection());
      s.unmount();
    }
  });

  // Tapping 5 twice still answers "5": a second tap on the chosen option does not clear it, unlike
  // in multiple choice.
  it.each([
    [[7, 3], '3'],
    [[12], '12'],
    [[5, 5], '5'],
  ])('single choice: taps %j answer %j (types 81, 82, 85, 86), the last tap wins', (taps, expected) => {
    for (const type of [81, 82, 85, 86] as const) {
      const { s, tap, selection } = single[type](question(type, [opt(3), opt(5), opt(7), opt(12)]));
      s.mount();
      expect([SkillExerciseCommonData.currentanswer, SkillExerciseCommonData.optionselectedindexs]).toEqual([
        '',
        [],
      ]);
      // Each tap passes a newly built option, so the choice has to go by `optionid` and not by
      // object identity. Nothing is awaited, so a silent option must be chosen within the tap
      // itself, also for type 81.
      taps.forEach((id) => tap(opt(id)));
      expect([SkillExerciseCommonData.currentanswer, selection()]).toEqual([expected, taps.at(-1)]);
      s.unmount();
    }
  });
});

describe('a new question', () => {
  it.each(TYPES)(
    'type %i: a new index clears the selection and plays the new title; the same index keeps it',
    (type) => {
      const first = question(type, [opt(1), opt(2)], 'ex/one.mp3');
      const { s, tap, selection } = every[type](first);
      s.mount();
      tap(opt(2));
      // A list for types 8 and 84, a single id for the others; the reset check below tells them
      // apart by this.
      const chosen = selection();
      // A one-question run hands in the same index after a right answer.
      s.build(props(first, 0));
      expect([selection(), SkillExerciseCommonData.currentanswer]).toEqual([chosen, '2']);

      // The index is what marks a question as new: going from 0 to 1 drops the choice.
      s.build(props(question(type, [opt(1), opt(2)], 'ex/two.mp3'), 1));
      // No choice is an empty list for multiple choice and -1 for single choice.
      expect(selection()).toEqual(Array.isArray(chosen) ? [] : -1);
      expect([SkillExerciseCommonData.currentanswer, SkillExerciseCommonData.optionselectedindexs]).toEqual([
        '',
        [],
      ]);
      // Exactly two entries: building again with the same index did not repeat the first title,
      // and both titles went through the same player.
      expect(played()).toEqual(['ex/one.mp3', 'ex/two.mp3']);
      s.unmount();
      // The state owns its player and has to release it on unmount.
      expect(players[0]!.isReleased).toBe(true);
    },
  );

  it('type 8: the title button shows the playing picture only once the new title has started', async () => {
    const s = new SkillExercise8ViewControllerState(props(question(8, [opt(1)])));
    s.mount();
    await flush();
    expect(s.data.titleIcon).toBe(PLAYING_ICON);
    s.build(props(question(8, [opt(1)], 'ex/two.mp3'), 1));
    // Checked before the flush: the new question puts the button back at once, and the playing
    // picture returns only when the second title has started.
    expect(s.data.titleIcon).toBe(PLAY_ICON);
    await flush();
    expect(s.data.titleIcon).toBe(PLAYING_ICON);
  });
});

describe('sounds', () => {
  // "a.m" is exactly 3 characters, the longest name that still counts as no sound. The title sound
  // is empty as well, so any entry in `played` would come from the tap.
  it.each(TYPES)('type %i: an option without a sound (3 characters or fewer) is chosen silently', (type) => {
    const { s, tap } = every[type](question(type, [opt(1, 'cat', 'a.m')], ''));
    s.mount();
    tap(opt(1, 'cat', 'a.m'));
    expect([played(), SkillExerciseCommonData.currentanswer]).toEqual([[], '1']);
  });

  it('multiple choice: an option sound replaces the title and only the tapped tile carries the playing icon', async () => {
    const s = new SkillExercise8ViewControllerState(
      props(question(8, [opt(1, 'cat', 'ex/cat.mp3'), opt(2)])),
    );
    s.mount();
    await flush();
    s.onOptionModelMoreTap(opt(1, 'cat', 'ex/cat.mp3'));
    expect(played()).toEqual(['ex/title.mp3', 'ex/cat.mp3']);
    expect([s.data.titleIcon, s.data.optionIcon, s.data.lastTapped]).toEqual([PLAY_ICON, PLAYING_ICON, 1]);
    // The second option is silent, so the sound of the first goes on and `optionIcon` keeps the
    // playing picture, while `lastTapped` moves to 2.
    s.onOptionModelMoreTap(opt(2));
    expect([s.data.optionIcon, s.data.lastTapped]).toEqual([PLAYING_ICON, 2]);
    // The end of the sound is triggered by hand and puts both icons back, whichever of them was
    // playing.
    players[0]!.complete();
    expect([s.data.titleIcon, s.data.optionIcon]).toEqual([PLAY_ICON, PLAY_ICON]);
  });

  it('type 84: any option tap puts the title button back; the title goes on unless the option has a sound', () => {
    const s = new SkillExercise84ViewControllerState(props(question(84, [opt(1), opt(2, 'b', 'ex/b.mp3')])));
    s.mount();
    // No flush is needed here: type 84 shows the playing picture as soon as it is mounted, while
    // type 8 waits for the sound to start.
    expect(s.data.titleIcon).toBe(PLAYING_ICON);
    s.onOptionModelTap(opt(1));
    // The title button is back although `played` has no new entry: a silent option changes the
    // icons and the marked tile but starts nothing.
    expect([s.data.titleIcon, s.data.optionIcon, s.data.playingOption, played()]).toEqual([
      PLAY_ICON,
      PLAY_ICON,
      1,
      ['ex/title.mp3'],
    ]);
    s.onOptionModelTap(opt(2, 'b', 'ex/b.mp3'));
    expect([s.data.optionIcon, s.data.playingOption, played().at(-1)]).toEqual([PLAYING_ICON, 2, 'ex/b.mp3']);
    // The question part has no sound here, yet the call still clears the option's icon and sets
    // `playingOption` to -1.
    s.onQuestionModelAudioPlay('');
    expect([s.data.optionIcon, s.data.playingOption]).toEqual([PLAY_ICON, -1]);
  });

  it('type 86: a silent option leaves the sound and the icons; the question plays its own sound', () => {
    const q = question(86, [opt(1)], 'ex/title.mp3', part('It is an [空].', 'ex/apple.mp3', 'ex/apple.png'));
    const s = new SkillExercise86ViewControllerState(props(q));
    s.mount();
    s.onOptionModelTap(opt(1));
    expect([s.data.titleIcon, played()]).toEqual([PLAYING_ICON, ['ex/title.mp3']]);
    // The argument is empty and apple.mp3 still plays, so the sound comes from the question model
    // and not from the caller.
    s.onQuestionModelAudioPlay('');
    expect([s.data.titleIcon, s.data.questionIcon, played().at(-1)]).toEqual([
      PLAY_ICON,
      PLAYING_ICON,
      'ex/apple.mp3',
    ]);
  });

  it('type 81: an option whose sound cannot start is not chosen; a sound that ends puts all three buttons back', async () => {
    broken = true;
    // The title is silent, so the only sounds in this test are the ones it starts itself.
    const q = question(81, [opt(4, 'dog', 'ex/dog.mp3')], '', part('', 'ex/q.mp3'));
    const s = new SkillExercise81ViewControllerState(props(q));
    s.mount();
    // Awaited because type 81 chooses an option with a sound only after the attempt to play it;
    // when that fails, `chosen` stays -1 and the answer empty.
    await s.onOptionModelTap(opt(4, 'dog', 'ex/dog.mp3'));
    expect([s.data.chosen, SkillExerciseCommonData.currentanswer]).toEqual([-1, '']);
    s.unmount();

    // The second half needs a working player, and the emptied list makes `players[0]` the new
    // state's player instead of the failed one.
    broken = false;
    players = [];
    const ok = new SkillExercise81ViewControllerState(props(q));
    ok.mount();
    ok.onQuestionModelAudioPlay('');
    expect(ok.data.questionIcon).toBe(QUESTION_STOP_ICON);
    await ok.onOptionModelTap(opt(4, 'dog', 'ex/dog.mp3'));
    // The option's sound takes over from the question's, so the question button is back while the
    // option shows the playing picture.
    expect([ok.data.chosen, ok.data.optionIcon, ok.data.questionIcon]).toEqual([
      4,
      PLAYING_ICON,
      QUESTION_PLAY_ICON,
    ]);
    players[0]!.complete();
    expect([ok.data.titleIcon, ok.data.questionIcon, ok.data.optionIcon]).toEqual([
      PLAY_ICON,
      QUESTION_PLAY_ICON,
      PLAY_ICON,
    ]);
  });

  it('type 82 plays the question from its play button (nothing without a sound); type 85 has no button', () => {
    const s = new SkillExercise82ViewControllerState(props(question(82, [opt(1)], '')));
    s.mount();
    s.onOptionModelAudioPlayTap('');
    expect(played()).toEqual([]);
    s.onOptionModelAudioPlayTap('ex/bird.mp3');
    expect([played(), s.data.buttonIcon]).toEqual([['ex/bird.mp3'], PLAYING_ICON]);

    const s85 = new SkillExercise85ViewControllerState(props(question(85, [opt(1, 'moon'), opt(2, 'sun')])));
    render(<SkillExercise85Page state={s85} data={s85.data} />);
    // The title and the two options are the only buttons; a play button for the question would add
    // a fourth entry.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Choose.', 'moon', 'sun']);
  });
});

describe('the rich question block', () => {
  // The gap mark depends on what comes with the text: two underscores beside a picture and a
  // sound, one with a sound alone, and the raw "[blank]" with neither. A picture without a sound
  // shows no text at all.
  it.each([
    // picture, audio, text, what the block shows (null: nothing)
    ['p.png', 'ex/q.mp3', 'The [blank] can [空格].', 'The __ can __.'],
    ['', 'ex/q.mp3', 'The [blank] can run.', 'The _ can run.'],
    ['', '', 'The [blank] is hot.', 'The [blank] is hot.'],
    ['p.png', '', 'The [blank] is hot.', null],
    ['p.png', '', '', null],
  ])('picture %j, sound %j, text %j shows %j', (picture, audio, text, shown) => {
    const { container } = render(
      <SkillExerciseQuestionModel81Widget
        picture={picture}
        audio={audio}
        text={text}
        icon={QUESTION_PLAY_ICON}
        onTap={() => {}}
      />,
    );
    // An empty string becomes null to match the table. Images do not count towards `textContent`,
    // so this compares the text only.
    expect(container.textContent || null).toBe(shown);
  });

  it('a sound alone is one large button with the block icon; the small buttons show the common pictures', () => {
    const tapped: string[] = [];
    const view = render(
      <SkillExerciseQuestionModel81Widget
        picture=""
        audio="ex/q.mp3"
        text=""
        icon={QUESTION_STOP_ICON}
        onTap={(a) => tapped.push(a)}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    // The tap hands over the block's own audio name, and with no picture the image carries the
    // icon passed in.
    expect([tapped, screen.getByRole('img').getAttribute('src')]).toEqual([['ex/q.mp3'], QUESTION_STOP_ICON]);
    view.rerender(
      <SkillExerciseQuestionModel81Widget
        picture="p.png"
        audio="ex/q.mp3"
        text=""
        icon={QUESTION_STOP_ICON}
        onTap={() => {}}
      />,
    );
    // Beside a picture the small button shows the common playing picture, although the block was
    // given the question's stop icon.
    expect(screen.getByRole('img', { name: '播放问题声音' }).getAttribute('src')).toBe(PLAYING_ICON);
  });

  it('the type-81 page leaves the block out for a question with nothing', () => {
    const s = new SkillExercise81ViewControllerState(props(question(81, [opt(1)], '')));
    const { container } = render(<SkillExercise81Page state={s} data={s.data} />);
    expect(container.querySelector('.sk-question')).toBeNull();
  });
});

describe('the multi-select tiles', () => {
  // Ids 1 and 3 are selected but only 3 is `iconOptionId`, so the first tile is pressed and still
  // shows the plain play picture.
  it.each([0, 1, 2])('%i column(s): marks every chosen id, the icon only on the given tile', (columns) => {
    render(
      <SkillExerciseOptionListMoreWidget
        options={[opt(1, 'a', 'ex/a.mp3'), opt(2, 'b', 'ex/b.mp3'), opt(3, 'c', 'ex/c.mp3')]}
        columns={columns}
        selected={[1, 3]}
        icon={PLAYING_ICON}
        iconOptionId={3}
        onTap={() => {}}
      />,
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    expect(tiles.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      PLAY_ICON,
      PLAY_ICON,
      PLAYING_ICON,
    ]);
    // A column count below 1 lays the tiles out as one column.
    const width = parseFloat(tiles[0]!.style.width);
    // Two columns give (375 - 48) / 2 = 163.5; one column gives 375 - 32 = 343, and 0 columns must
    // give the same 343 instead of dividing by zero.
    expect(width).toBeCloseTo((375 - 16 * (Math.max(1, columns) + 1)) / Math.max(1, columns));
  });
});

describe('bad input', () => {
  it.each(TYPES)(
    'type %i without options is passed like a type without a screen, and renders without a crash',
    (type) => {
      // Without options there is nothing to choose, so the question is passed; a single option is
      // enough for the common judging.
      expect(judgeFor(question(type, []))).toBe('pass');
      expect(judgeFor(question(type, [opt(1)]))).toBe('common');
      // A model with nothing but its defaults; mounting must cope with the absent title, options
      // and sounds.
      const { s } = every[type](new ExerciseDetailModel());
      expect(() => s.mount()).not.toThrow();
      s.unmount();
    },
  );
});

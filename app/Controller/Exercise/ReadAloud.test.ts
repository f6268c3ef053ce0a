// The two read-aloud questions: the level pictures, strawberries sent once on removal, the
// engine's bands and result texts, and a take left running when the screen goes.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeEngineBridge, sentenceAnswer } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { BrowserAudioSession, setAudioSession } from '@platform/audioSession';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { FakeRecorder, setRecorderFactory } from '@platform/recorder';
import type { ISELogBLL } from '@services/bll/ISELogBLL';
import type { ISELogEntry } from '@services/net/ISELogNet';
import { ExerciseDetailModel, ExerciseSentenceModel } from '@services/model/ExerciseDetailModel';
import { recordLevelImage, levelImage } from '@app/Common/RecordLevelImage';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { Exercise4ViewControllerState } from './Exercise4ViewControllerState';
import {
  Exercise4ForISEViewControllerState,
  scoreReward,
  takeObjectName,
} from './Exercise4ForISEViewControllerState';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

/**
 * The audio is the same whatever the arguments, so tests that vary the picture or the text leave
 * the sound address unchanged.
 */
function readAloud(
  picture = 'ex/p1.jpg',
  detail = 'The little red hen found some wheat.',
): ExerciseDetailModel {
  const q = new ExerciseDetailModel();
  q.exerciseType = 4;
  const s = new ExerciseSentenceModel();
  Object.assign(s, { picture, audio: 'ex/s1.mp3', detail });
  q.exerciseJsonModel.sentencelist = [s];
  return q;
}

const props = (question = readAloud(), index = 1): ExerciseTypeProps => ({
  question,
  index,
  submit: () => {},
  exerciseId: 501,
  bookName: 'Dog and Cat',
});

let players: FakeAudioPlayer[];
let recorders: FakeRecorder[];
let berries: [number, number][];
/**
 * Stands in for the strawberry upload: each call is kept as a pair of member id and amount, so a
 * second send would show up as a second pair.
 */
const addRedberry = async (m: number, b: number) => {
  berries.push([m, b]);
  return true;
};

// The factories are set before a state is made, so the players and recorders it asks for land in
// these arrays in order of creation; index 0 is the first one made.
beforeEach(() => {
  players = [];
  recorders = [];
  berries = [];
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  setRecorderFactory(() => {
    const r = new FakeRecorder();
    recorders.push(r);
    return r;
  });
  setFilesLayer(new MemoryFiles());
  setAudioSession(new BrowserAudioSession());
});

describe('level pictures', () => {
  // Both sides of a band edge are listed: 30 still gives picture 1 and 31 gives 2. Levels above
  // 170 and NaN fall back to picture 0, the same as silence.
  it.each([
    [20, 0],
    [20.5, 1],
    [30, 1],
    [31, 2],
    [60, 3],
    [75, 4],
    [95, 5],
    [110, 6],
    [120, 7],
    [130, 8],
    [140, 9],
    [170, 10],
    [171, 0],
    [Number.NaN, 0],
  ])('plain recorder: %s dB shows picture %s', (db, k) => {
    expect(recordLevelImage(db)).toBe(`images/button_recording_${k}.png`);
  });

  // The engine's intensity is itself the picture number from 0 to 10; 11, -1 and NaN fall back to
  // 0.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [9, 9],
    [10, 10],
    [11, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('engine: sound intensity %s shows picture %s', (intensity, k) => {
    expect(levelImage(intensity)).toBe(`images/button_recording_${k}.png`);
  });
});

describe('plain read-aloud', () => {
  async function open() {
    screenTestKit(10001);
    const state = new Exercise4ViewControllerState(props(), { addRedberry });
    state.mount();
    await settle();
    return state;
  }

  // One button both starts and stops a take. Start and stop finish asynchronously, so each click
  // is settled before the next.
  async function takeOnce(state: Exercise4ViewControllerState): Promise<void> {
    state.recorderClick();
    await settle();
    state.recorderClick();
    await settle();
  }

  it('plays the sentence at the start; three takes send 15 strawberries once, on removal', async () => {
    const state = await open();
    expect(players[0]!.played).toEqual(['/cdn/book/ex/s1.mp3']);
    // Three takes at 5 strawberries make 15, and the list of sends is still empty while the screen
    // is open.
    for (let i = 0; i < 3; i++) await takeOnce(state);
    expect([state.data.hasTake, state.strawberries, berries]).toEqual([true, 15, []]);
    state.memberaudioClick();
    expect(players[0]!.played.at(-1)).toMatch(/memberaudio\/\d+\.wav$/);
    state.unmount();
    // The second unmount shows that removal sends the total once: a repeated send would add
    // another pair.
    state.unmount();
    expect(berries).toEqual([[10001, 15]]);
  });

  it('a screen left without a take sends nothing; a take still recording is dropped', async () => {
    const state = await open();
    state.recorderClick();
    await settle();
    expect(state.data.recording).toBe(true);
    // Removal comes in the middle of the take, so no strawberries were earned and none are sent,
    // yet the recorder must still be released.
    state.unmount();
    await settle();
    expect([berries, recorders[0]!.released]).toEqual([[], true]);
  });

  it('a recorder that does not start leaves the screen idle with nothing rewarded', async () => {
    const state = await open();
    // The failure is armed before the click, since it applies to the next start.
    recorders[0]!.failNextStart();
    state.recorderClick();
    await settle();
    expect(state.data).toMatchObject({ recording: false, micEnabled: true, hasTake: false });
    expect(state.strawberries).toBe(0);
  });

  it('the take button appears only once the stop has written the file', async () => {
    const state = await open();
    state.recorderClick();
    await settle();
    // The stop is held open here until the returned function is called. In between, the take is
    // not yet playable and the microphone is disabled, so no new take can begin over an unfinished
    // file.
    const open_ = recorders[0]!.holdStop();
    state.recorderClick();
    await settle();
    expect([state.data.hasTake, state.data.micEnabled]).toEqual([false, false]);
    open_();
    await settle();
    expect([state.data.hasTake, state.data.micEnabled, state.strawberries]).toEqual([true, true, 5]);
  });

  it('a level report while recording sets the microphone picture', async () => {
    const state = await open();
    // A level that arrives before a take starts leaves the idle picture alone. The same 60 during
    // a take gives picture 3, as in the table above.
    recorders[0]!.emitLevel(60);
    expect(state.data.micPicture).toBe('images/button_no_record.png');
    state.recorderClick();
    await settle();
    recorders[0]!.emitLevel(60);
    expect(state.data.micPicture).toBe('images/button_recording_3.png');
  });

  it('the next read-aloud question with the same picture does not replay; another picture does', async () => {
    const state = await open();
    // Passing new props to the mounted state is what happens when two questions of one type follow
    // each other. The audio address is equal in all three questions, so the replay depends on the
    // picture.
    state.build(props(readAloud('ex/p1.jpg', 'Second.'), 2));
    expect(players[0]!.played).toEqual(['/cdn/book/ex/s1.mp3']);
    state.build(props(readAloud('ex/hen.jpg', 'Third.'), 3));
    expect(players[0]!.played).toHaveLength(2);
  });
});

class FakeBridge extends FakeEngineBridge {
  /**
   * This is the path the upload of a scored take is expected to carry.
   */
  async getLastRecordPath(): Promise<string> {
    return '/docs/engine/last.wav';
  }
}

/** An engine answer of a scored take, as the engine sends it. */
function result(overall: number): string {
  // The single word gets the overall score too, so a take of 88 is logged with the word list
  // holding hen at 88.
  return sentenceAnswer(overall, [['hen', overall]]);
}

describe('read-aloud scored by the engine', () => {
  let bridge: FakeBridge;
  let uploads: [string, string][];
  let logs: ISELogEntry[];
  let now: number;

  async function open(index = 0) {
    const kit = screenTestKit(10001);
    bridge = new FakeBridge();
    uploads = [];
    logs = [];
    now = 1_700_000_000_000;
    const log = {
      setISELogTeko: async (entry: ISELogEntry) => {
        logs.push(entry);
        return true;
      },
    } as unknown as ISELogBLL;
    const state = new Exercise4ForISEViewControllerState(props(readAloud(), index), {
      bridge,
      addRedberry,
      // The clock moves on by one at each reading, so the first object name carries the starting
      // value and a later take gets a different name.
      now: () => now++,
      upload: async (name, path) => {
        uploads.push([name, path]);
        return true;
      },
      log,
      initEngine: async () => {},
    });
    state.mount();
    await settle();
    return { state, kit };
  }

  // The engine's callbacks are fired by hand in the order of a real take: started, recording
  // ended, score. The settle at the end lets the upload and the log finish.
  async function take(state: Exercise4ForISEViewControllerState, text: string): Promise<void> {
    state.recorderClick();
    bridge.listener!.onStart();
    state.recorderClick();
    bridge.listener!.onRecordEnd();
    bridge.listener!.onScore(text);
    await settle();
  }

  // Each band is tested at its lowest score and just below it: 95 gives 18 and 94 gives 15. Below
  // 75 the reward stays at 5, even for 0.
  it.each([
    [95, 18],
    [94, 15],
    [85, 15],
    [84, 10],
    [75, 10],
    [74, 5],
    [0, 5],
  ])('overall %s gives %s strawberries', (overall, n) => {
    expect(scoreReward(overall).berries).toBe(n);
  });

  it('sends the sentence as reference text; a scored take is shown, uploaded and logged', async () => {
    const { state, kit } = await open();
    await take(state, result(88));
    expect(bridge.settings[0]!.toJson()).toEqual({
      isNeedSoundIntensity: true,
      autoRetry: true,
      errIds: ['20009', '20013', '40092', '51001', '53001', '53000'],
      request: { refText: 'The little red hen found some wheat.', coreType: 'sent.eval.pro' },
    });
    expect([state.data.score, state.strawberries, kit.fb.busy]).toEqual([88, 15, false]);
    const name = takeObjectName(10001, 501, 0, 1_700_000_000_000);
    expect(name).toBe('s_st_ise_10001_501_0_1700000000000.wav');
    expect(uploads).toEqual([[name, '/docs/engine/last.wav']]);
    expect(logs).toEqual([
      {
        accountMemberId: 10001,
        schoolClassId: 0,
        memberId: 10001,
        bookId: 501,
        sentenceId: 0,
        bookName: 'Dog and Cat测验',
        sentence: 'The little red hen found some wheat.',
        sentenceForIse: '[{"word":"hen","score":88}]',
        audio: name,
        score: 88,
        result: '',
      },
    ]);
    // A score of 60 earns 5 on top of the 15 for 88, which makes the 20 sent on removal. The
    // second upload needs its own name, or it would share the first take's.
    await take(state, result(60));
    expect(uploads).toHaveLength(2);
    expect(uploads[1]![0]).not.toBe(uploads[0]![0]);
    state.unmount();
    expect(berries).toEqual([[10001, 20]]);
  });

  it('score 0 gives 5 strawberries and no take button', async () => {
    const { state } = await open();
    await take(state, result(0));
    // A zero still falls in the lowest reward band, so the strawberries are given although there
    // is no take to play.
    expect([state.data.score, state.data.hasTake, state.strawberries]).toEqual([0, false, 5]);
  });

  // Text that is not JSON and an error answer are shown whole after the prefix; an answer without
  // an overall score shows its confidence if it has one, otherwise a fixed hint.
  it.each([
    ['not JSON', 'oops', '评测失败:oops'],
    ['an error', '{"error":"x"}', '评测失败:{"error":"x"}'],
    ['no overall, with confidence', '{"result":{"confidence":3}}', '评测失败:置信度：3'],
    ['no overall', '{"result":{}}', '评测失败:请控制台查看结果详情'],
  ])('%s is a failure toast with nothing rewarded or sent', async (_, text, toast) => {
    const { state, kit } = await open();
    await take(state, text);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual([toast]);
    expect([state.strawberries, uploads, logs]).toEqual([0, [], []]);
  });

  it('nothing starts between stop and score', async () => {
    const { state } = await open();
    state.recorderClick();
    state.recorderClick();
    state.recorderClick();
    // The bridge keeps one settings entry per start. The clicks start, stop and then ask again
    // before a score has come, so a second entry would mean a second take had begun.
    expect(bridge.settings).toHaveLength(1);
  });

  it('leaving during a take stops it; its late callbacks change nothing', async () => {
    const { state } = await open();
    state.recorderClick();
    bridge.listener!.onStart();
    // The listener is held from before the removal, so the late callbacks reach the one the take
    // was started with. A score of 99 would otherwise earn 18 strawberries, an upload and a log
    // entry.
    const late = bridge.listener!;
    state.unmount();
    expect(bridge.stops).toBe(1);
    late.onRecordEnd();
    late.onScore(result(99));
    await settle();
    expect([state.strawberries, uploads, logs, berries]).toEqual([0, [], [], []]);
  });
});

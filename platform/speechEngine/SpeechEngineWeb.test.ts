/*
 * Drives BrowserSpeechEngine through its method calls and compares the callbacks it sends, in
 * order, with what each take should produce. setup() replaces the microphone, clock, timers and
 * engine mode with scripted ones, so a test starts a take, fires timers by hand, stops it and
 * reads the list of sent callbacks. Files go to an in-memory layer that is installed before each
 * test and removed after it, together with anything put in localStorage. The last group checks the
 * mode switch and the level conversion on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, setFilesLayer } from '../files';
import type { FilesLayer } from '../files';
import { FakeRecorder } from '../recorder';
import type { DevEngineMode } from './devMode';
import { readDevEngineMode } from './devMode';
import { sentenceErrors } from './resultShape.testutil';
import { BrowserSpeechEngine, soundIntensity } from './SpeechEngineWeb';

interface Sent {
  method: string;
  result?: unknown;
}

/**
 * Builds an engine with its own callback log, timers and recorders, so two setups in one test
 * don't mix. Nothing scheduled runs until fire() is called, and the clock stands still at one
 * moment, so no time passes between start and tick.
 */
function setup(mode: DevEngineMode = 'ok') {
  const sent: Sent[] = [];
  const timers: { fn: () => void; ms: number; repeat: boolean; live: boolean }[] = [];
  const recorders: FakeRecorder[] = [];
  let nextRecorder: FakeRecorder | undefined;
  const engine = new BrowserSpeechEngine({
    emit: (method, args) =>
      sent.push({ method, ...(args && 'result' in args ? { result: args.result } : {}) }),
    makeRecorder: () => {
      // A recorder given to willRecord serves one take only; later takes get a fresh FakeRecorder.
      const r = nextRecorder ?? new FakeRecorder();
      nextRecorder = undefined;
      recorders.push(r);
      return r;
    },
    documentsPath: async () => '/docs',
    now: () => new Date(2024, 0, 2, 3, 4, 5),
    mode: () => mode,
    schedule: (fn, ms, repeat = false) => {
      const t = { fn, ms, repeat, live: true };
      timers.push(t);
      return () => (t.live = false);
    },
  });
  // Timers are picked by their exact delay: 0 for the init callbacks, 1000 for ticks, and the take
  // limit for the automatic stop. Cancelled ones are skipped through the live flag.
  const fire = (ms: number) => timers.filter((t) => t.live && t.ms === ms).forEach((t) => t.fn());
  return {
    engine,
    sent,
    recorders,
    fire,
    willRecord: (r: FakeRecorder) => (nextRecorder = r),
    methods: () => sent.map((s) => s.method),
  };
}

/**
 * The engine expects the setting as JSON text. Fields in extra replace whole top-level fields, so
 * a new request would drop the default refText and coreType.
 */
const setting = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    isNeedSoundIntensity: true,
    recordFilePath: '/docs/memberaudio/',
    recordName: 's_ise_1.wav',
    request: { refText: 'Hello, my name is Tom.', coreType: 'sent.eval.pro' },
    ...extra,
  });

let memory: MemoryFiles;
let previous: FilesLayer;
beforeEach(() => {
  memory = new MemoryFiles('/docs');
  previous = setFilesLayer(memory);
});
afterEach(() => {
  setFilesLayer(previous);
  localStorage.clear();
});

describe('the browser speech engine', () => {
  it('answers InitEngine, then calls back started and success', async () => {
    const t = setup();
    const answer = await t.engine.invoke('STKouyu.InitEngine', {
      appKey: 'k',
      secretKey: 's',
      userId: '7',
      setting: { engineType: 'multi' },
    });
    expect(answer).toBe('ok');
    expect(t.methods()).toEqual([]);
    t.fire(0);
    expect(t.methods()).toEqual(['onStartInitEngine', 'onInitEngineSuccess']);
  });

  it('records a take into the named file and scores it on stop', async () => {
    const t = setup();
    const recorder = new FakeRecorder();
    recorder.samples = Int16Array.from({ length: 32000 }, (_, i) => Math.round(Math.sin(i / 3) * 8000));
    t.willRecord(recorder);
    await t.engine.invoke('STKouyu.Start', { setting: setting() });
    expect(recorder.starts).toEqual(['/docs/memberaudio/s_ise_1.wav']);
    recorder.emitLevel(90);
    t.fire(1000);
    await t.engine.invoke('STKouyu.Stop', {});
    expect(t.methods()).toEqual(['onStart', 'onRecording', 'onTick', 'onRecordEnd', 'onScore']);
    // Level 90 gives (90 - 30) / 6 = 10, the top of the scale, and is above the 45 from which
    // vad_status is 1.
    expect(JSON.parse(t.sent[1].result as string)).toEqual({ vad_status: 1, sound_intensity: 10 });
    const tick = JSON.parse(t.sent[2].result as string);
    expect(tick.percentUntilFinished).toBeLessThanOrEqual(100);
    const score = JSON.parse(t.sent[4].result as string);
    expect(sentenceErrors(score)).toEqual([]);
    expect(score.refText).toBe('Hello, my name is Tom.');
    expect(memory.files.has('/docs/memberaudio/s_ise_1.wav')).toBe(true);
    expect(await t.engine.invoke('STKouyu.GetLastRecordPath', {})).toBe('/docs/memberaudio/s_ise_1.wav');
  });

  it.each([
    ['error', (s: Record<string, unknown>) => 'error' in s],
    ['noresult', (s: Record<string, unknown>) => !('result' in s)],
  ] as const)('in mode "%s" sends the failed score', async (mode, holds) => {
    const t = setup(mode);
    await t.engine.invoke('STKouyu.Start', { setting: setting() });
    await t.engine.invoke('STKouyu.Stop', {});
    expect(holds(JSON.parse(t.sent.at(-1)?.result as string))).toBe(true);
  });

  it('in mode "silent" never scores; in mode "refuse" refuses the start', async () => {
    const silent = setup('silent');
    await silent.engine.invoke('STKouyu.Start', { setting: setting() });
    await silent.engine.invoke('STKouyu.Stop', {});
    expect(silent.methods()).toEqual(['onStart', 'onRecordEnd']);
    const refuse = setup('refuse');
    await refuse.engine.invoke('STKouyu.Start', { setting: setting() });
    expect(refuse.methods()).toEqual(['onStartRecordFail']);
    // The refusal comes before a recorder is made, so the microphone is never touched.
    expect(refuse.recorders).toEqual([]);
  });

  it('reports a microphone that cannot start as a refused start', async () => {
    const t = setup();
    const recorder = new FakeRecorder();
    recorder.failNextStart(new Error('Permission denied'));
    t.willRecord(recorder);
    await t.engine.invoke('STKouyu.Start', { setting: setting() });
    expect(t.sent).toEqual([{ method: 'onStartRecordFail', result: 'Permission denied' }]);
    await t.engine.invoke('STKouyu.Stop', {});
    expect(t.methods()).toEqual(['onStartRecordFail']);
  });

  it('ends a take by itself when its time is up', async () => {
    const t = setup();
    await t.engine.invoke('STKouyu.Start', { setting: setting() });
    t.fire(12_500); // 5 s + 1.5 s for each of the 5 words
    // fire() does not wait for the engine, whose finish runs on through several promises; a zero
    // timeout lets them settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.methods()).toEqual(['onStart', 'onRecordEnd', 'onScore']);
  });

  it('drops the callbacks of a take that a newer take overtook while stopping', async () => {
    const t = setup();
    const first = new FakeRecorder();
    t.willRecord(first);
    await t.engine.invoke('STKouyu.Start', { setting: setting() });
    // The held stop keeps the first take inside finish() while the second start raises the
    // generation. Once opened, the first take finds itself outdated and returns before
    // onRecordEnd.
    const open = first.holdStop();
    const stopping = t.engine.invoke('STKouyu.Stop', {});
    await t.engine.invoke('STKouyu.Start', { setting: setting({ recordName: 'second.wav' }) });
    open();
    await stopping;
    expect(t.methods()).toEqual(['onStart', 'onStart']);
  });

  it('ends the take at once when stop comes while the microphone is still opening', async () => {
    const t = setup();
    let open = () => {};
    const opening = new Promise<void>((r) => (open = r));
    const slow = new FakeRecorder();
    const start = slow.start.bind(slow);
    slow.start = async (path) => {
      await opening;
      return start(path);
    };
    t.willRecord(slow);
    const starting = t.engine.invoke('STKouyu.Start', { setting: setting() });
    // Start first awaits the cancel of any earlier take, and a stop before that has passed finds
    // nothing to end. This pause lets the start reach the recorder, where it waits for open().
    await new Promise((r) => setTimeout(r, 0));
    await t.engine.invoke('STKouyu.Stop', {});
    open();
    await starting;
    await new Promise((r) => setTimeout(r, 0));
    expect(t.methods()).toEqual(['onStart', 'onRecordEnd', 'onScore']);
    expect(slow.isRecording()).toBe(false);
  });

  it('fails unknown methods', async () => {
    await expect(setup().engine.invoke('STKouyu.Pause', {})).rejects.toThrow('not implemented');
  });
});

describe('the engine switches', () => {
  it.each([
    [null, 'ok'],
    ['refuse', 'refuse'],
    ['silent', 'silent'],
    ['bogus', 'ok'],
  ])('devEngineMode %s reads as %s', (stored, mode) => {
    if (stored !== null) localStorage.setItem('devEngineMode', stored);
    expect(readDevEngineMode()).toBe(mode);
  });

  // The scale is linear from 30 to 90 and flat outside: 60 gives 5, and 100 would give 11.7 but is
  // held at 10.
  it.each([
    [0, 0],
    [30, 0],
    [60, 5],
    [90, 10],
    [100, 10],
  ])('level %s is sound intensity %s', (level, intensity) => {
    expect(soundIntensity(level)).toBe(intensity);
  });
});
